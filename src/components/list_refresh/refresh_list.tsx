import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { footerInView, pullDistance, pullMode, pullOffset } from "./pull_math.ts";
import type { RefreshController, RefreshListActions } from "./refresh_controller.ts";
import styles from "./refresh_list.module.css";
import type {
  LoadMode,
  LoadResult,
  RefreshFooter,
  RefreshHeader,
  RefreshMode,
  RefreshResult,
} from "./refresh_types.ts";

/** How long the list takes to slide to its resting place after the finger is lifted, ms. */
const SETTLE_MS = 250;
/** How long a finished refresh shows before the header closes, when the header sets none, ms. */
const DEFAULT_COMPLETE_MS = 300;

export interface RefreshListProps {
  header?: RefreshHeader;
  footer?: RefreshFooter;
  controller?: RefreshController;
  /** Pull-down refresh; without it the list cannot be pulled. */
  onRefresh?: () => unknown;
  /** Load-more when the end of the list comes into view; may resolve to how it ended. */
  onLoad?: () => unknown;
  /** The page ends refreshes itself through the controller. */
  controlFinishRefresh?: boolean;
  /** The page ends loads itself through the controller. */
  controlFinishLoad?: boolean;
  /** The scroll position; while `overscroll` pulls the list past its top, minus the pull. */
  onScroll?: (scrollTop: number) => void;
  /**
   * A list that does not refresh can still be pulled past its top, as on a phone: it follows the
   * finger held back and springs back when let go.
   */
  overscroll?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The scrolling element, for pages that follow the scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
}

interface Modes {
  header: RefreshMode;
  load: LoadMode;
  noMore: boolean;
}

/**
 * A scrolling list that refreshes when pulled down past the header's trigger distance and loads
 * more when its end comes into view. The list moves by `transform` only while it is pulled.
 */
