import { Children, type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./ace_marquee.module.css";
import { ACEMarqueeTransition, type MarqueePhase } from "./ace_marquee_transition.tsx";

export interface ACEMarqueeProps {
  /** The items shown in turn; at least one. */
  children: ReactNode;
  /** Both the period of the change and the length of each slide, ms. */
  duration: number;
  /** The slide always goes from right to left. */
  direction?: "left";
  className?: string;
  style?: CSSProperties;
}

interface Entry {
  /** Position of the child among `children`. */
  key: number;
  /** Distinguishes a child's second arrival from its first, so that its slide starts afresh. */
  id: number;
  phase: MarqueePhase;
}

interface SwitchState {
  shown: number;
  entries: Entry[];
  nextId: number;
}

/**
 * Shows one child at a time and every `duration` slides the next one in from the right while the
 * current one leaves to the left. With two copies of one text and a slide as long as the period,
 * the text seems to run without end.
 */
export function ACEMarquee({ children, duration, direction = "left", className, style }: ACEMarqueeProps) {
  const items = Children.toArray(children);
  const count = items.length;
  const index = useMarqueeIndex(count, duration);
  const shown = count > 0 ? index % count : 0;

  const [state, setState] = useState<SwitchState>(() => ({
    shown,
    entries: [{ key: shown, id: 0, phase: "still" }],
    nextId: 1,
  }));
  let current = state;
  if (state.shown !== shown) {
    // A new child: the others leave, it arrives.
    const leaving = state.entries
      .filter((e) => e.key !== shown)
      .map((e): Entry => (e.phase === "out" ? e : { ...e, phase: "out" }));
    current = {
      shown,
      entries: [...leaving, { key: shown, id: state.nextId, phase: "in" }],
      nextId: state.nextId + 1,
    };
    setState(current);
  }

  return (
    <div className={`${styles.marquee} ${className ?? ""}`} style={style} data-testid="marquee">
      {count === 0
        ? null
        : current.entries.map((entry) => (
            <ACEMarqueeTransition
              key={entry.id}
              phase={entry.phase}
              durationMs={duration}
              direction={direction}
              onDone={
                entry.phase === "out"
                  ? () => setState((s) => ({ ...s, entries: s.entries.filter((e) => e.id !== entry.id) }))
                  : undefined
              }
            >
              <div data-marquee-item={entry.key}>{items[entry.key] ?? null}</div>
            </ACEMarqueeTransition>
          ))}
    </div>
  );
}

/**
 * The marquee's clock: from 0, one step per `durationMs`, modulo the number of children at the
 * moment of the step. With one child the index stays 0.
 */
export function useMarqueeIndex(count: number, durationMs: number): number {
  const [index, setIndex] = useState(0);
  const countRef = useRef(count);
  countRef.current = count;
  useEffect(() => {
    const timer = setInterval(() => {
      setIndex((i) => (i + 1) % Math.max(countRef.current, 1));
    }, durationMs);
    return () => clearInterval(timer);
  }, [durationMs]);
  return index;
}
