import type { RouteKind } from "./navigator_state.ts";

/** The parts of an entry's layer that move. */
export interface LayerParts {
  layer: HTMLElement;
  panel: HTMLElement | null;
  barrier: HTMLElement | null;
}

const PAGE_MS = 300;
const DIALOG_MS = 150;
const SHEET_MS = 250;
const EASING = "cubic-bezier(0.2, 0.8, 0.2, 1)";

function canAnimate(element: HTMLElement | null): element is HTMLElement {
  return element !== null && typeof element.animate === "function";
}

/** The element's transform as drawn now, so an exit starts where an unfinished entry stands. */
function currentTransform(element: HTMLElement, fallback: string): string {
  const drawn = getComputedStyle(element).transform;
  return drawn && drawn !== "none" ? drawn : fallback;
}

/** Starts an entry's arrival: pages slide in from the right, sheets rise, dialogs fade in. Transforms and opacity only. */
export function animateEnter(kind: RouteKind, parts: LayerParts): Animation | null {
  if (kind === "page") {
    if (!canAnimate(parts.layer)) return null;
    return parts.layer.animate([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], {
      duration: PAGE_MS,
      easing: EASING,
    });
  }
  if (!canAnimate(parts.barrier) || !canAnimate(parts.panel)) return null;
  const duration = kind === "sheet" ? SHEET_MS : DIALOG_MS;
  parts.barrier.animate([{ opacity: 0 }, { opacity: 1 }], { duration, easing: "linear" });
  const panelFrames =
    kind === "sheet"
      ? [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }]
      : [
          { opacity: 0, transform: "scale(0.92)" },
          { opacity: 1, transform: "scale(1)" },
        ];
  return parts.panel.animate(panelFrames, { duration, easing: EASING });
}

/** Starts an entry's departure after a pop, from wherever it stands now; the end state holds until removal. */
export function animateExit(kind: RouteKind, parts: LayerParts): Animation | null {
  for (const element of [parts.layer, parts.panel, parts.barrier]) {
    for (const running of element?.getAnimations?.() ?? []) running.pause();
  }
  const options = { easing: EASING, fill: "forwards" as const };
  if (kind === "page") {
    if (!canAnimate(parts.layer)) return null;
    const from = currentTransform(parts.layer, "translateX(0)");
    return parts.layer.animate([{ transform: from }, { transform: "translateX(100%)" }], {
      ...options,
      duration: PAGE_MS,
    });
  }
  if (!canAnimate(parts.barrier) || !canAnimate(parts.panel)) return null;
  const duration = kind === "sheet" ? SHEET_MS : DIALOG_MS;
  parts.barrier.animate([{ opacity: getComputedStyle(parts.barrier).opacity }, { opacity: 0 }], {
    ...options,
    duration,
  });
  const from = currentTransform(parts.panel, kind === "sheet" ? "translateY(0)" : "scale(1)");
  const panelFrames =
    kind === "sheet"
      ? [{ transform: from }, { transform: "translateY(100%)" }]
      : [
          { opacity: getComputedStyle(parts.panel).opacity, transform: from },
          { opacity: 0, transform: "scale(0.92)" },
        ];
  return parts.panel.animate(panelFrames, { ...options, duration });
}
