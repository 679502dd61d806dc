/** The window's media data: logical size, pixel ratio and the system's safe-area insets. */
export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

export function readWindowMetrics(): WindowMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

// Each reading of an inset makes the browser bring the whole page's style up to date, which a
// page being drawn pays on every read. The insets change only with the window's geometry (a turn,
// a host that lays the view out anew), so a reading holds until the window next resizes.
const insets = new Map<"top" | "bottom", number>();
let watchingResize = false;

/**
 * A safe-area inset in logical pixels, read through CSS `env()` since the browser offers it no
 * other way, and kept until the window resizes. Throws when the document cannot be measured.
 */
export function readSafeAreaInset(side: "top" | "bottom"): number {
  const held = insets.get(side);
  if (held !== undefined) return held;
  const value = measureSafeAreaInset(side);
  if (!watchingResize) {
    watchingResize = true;
    const forget = () => insets.clear();
    window.addEventListener("resize", forget);
    window.addEventListener("orientationchange", forget);
  }
  insets.set(side, value);
  return value;
}

function measureSafeAreaInset(side: "top" | "bottom"): number {
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  try {
    const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
    return Number.isFinite(value) ? value : 0;
  } finally {
    probe.remove();
  }
}
