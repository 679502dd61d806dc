import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { AudioBarStore } from "../../store/audio_bar_store.ts";
import { useStore } from "../../store/use_store.ts";
import type { AnimationController } from "../../utils/animation_controller.ts";
import { cancelRuns, playRun } from "../play_run.ts";

/** A width that runs from `begin` to `end` px on its controller. */
export interface WidthAnimation {
  controller: AnimationController;
  begin: number;
  end: number;
}

const widthAt = (animation: WidthAnimation, v: number) =>
  Math.max(0, animation.begin + (animation.end - animation.begin) * v);

/**
 * Lays its child out at the width of the line: the child is drawn at the slider's full width and
 * scaled to the width, and `follower` (the knob) is moved to its end, both by transform only.
 */
export function WidthTransition({
  animation,
  store,
  full,
  children,
  follower,
}: {
  animation: WidthAnimation;
  store: AudioBarStore;
  /** The full width, px. */
  full: number;
  children: ReactNode;
  follower?: ReactNode;
}) {
  useStore(store);
  const line = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  const moving = store.isMoving;
  const moveValue = store.moveValue;

  useLayoutEffect(() => {
    const lineEl = line.current;
    const knobEl = knob.current;
    if (!lineEl || !knobEl) return;
    const scale = (w: number) => ({ transform: `scaleX(${full > 0 ? w / full : 0})` });
    const shift = (w: number) => ({ transform: `translate3d(${w}px, 0, 0)` });
    if (moving) {
      cancelRuns(lineEl);
      cancelRuns(knobEl);
      const w = Math.max(0, moveValue);
      Object.assign(lineEl.style, scale(w));
      Object.assign(knobEl.style, shift(w));
      lineEl.dataset.width = String(w);
      return;
    }
    const play = () => {
      playRun(lineEl, animation.controller, (v) => scale(widthAt(animation, v)));
      playRun(knobEl, animation.controller, (v) => shift(widthAt(animation, v)));
      lineEl.dataset.width = String(widthAt(animation, animation.controller.run.to));
    };
    play();
    return animation.controller.subscribe(play);
  }, [animation, moving, moveValue, full]);

  return (
    <>
      <div
        ref={line}
        data-testid="slider-played"
        style={{ position: "absolute", left: 0, width: full, transformOrigin: "left center" }}
      >
        {children}
      </div>
      <div ref={knob} style={{ position: "absolute", left: 0 }}>
        {follower}
      </div>
    </>
  );
}
