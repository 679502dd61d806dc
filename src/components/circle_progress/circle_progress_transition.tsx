import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import type { AnimationController } from "../../utils/animation_controller.ts";
import { runValueAt } from "../../utils/animation_controller.ts";
import { animateRun, cancelRuns } from "../play_run.ts";
import styles from "./circle_progress_transition.module.css";
import { ProgressPaint, ringGeometry } from "./progress_paint.ts";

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

/** The turns of the ring's parts at a value from 0 to 1. */
export function ringTurns(v: number): { right: number; left: number; end: number; start: number } {
  const value = Math.min(1, Math.max(0, v));
  return {
    // The half that fills the right side turns in from 0° to 180°, then the left side's from 180° to 360°.
    right: Math.min(value, 0.5) * 360,
    left: 180 + Math.max(value - 0.5, 0) * 360,
    end: value * 360,
    start: value > 0 ? 1 : 0,
  };
}

/**
 * The progress ring around a child. The arc is built of two half rings that turn into view inside
 * two halves of the box, and round caps at both ends, so every run of the animation is played by
 * transforms alone and never repaints the ring on the main thread.
 */
export function CircleProgressTransition({
  animation,
  progressColor,
  strokeWidth,
  width,
  height,
  children,
}: CircleProgressTransitionProps) {
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const play = () => playRing(element, animation);
    play();
    return animation.subscribe(play);
  }, [animation]);

  return (
    <div ref={root} className={styles.root} style={{ width, height }} data-testid="circle-progress">
      <RingParts strokeWidth={strokeWidth} progressColor={progressColor} width={width} height={height} />
      <div className={styles.child}>{children}</div>
    </div>
  );
}

/** The ring's drawing; the same for every value, so it is made again only for a new size or colour. */
const RingParts = memo(function RingParts({
  strokeWidth,
  progressColor,
  width,
  height,
}: {
  strokeWidth: number;
  progressColor: string;
  width: number;
  height: number;
}) {
  const geometry = ringGeometry(width, height);
  const paint = new ProgressPaint(0, strokeWidth, progressColor);
  const outer = geometry.r * 2 + strokeWidth;
  const centre = outer / 2;

  // A half ring on the left side of the square: hidden until it turns into a clipped half.
  const half = (
    <svg width={outer} height={outer} className={styles.fill} aria-hidden="true">
      <path
        d={`M ${centre} ${centre + geometry.r} A ${geometry.r} ${geometry.r} 0 0 1 ${centre} ${centre - geometry.r}`}
        fill="none"
        stroke={paint.progressPaint.color}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
  const cap = (
    <svg width={outer} height={outer} className={styles.fill} aria-hidden="true">
      <circle cx={centre} cy={strokeWidth / 2} r={strokeWidth / 2} fill={paint.progressPaint.color} />
    </svg>
  );

  return (
    <div
      className={styles.square}
      style={{ width: outer, height: outer, left: (width - outer) / 2, top: (height - outer) / 2 }}
    >
      <svg width={outer} height={outer} className={styles.fill} aria-hidden="true">
        <circle
          cx={centre}
          cy={centre}
          r={geometry.r}
          fill="none"
          stroke={paint.backgroundPaint.color}
          strokeWidth={strokeWidth}
        />
      </svg>
      <div className={`${styles.fill} ${styles.rightHalf}`}>
        <div className={styles.fill} data-ring="right">
          {half}
        </div>
      </div>
      <div className={`${styles.fill} ${styles.leftHalf}`}>
        <div className={styles.fill} data-ring="left">
          {half}
        </div>
      </div>
      <div className={styles.fill} data-ring="start">
        {cap}
      </div>
      <div className={styles.fill} data-ring="end">
        {cap}
      </div>
    </div>
  );
});

type Part = "right" | "left" | "end" | "start";
const parts: readonly Part[] = ["right", "left", "end", "start"];

function style(part: Part, v: number): Record<string, string> {
  const turns = ringTurns(v);
  if (part === "start") return { opacity: String(turns.start) };
  // The end cap shows only while the arc has a length.
  if (part === "end") return { transform: `rotate(${turns.end}deg)`, opacity: String(turns.start) };
  return { transform: `rotate(${turns[part]}deg)` };
}

function playRing(root: HTMLElement, animation: AnimationController): void {
  const run = animation.run;
  const elapsed = performance.now() - run.startMs;
  const remaining = run.ms - elapsed;
  const from = runValueAt(run, elapsed);
  root.dataset.value = String(Math.round(run.to * 100));
  // The halves turn piecewise: the right one up to the middle, the left one after it.
  const stops = [from];
  if ((from - 0.5) * (run.to - 0.5) < 0) stops.push(0.5);
  stops.push(run.to);
  for (const part of parts) {
    const element = root.querySelector<HTMLElement>(`[data-ring="${part}"]`);
    if (!element) continue;
    cancelRuns(element);
    Object.assign(element.style, style(part, run.to));
    if (remaining <= 0 || typeof element.animate !== "function" || from === run.to) continue;
    const keyframes: Keyframe[] = stops.map((v) => ({
      ...style(part, v),
      offset: (v - from) / (run.to - from),
    }));
    // Leaving 0 the caps appear at once; reaching 0 they go only at the end.
    if ((part === "start" || part === "end") && (from <= 0 || run.to <= 0)) {
      const shown = { ...style(part, from <= 0 ? Math.min(run.to, 0.0001) : from), opacity: "1" };
      if (from <= 0) keyframes.splice(1, 0, { ...shown, offset: 0.001 });
      else keyframes.splice(keyframes.length - 1, 0, { ...style(part, 0.0001), opacity: "1", offset: 0.999 });
    }
    animateRun(element, keyframes, { duration: remaining, easing: "linear" });
  }
}
