import {
  Component,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  type TouchEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { BrowserHistory } from "../../platform/browser_history.ts";
import { prefersReducedMotion } from "../../platform/reduced_motion.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { type AppOverlay, appOverlay } from "./app_overlay.ts";
import { HistorySync } from "./history_sync.ts";
import type { ExitingEntry, NavigatorState, RouteEntry } from "./navigator_state.ts";
import { RouteContext, RouteEnteredContext } from "./route_context.ts";
import { animateEnter, animateExit, type LayerParts } from "./transitions.ts";
import "./navigator.css";

export interface NavigatorProps {
  state: NavigatorState;
  /** The browser history kept in step with the stack (its back button pops); none in tests. */
  history?: BrowserHistory | null;
  /** Called once, when the first page has been drawn. */
  onFirstPageShown?: () => void;
  /** What floats over the whole stack; the application's one overlay by default. */
  overlay?: AppOverlay;
}

/** Calls `onReady` once the content beside it has been committed (a lazy page has loaded). */
function ReadySignal({ onReady }: { onReady: () => void }) {
  useLayoutEffect(() => onReady(), [onReady]);
  return null;
}

interface BoundaryProps {
  children: ReactNode;
  onReady: () => void;
  onBack: () => void;
}

/** A page whose code failed to load or render shows a message and a way back, not an empty screen. */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtil.log(`页面出错：${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="rvk-page-error" role="alert">
        <p>页面加载失败</p>
        <button type="button" onClick={this.props.onBack}>
          返回
        </button>
        <ReadySignal onReady={this.props.onReady} />
      </div>
    );
  }
}

/** Hands a loading failure to the error boundary around it. */
function Rethrow({ error }: { error: unknown }): null {
  throw error;
}

/**
 * Waits for the entry's code before its content is drawn. The content is not rendered (so it never
 * suspends) until then: React holds back content revealed after a suspension for up to 300 ms,
 * which a page push should not pay.
 */
function usePrepared(entry: RouteEntry): { done: boolean; error: unknown } {
  const [state, setState] = useState<{ done: boolean; error: unknown }>(() => ({
    done: entry.prepare === null,
    error: null,
  }));
  // Started as the entry is committed, not after the next frame: the page's code is on the way
  // before the browser draws anything.
  useLayoutEffect(() => {
    if (!entry.prepare) return;
    let live = true;
    entry.prepare().then(
      () => live && setState({ done: true, error: null }),
      (error: unknown) => live && setState({ done: false, error: error ?? new Error("page failed to load") }),
    );
    return () => {
      live = false;
    };
  }, [entry]);
  return state;
}

interface LayerProps {
  entry: RouteEntry;
  exit: ExitingEntry | null;
  covered: boolean;
  isTop: boolean;
  animate: boolean;
  state: NavigatorState;
  onSettled: (key: number) => void;
  onExited: (key: number) => void;
}

const EntryLayer = memo(function EntryLayer({
  entry,
  exit,
  covered,
  isTop,
  animate,
  state,
  onSettled,
  onExited,
}: LayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [entered, setEntered] = useState(false);
  const onReady = useCallback(() => setReady(true), []);
  const loaded = usePrepared(entry);
  const content = useMemo(() => (loaded.done ? entry.render() : null), [entry, loaded.done]);
  const parts = (): LayerParts | null =>
    layer.current ? { layer: layer.current, panel: panel.current, barrier: barrier.current } : null;

  /** Closes this entry, only while it is the top one (a late tap must not close another). */
  const close = useCallback(() => {
    if (state.top?.key === entry.key) state.pop();
  }, [state, entry.key]);

  // Runs once, when the content is ready; an exit takes over from wherever the arrival stands.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on readiness alone
  useLayoutEffect(() => {
    if (!ready || exit) return;
    const drawn = parts();
    if (entry.kind !== "page") panel.current?.focus({ preventScroll: true });
    const arrival = animate && drawn ? animateEnter(entry.kind, drawn) : null;
    const settle = () => {
      setEntered(true);
      onSettled(entry.key);
    };
    if (!arrival) {
      settle();
      return;
    }
    arrival.finished.then(settle, settle);
  }, [ready]);

  // Runs once, when the entry starts leaving.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the exit alone
  useLayoutEffect(() => {
    if (exit?.mode !== "pop") return;
    const drawn = parts();
    const departure = animate && ready && drawn ? animateExit(entry.kind, drawn) : null;
    if (!departure) {
      onExited(entry.key);
      return;
    }
    const done = () => onExited(entry.key);
    departure.finished.then(done, done);
  }, [exit]);

  // The layer's animations end with it. A departure holds its end state ("forwards") and an
  // arrival cut short by a pop stays paused; either keeps its element, and with it the page's
  // whole tree, alive after the layer is gone.
  useLayoutEffect(() => {
    const moving = [layer.current, panel.current, barrier.current];
    return () => {
      for (const element of moving)
        for (const animation of element?.getAnimations?.() ?? []) animation.cancel();
    };
  }, []);

  const drag = useSheetDrag(entry, panel, close);

  const body = (
    <RouteContext.Provider value={entry}>
      <RouteEnteredContext.Provider value={entered}>
        <PageErrorBoundary onReady={onReady} onBack={close}>
          {loaded.error ? <Rethrow error={loaded.error} /> : null}
          {loaded.done ? (
            <Suspense fallback={null}>
              {content}
              <ReadySignal onReady={onReady} />
            </Suspense>
          ) : null}
        </PageErrorBoundary>
      </RouteEnteredContext.Provider>
    </RouteContext.Provider>
  );

  const common = {
    ref: layer,
    "data-key": entry.key,
    "data-waiting": ready ? undefined : "",
    "data-covered": covered ? "" : undefined,
    "data-leaving": exit ? "" : undefined,
    inert: !isTop,
  };

  if (entry.kind === "page") {
    return (
      <div {...common} className="rvk-layer rvk-page" data-route={entry.name ?? undefined}>
        {body}
      </div>
    );
  }

  const overlay = entry.overlay;
  const sheet = entry.kind === "sheet";
  return (
    <div {...common} className={sheet ? "rvk-layer rvk-overlay rvk-overlay--sheet" : "rvk-layer rvk-overlay"}>
      <div
        ref={barrier}
        className="rvk-barrier"
        style={{ background: overlay?.barrierColor }}
        onClick={overlay?.barrierDismissible ? close : undefined}
      />
      <div
        ref={panel}
        className={sheet ? "rvk-sheet" : "rvk-dialog"}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        style={
          sheet
            ? {
                background: overlay?.backgroundColor,
                maxHeight: overlay?.isScrollControlled ? "100%" : undefined,
              }
            : undefined
        }
        {...drag}
      >
        {body}
      </div>
    </div>
  );
});

/** A downward drag on a bottom sheet that allows it: past a third of its height, or fast, closes it. */
function useSheetDrag(entry: RouteEntry, panel: RefObject<HTMLDivElement | null>, close: () => void) {
  const start = useRef<{ y: number; time: number; dy: number } | null>(null);
  if (entry.kind !== "sheet" || !entry.overlay?.enableDrag) return {};
  return {
    onTouchStart(event: TouchEvent) {
      const touch = event.touches[0];
      if (!touch || (panel.current?.scrollTop ?? 0) > 0) return;
      start.current = { y: touch.clientY, time: event.timeStamp, dy: 0 };
    },
    onTouchMove(event: TouchEvent) {
      const touch = event.touches[0];
      if (!start.current || !touch || !panel.current) return;
      start.current.dy = Math.max(0, touch.clientY - start.current.y);
      panel.current.style.transform = `translateY(${start.current.dy}px)`;
    },
    onTouchEnd(event: TouchEvent) {
      const drag = start.current;
      start.current = null;
      if (!drag || !panel.current) return;
      const height = panel.current.offsetHeight || 1;
      const speed = drag.dy / Math.max(1, event.timeStamp - drag.time);
      if (drag.dy > height / 3 || (drag.dy > 20 && speed > 0.7)) close();
      else panel.current.style.transform = "";
    },
  };
}

interface Layer {
  entry: RouteEntry;
  exit: ExitingEntry | null;
  covered: boolean;
}

/**
 * Draws the navigator's stack: every entry stays mounted while it is on the stack, so pages below
 * the top keep their state (scroll positions, typed text). A page is hidden once a page above it
 * has finished arriving, and shown again, as it was, when that page is popped.
 */
export function Navigator({ state, history = null, onFirstPageShown, overlay = appOverlay }: NavigatorProps) {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Entries already there when the view first draws appear without a transition.
  const [initial] = useState(() => new Set(state.entries.map((entry) => entry.key)));
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const [reducedMotion] = useState(prefersReducedMotion);
  const firstShown = useRef(false);

  useEffect(() => (history ? new HistorySync(state, history).attach() : undefined), [state, history]);

  const onSettled = useCallback((key: number) => {
    setSettled((before) => (before.has(key) ? before : new Set(before).add(key)));
  }, []);
  const onExited = useCallback((key: number) => state.finishExit(key), [state]);

  const liveKeys = useMemo(() => new Set(snapshot.entries.map((entry) => entry.key)), [snapshot]);

  useEffect(() => {
    for (const exit of snapshot.exiting) {
      const arrived = exit.until === null || settled.has(exit.until) || !liveKeys.has(exit.until);
      if (exit.mode === "instant" || (exit.mode === "covered" && arrived)) state.finishExit(exit.entry.key);
    }
  }, [snapshot, settled, liveKeys, state]);

  useEffect(() => {
    if (firstShown.current) return;
    if (snapshot.entries.some((entry) => entry.kind === "page" && settled.has(entry.key))) {
      firstShown.current = true;
      onFirstPageShown?.();
    }
  }, [snapshot, settled, onFirstPageShown]);

  const live = snapshot.entries;
  let topArrivedPage = -1;
  for (let i = live.length - 1; i >= 0; i--) {
    const entry = live[i]!;
    if (entry.kind === "page" && settled.has(entry.key)) {
      topArrivedPage = i;
      break;
    }
  }
  const layers: Layer[] = [
    ...live.map((entry, i) => ({ entry, exit: null, covered: i < topArrivedPage })),
    ...snapshot.exiting.map((exit) => ({ entry: exit.entry, exit, covered: false })),
  ].sort((a, b) => a.entry.key - b.entry.key);
  const topKey = live.at(-1)?.key;

  return (
    <div className="rvk-navigator">
      {layers.map(({ entry, exit, covered }) => (
        <EntryLayer
          key={entry.key}
          entry={entry}
          exit={exit}
          covered={covered}
          isTop={!exit && entry.key === topKey}
          animate={!reducedMotion && !initial.has(entry.key) && !entry.fade}
          state={state}
          onSettled={onSettled}
          onExited={onExited}
        />
      ))}
      <OverlayEntries overlay={overlay} />
    </div>
  );
}

/** The overlay's entries, over every layer; only their own boxes take touches. */
export function OverlayEntries({ overlay }: { overlay: AppOverlay }) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <div className="rvk-app-overlay" data-testid="app-overlay">
      {entries.map((entry) => (
        <OverlayEntryView key={entry.key} entry={entry} />
      ))}
    </div>
  );
}

const OverlayEntryView = memo(function OverlayEntryView({ entry }: { entry: { builder: () => ReactNode } }) {
  return <>{entry.builder()}</>;
});
