import { type AnimationController, runValueAt } from "../utils/animation_controller.ts";

type Styled = HTMLElement | SVGElement;

/** The animations this module started, by element: asking the element itself would flush its styles. */
const started = new WeakMap<Element, Animation[]>();

/** Cancels what `playRun` or `animateRun` started on the element. */
export function cancelRuns(element: Element): void {
  for (const animation of started.get(element) ?? []) animation.cancel();
  started.delete(element);
}

/** Starts a Web Animation that a later run on the element replaces. */
export function animateRun(
  element: Styled,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation {
  const animation = element.animate(keyframes, options);
  // A run replaced by the next one is cancelled, which rejects its `finished`: that is no error.
  animation.finished.catch(() => undefined);
  started.set(element, [...(started.get(element) ?? []), animation]);
  return animation;
}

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
  cancelRuns(element);
  const run = controller.run;
  const elapsed = performance.now() - run.startMs;
  const remaining = run.ms - elapsed;
  const end = frame(run.to);
  Object.assign(element.style, end);
  if (remaining <= 0 || typeof element.animate !== "function") return null;
  const start = frame(runValueAt(run, elapsed));
  return animateRun(element, [start, end], { duration: remaining, easing, fill: "none" });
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