export function RefreshList(props: RefreshListProps) {
  const { header, footer, controller, children } = props;
  const propsRef = useRef(props);
  propsRef.current = props;

  const [modes, setModesState] = useState<Modes>({ header: "inactive", load: "inactive", noMore: false });
  const modesRef = useRef(modes);
  const setModes = (change: Partial<Modes>) => {
    modesRef.current = { ...modesRef.current, ...change };
    setModesState(modesRef.current);
  };

  const scrollerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const offsetRef = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const refreshRun = useRef(0);
  const loadRun = useRef(0);

  useImperativeHandle(props.scrollRef, () => scrollerRef.current as HTMLDivElement, []);

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  };

  const setOffset = (offset: number, animate: boolean) => {
    offsetRef.current = offset;
    const body = bodyRef.current;
    if (!body) return;
    body.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : "none";
    body.style.transform = offset === 0 ? "" : `translate3d(0, ${offset}px, 0)`;
  };

  const setOffsetRef = useRef(setOffset);
  setOffsetRef.current = setOffset;

  const actions: RefreshListActions & {
    checkLoad(): void;
    release(): void;
    place(offset: number): void;
    setHeaderMode(mode: RefreshMode): void;
  } = {
    place(offset: number) {
      setOffset(offset, false);
    },
    setHeaderMode(mode: RefreshMode) {
      if (mode !== modesRef.current.header) setModes({ header: mode });
    },
    callRefresh() {
      const { header: h, onRefresh } = propsRef.current;
      if (!h || !onRefresh) return;
      if (!["inactive", "dragging", "armed"].includes(modesRef.current.header)) return;
      const run = ++refreshRun.current;
      setModes({ header: "refreshing" });
      setOffset(h.extent, true);
      settle(onRefresh, propsRef.current.controlFinishRefresh, (result) => {
        if (run === refreshRun.current) actions.finishRefresh(result === "fail" ? "fail" : "success");
      });
    },
    finishRefresh(result: RefreshResult) {
      if (modesRef.current.header !== "refreshing") return;
      refreshRun.current++;
      setModes({ header: "refreshed" });
      // A list refreshed from its start may load more again.
      if (result === "success") actions.resetFooter();
      const complete = propsRef.current.header?.completeDurationMs ?? DEFAULT_COMPLETE_MS;
      later(complete, () => {
        setModes({ header: "done" });
        setOffset(0, true);
        later(SETTLE_MS, () => setModes({ header: "inactive" }));
      });
    },
    finishLoad(result: LoadResult) {
      if (result === "noMore") {
        loadRun.current++;
        setModes({ load: "inactive", noMore: true });
        return;
      }
      if (modesRef.current.load !== "loading") return;
      loadRun.current++;
      if (result === "fail") {
        // The spinner stops and the same page can be asked for again.
        setModes({ load: "inactive" });
        return;
      }
      setModes({ load: "loaded" });
      const run = loadRun.current;
      later(propsRef.current.footer?.completeDurationMs ?? DEFAULT_COMPLETE_MS, () => {
        if (run === loadRun.current) setModes({ load: "inactive" });
      });
    },
    resetFooter() {
      loadRun.current++;
      setModes({ load: "inactive", noMore: false });
    },
    checkLoad() {
      const { footer: f, onLoad } = propsRef.current;
      const scroller = scrollerRef.current;
      if (!f || !onLoad || !scroller || !f.infiniteLoad) return;
      const m = modesRef.current;
      if (m.load !== "inactive" || m.noMore || m.header !== "inactive") return;
      if (!footerInView(scroller.scrollTop, scroller.clientHeight, scroller.scrollHeight, f.extent)) return;
      const run = ++loadRun.current;
      setModes({ load: "loading" });
      settle(onLoad, propsRef.current.controlFinishLoad, (result) => {
        if (run === loadRun.current) actions.finishLoad(isLoadResult(result) ? result : "success");
      });
    },
    release() {
      const h = propsRef.current.header;
      if (!h) return;
      if (modesRef.current.header === "armed") {
        actions.callRefresh();
        return;
      }
      setOffset(0, true);
      const run = refreshRun.current;
      later(SETTLE_MS, () => {
        if (run === refreshRun.current && offsetRef.current === 0) setModes({ header: "inactive" });
      });
    },
  };
  const actionsRef = useRef(actions);
  actionsRef.current = actions;

  useEffect(() => {
    if (!controller) return;
    return controller.bind({
      finishRefresh: (r) => actionsRef.current.finishRefresh(r),
      finishLoad: (r) => actionsRef.current.finishLoad(r),
      resetFooter: () => actionsRef.current.resetFooter(),
      callRefresh: () => actionsRef.current.callRefresh(),
    });
  }, [controller]);

  // Timers end with the list.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      refreshRun.current++;
      loadRun.current++;
    };
  }, []);

  // Pull-down by touch (and by mouse, on a desktop).
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let gesture: { lastY: number; base: number | undefined; bounce: boolean } | undefined;

    const canPull = () => {
      const { header: h, onRefresh } = propsRef.current;
      const mode = modesRef.current.header;
      return !!h && !!onRefresh && (mode === "inactive" || mode === "dragging" || mode === "armed");
    };
    const canBounce = () => !!propsRef.current.overscroll && !canPull();
    const bounceTo = (offset: number, animate: boolean) => {
      setOffsetRef.current(offset, animate);
      propsRef.current.onScroll?.(offset === 0 ? 0 : -offset);
    };
    const start = (y: number) => {
      gesture = { lastY: y, base: undefined, bounce: false };
    };
    const move = (y: number): boolean => {
      if (!gesture) return false;
      const h = propsRef.current.header;
      const down = y > gesture.lastY;
      if (y < gesture.lastY) actionsRef.current.checkLoad();
      if (gesture.base === undefined && down && scroller.scrollTop <= 0) {
        // The list is at its top and the finger goes on down: the pull starts here, from
        // wherever a list still sliding back stands.
        if (h && canPull()) gesture.base = gesture.lastY - pullDistance(offsetRef.current, h.triggerDistance);
        else if (canBounce()) {
          gesture.base = gesture.lastY - pullDistance(offsetRef.current, 0);
          gesture.bounce = true;
        }
      }
      gesture.lastY = y;
      if (gesture.base !== undefined && gesture.bounce) {
        const distance = y - gesture.base;
        bounceTo(Math.min(pullOffset(distance, 0), scroller.clientHeight / 2), false);
        if (distance <= 0) {
          // Pushed back to the top: ordinary scrolling takes over.
          gesture.base = undefined;
          gesture.bounce = false;
        }
        return true;
      }
      if (gesture.base === undefined || !h || !canPull()) return false;
      const distance = y - gesture.base;
      const offset = Math.min(
        pullOffset(distance, h.triggerDistance),
        scroller.clientHeight / 2,
        h.maxOffset ?? Number.POSITIVE_INFINITY,
      );
      const list = actionsRef.current;
      list.place(offset);
      const mode = pullMode(offset, h.triggerDistance);
      list.setHeaderMode(mode === "inactive" ? "dragging" : mode);
      if (distance <= 0) {
        // Pushed back to the top: ordinary scrolling takes over.
        gesture.base = undefined;
        list.place(0);
        list.setHeaderMode("inactive");
      }
      return true;
    };
    const end = () => {
      const pulled = gesture?.base !== undefined;
      const bounced = gesture?.bounce === true;
      gesture = undefined;
      if (bounced) bounceTo(0, true);
      else if (pulled) actionsRef.current.release();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0]!.clientY);
      else end();
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button === 0) start(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse") move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse") end();
    };
    const onScroll = () => {
      propsRef.current.onScroll?.(scroller.scrollTop);
      actionsRef.current.checkLoad();
    };
    scroller.addEventListener("touchstart", onTouchStart, { passive: true });
    scroller.addEventListener("touchmove", onTouchMove, { passive: false });
    scroller.addEventListener("touchend", end);
    scroller.addEventListener("touchcancel", end);
    scroller.addEventListener("pointerdown", onPointerDown);
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("touchstart", onTouchStart);
      scroller.removeEventListener("touchmove", onTouchMove);
      scroller.removeEventListener("touchend", end);
      scroller.removeEventListener("touchcancel", end);
      scroller.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
      scroller.removeEventListener("scroll", onScroll);
    };
  }, []);

  // New content (a page appended, a short first page) may leave the end in view.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => actionsRef.current.checkLoad());
    observer.observe(body);
    return () => observer.disconnect();
  }, []);

  const showFooter = !!footer && !!props.onLoad;
  return (
    <div
      ref={scrollerRef}
      className={`${styles.scroller} ${props.className ?? ""}`}
      style={props.style}
      data-testid="refresh-list"
      data-header-mode={modes.header}
      data-load-mode={modes.load}
    >
      <div ref={bodyRef} className={styles.body}>
        {header ? (
          <div className={styles.header}>
            <div className={styles.headerContent} style={{ minHeight: header.extent }}>
              {header.contentBuilder({ mode: modes.header, offset: offsetRef.current })}
            </div>
          </div>
        ) : null}
        {children}
        {showFooter ? (
          <div className={styles.footer} style={{ height: footer.extent }}>
            {footer.contentBuilder({ mode: modes.load, noMore: modes.noMore, offset: 0 })}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function isLoadResult(value: unknown): value is LoadResult {
  return value === "success" || value === "noMore" || value === "fail";
}

/**
 * Runs a refresh or load callback. Unless the page ends it itself, its outcome ends it: its
 * result, "fail" when it throws. A page that ends it itself but never does (its request failed)
 * would leave the indicator spinning, so once its callback's promise settles it is ended as a
 * failure; a finish the page already made is not repeated.
 */
function settle(
  callback: () => unknown,
  controlled: boolean | undefined,
  done: (result: unknown) => void,
): void {
  let outcome: unknown;
  try {
    outcome = callback();
  } catch (error) {
    console.error(error);
    done("fail");
    return;
  }
  const isPromise = outcome instanceof Promise;
  if (controlled && !isPromise) return;
  Promise.resolve(outcome).then(
    (result) => done(controlled ? "fail" : result),
    (error: unknown) => {
      console.error(error);
      done("fail");
    },
  );
}
