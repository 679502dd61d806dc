import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { AnimationController } from "../../utils/animation_controller.ts";
import { runValueAt } from "../../utils/animation_controller.ts";
import { dashOffset, ProgressPaint, ringGeometry } from "./progress_paint.ts";

export interface CircleProgressTransitionProps {
  /** Runs from 0 to 1; the ring shows 0 to 100 of it. */
  animation: AnimationController;
  /** Carried but not drawn: the ring's background is always white. */
  backgroundColor?: string;
  progressColor: string;
  strokeWidth: number;
  width: number;
  height: number;
  children?: ReactNode;
}

/**
 * The progress ring around a child. It follows every run of its animation as a Web Animation of
 * the arc's dash, so the ring fills without a render per frame.
 */
export function CircleProgressTransition({
  animation,
  progressColor,
  strokeWidth,
  width,
  height,
  children,
}: CircleProgressTransitionProps) {
  const arc = useRef<SVGCircleElement>(null);
  const geometry = ringGeometry(width, height);
  const paint = new ProgressPaint(animation.value * 100, strokeWidth, progressColor);

  useLayoutEffect(() => {
    const element = arc.current;
    if (!element) return;
    const play = () => playRing(element, animation, geometry.circumference);
    play();
    return animation.subscribe(play);
  }, [animation, geometry.circumference]);

  return (
    <div style={{ position: "relative", width, height }} data-testid="circle-progress">
      <svg
        width={width}
        height={height}
        style={{ position: "absolute", inset: 0, overflow: "visible" }}
        aria-hidden="true"
      >
        <circle
          cx={geometry.cx}
          cy={geometry.cy}
          r={geometry.r}
          fill="none"
          stroke={paint.backgroundPaint.color}
          strokeWidth={strokeWidth}
        />
        <circle
          ref={arc}
          data-testid="circle-progress-arc"
          cx={geometry.cx}
          cy={geometry.cy}
          r={geometry.r}
          fill="none"
          stroke={paint.progressPaint.color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={geometry.circumference}
          transform={`rotate(-90 ${geometry.cx} ${geometry.cy})`}
        />
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** An arc of length 0 still shows its round cap as a dot; nothing is drawn at 0. */
function frame(circumference: number, value: number): Keyframe {
  return {
    strokeDashoffset: String(dashOffset({ cx: 0, cy: 0, r: 0, circumference }, value * 100)),
    strokeOpacity: value <= 0 ? "0" : "1",
  };
}

function playRing(element: SVGCircleElement, animation: AnimationController, circumference: number): void {
  for (const running of element.getAnimations?.() ?? []) running.cancel();
  const run = animation.run;
  const elapsed = performance.now() - run.startMs;
  const remaining = run.ms - elapsed;
  const end = frame(circumference, run.to);
  element.style.strokeDashoffset = String(end.strokeDashoffset);
  element.style.strokeOpacity = String(end.strokeOpacity);
  element.dataset.value = String(Math.round(run.to * 100));
  if (remaining <= 0 || typeof element.animate !== "function") return;
  const from = runValueAt(run, elapsed);
  const start = frame(circumference, from);
  const keyframes: Keyframe[] = [start];
  // Leaving 0 the arc appears at once; reaching 0 it vanishes only at the end.
  if (from <= 0 && run.to > 0) keyframes.push({ ...start, strokeOpacity: "1", offset: 0.001 });
  if (run.to <= 0 && from > 0) keyframes.push({ ...end, strokeOpacity: "1", offset: 0.999 });
  keyframes.push(end);
  element.animate(keyframes, { duration: remaining, easing: "linear" }).finished.catch(() => undefined);
}
