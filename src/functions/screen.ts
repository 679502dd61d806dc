import { readSafeAreaInset, readWindowMetrics, type WindowMetrics } from "../platform/window_metrics.ts";

/** Width of the layout every screen is designed in. */
const DESIGN_WIDTH = 375;

export interface ScreenSource {
  metrics(): WindowMetrics;
  inset(side: "top" | "bottom"): number;
}

export interface Screen {
  readonly deviceW: number;
  readonly deviceH: number;
  readonly pixelRatio: number;
  readonly bottomBarHeight: number;
  /** The larger of the window's top inset and the one the root view recorded; read afresh each time. */
  readonly statusBar: number;
  /** Design pixels to logical pixels; `px(1)` is one physical pixel, a hairline. */
  px(x: number): number;
  hPercent(x: number): number;
  wPercent(x: number): number;
  /** The root view records the window's top padding here each time it builds. */
  setStatusBarHeight(value: number): void;
}

/**
 * Sizes are fixed on first read of a window with a size, for the life of the page, as on a phone
 * fixed to portrait: a later resize does not move a layout already drawn.
 */
export function createScreen(source: ScreenSource): Screen {
  let metrics: WindowMetrics | undefined;
  let bottom: number | undefined;
  let recordedStatusBar = 0;
  const get = () => {
    if (metrics) return metrics;
    const reading = source.metrics();
    // A host web view can report a zero-sized window until it is first laid out; fixing that
    // reading would draw every later layout at size 0, so it is read again next time.
    if (reading.width > 0 && reading.height > 0) metrics = reading;
    return reading;
  };
  return {
    get deviceW() {
      return get().width;
    },
    get deviceH() {
      return get().height;
    },
    get pixelRatio() {
      return get().pixelRatio;
    },
    get bottomBarHeight() {
      bottom ??= safeInset(source, "bottom");
      return bottom;
    },
    get statusBar() {
      return Math.max(safeInset(source, "top"), recordedStatusBar);
    },
    px(x) {
      return x === 1 ? 1 / get().pixelRatio : (get().width / DESIGN_WIDTH) * x;
    },
    hPercent(x) {
      return get().height * x;
    },
    wPercent(x) {
      return get().width * x;
    },
    setStatusBarHeight(value) {
      recordedStatusBar = value;
    },
  };
}

function safeInset(source: ScreenSource, side: "top" | "bottom"): number {
  try {
    return source.inset(side);
  } catch (error) {
    console.error(error);
    return 0;
  }
}

export const screen: Screen = createScreen({ metrics: readWindowMetrics, inset: readSafeAreaInset });
