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

// Each reading of an inset makes the browser bring the whole page's style up to date; a page
// being drawn reads it many times. A reading holds until the next frame.
const insetsThisFrame = new Map<"top" | "bottom", number>();

/**
 * A safe-area inset in logical pixels, read through CSS `env()` since the browser offers it no
 * other way; the same value for the rest of the frame. Throws when the document cannot be measured.
 */
export function readSafeAreaInset(side: "top" | "bottom"): number {
  const held = insetsThisFrame.get(side);
  if (held !== undefined) return held;
  const value = measureSafeAreaInset(side);
  if (insetsThisFrame.size === 0) requestAnimationFrame(() => insetsThisFrame.clear());
  insetsThisFrame.set(side, value);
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
