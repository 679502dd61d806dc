import { type ReactNode, useEffect, useRef, useState } from "react";
import { screen } from "../functions/screen.ts";
import styles from "./slide_cell.module.css";

/** Which list the cell sits in; it decides the action's title. */
export const Slide_Cell_From_Type = {
  browsing: "browsing",
  favorite: "favorite",
} as const;
export type Slide_Cell_From_Type = (typeof Slide_Cell_From_Type)[keyof typeof Slide_Cell_From_Type];

/** The type's text form, "Slide_Cell_From_Type." followed by the member's name. */
export function slideCellFromTypeText(type: Slide_Cell_From_Type): string {
  return `Slide_Cell_From_Type.${type}`;
}

/** Called by the owner with true to take the row away with an animation; settles when it is gone. */
export type SlideCellCompletion = (remove: boolean) => Promise<void>;

export interface SlideCellProps {
  type: Slide_Cell_From_Type;
  children: ReactNode;
  onDelete: (completion: SlideCellCompletion) => void;
}

/** Movement, px, before a touch counts as a swipe or as a vertical scroll. */
const SLOP = 6;
/** Finger speed, px/ms, that opens or closes the cell however short the swipe. */
const FLING = 0.3;
const REMOVE_MS = 300;

/**
 * A list row that a swipe to the left opens on one red action, a quarter of the screen wide:
 * "确认删除" in the browsing history, "取消收藏" in the favourites.
 */
export function SlideCell({ type, children, onDelete }: SlideCellProps) {
  const actionWidth = screen.wPercent(0.25);
  const contentRef = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    from: number;
    active: boolean;
    t: number;
    lastX: number;
  }>(undefined);
  const swiped = useRef(false);
  const [open, setOpen] = useState(false);
  const [phase, setPhase] = useState<"shown" | "removing" | "removed">("shown");
  const removal = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(removal.current), []);

  const place = (x: number, animate: boolean) => {
    offset.current = x;
    const el = contentRef.current;
    if (!el) return;
    el.classList.toggle(styles.settling as string, animate);
    el.style.transform = x === 0 ? "" : `translate3d(${x}px, 0, 0)`;
  };
  const settle = (toOpen: boolean) => {
    place(toOpen ? -actionWidth : 0, true);
    setOpen(toOpen);
  };

  const completion: SlideCellCompletion = (remove) => {
    if (!remove) {
      settle(false);
      return Promise.resolve();
    }
    setPhase("removing");
    return new Promise((resolve) => {
      removal.current = setTimeout(() => {
        setPhase("removed");
        resolve();
      }, REMOVE_MS);
    });
  };

  if (phase === "removed") return null;
  const title = type === Slide_Cell_From_Type.browsing ? "确认删除" : "取消收藏";
  return (
    <div
      className={`${styles.cell} ${phase === "removing" ? styles.removing : ""}`}
      data-testid="slide-cell"
      data-open={open}
      onPointerDown={(e) => {
        if (phase !== "shown") return;
        swiped.current = false;
        drag.current = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          from: offset.current,
          active: false,
          t: e.timeStamp,
          lastX: e.clientX,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        if (!d.active) {
          const dy = e.clientY - d.y;
          if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
          if (Math.abs(dy) > Math.abs(dx)) {
            drag.current = undefined;
            return;
          }
          d.active = true;
          swiped.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        place(Math.min(0, Math.max(-actionWidth, d.from + dx)), false);
        d.t = e.timeStamp;
        d.lastX = e.clientX;
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = undefined;
        if (!d?.active) return;
        const dt = Math.max(e.timeStamp - d.t, 1);
        const speed = (e.clientX - d.lastX) / dt;
        if (speed < -FLING) settle(true);
        else if (speed > FLING) settle(false);
        else settle(offset.current < -actionWidth / 2);
      }}
      onPointerCancel={() => {
        if (drag.current?.active) settle(offset.current < -actionWidth / 2);
        drag.current = undefined;
      }}
    >
      <button
        type="button"
        className={styles.action}
        style={{ width: actionWidth }}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          settle(false);
          onDelete(completion);
        }}
      >
        {title}
      </button>
      <div
        ref={contentRef}
        className={styles.content}
        onClickCapture={(e) => {
          // The end of a swipe, or a tap on an open row, is not a tap on the row's content.
          if (swiped.current || open) {
            e.stopPropagation();
            e.preventDefault();
            swiped.current = false;
            if (open) settle(false);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
