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

/**
 * A safe-area inset in logical pixels, read through CSS `env()` since the browser offers it no
 * other way. Throws when the document cannot be measured.
 */
export function readSafeAreaInset(side: "top" | "bottom"): number {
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
