import { type AnimationController, runValueAt } from "../utils/animation_controller.ts";

type Styled = HTMLElement | SVGElement;

/**
 * Plays the controller's current run on an element as a Web Animation between two frames of
 * style (`frame(value)` gives the style at a controller value). The element's own style is set to
 * the run's end, so it stays there once the animation is over, and where animations are missing
 * (tests) the element simply shows the end.
 */
export function playRun(
  element: Styled,
  controller: AnimationController,
  frame: (value: number) => Record<string, string>,
  easing = "linear",
): Animation | null {
  for (const running of element.getAnimations?.() ?? []) running.cancel();
  const run = controller.run;
  const elapsed = performance.now() - run.startMs;
  const remaining = run.ms - elapsed;
  const end = frame(run.to);
  Object.assign(element.style, end);
  if (remaining <= 0 || typeof element.animate !== "function") return null;
  const start = frame(runValueAt(run, elapsed));
  const animation = element.animate([start, end], { duration: remaining, easing, fill: "none" });
  // A run replaced by the next one is cancelled, which rejects its `finished`: that is no error.
  animation.finished.catch(() => undefined);
  return animation;
}

/** Plays every run of the controller on the element until the returned step is called. */
export function followRuns(
  element: Styled,
  controller: AnimationController,
  frame: (value: number) => Record<string, string>,
  easing = "linear",
): () => void {
  playRun(element, controller, frame, easing);
  const off = controller.subscribe(() => playRun(element, controller, frame, easing));
  return () => {
    off();
  };
}
