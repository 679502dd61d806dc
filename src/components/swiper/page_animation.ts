/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then bisection if the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = coord(x1, x2, s) - t;
      if (Math.abs(err) < 1e-6) return coord(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      const x = coord(x1, x2, s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(y1, y2, s);
  };
}

/** The ease-out curve of automatic page turns. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

export interface RunningAnimation {
  from: number;
  to: number;
  /** Ends the animation where it stands; its promise resolves false. */
  cancel(): void;
  done: Promise<boolean>;
}

/**
 * Runs `onFrame` once per display frame with a value going from `from` to `to` over
 * `durationMs`. `from` and `to` may be shifted while it runs (a jump by a whole lap).
 */
export function animateValue(
  from: number,
  to: number,
  durationMs: number,
  curve: (t: number) => number,
  onFrame: (value: number) => void,
): RunningAnimation {
  let frame = 0;
  let settle: (finished: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const animation: RunningAnimation = {
    from,
    to,
    done,
    cancel() {
      cancelAnimationFrame(frame);
      settle(false);
    },
  };
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = durationMs > 0 ? (now - start) / durationMs : 1;
    if (t >= 1) {
      onFrame(animation.to);
      settle(true);
      return;
    }
    onFrame(animation.from + (animation.to - animation.from) * curve(t));
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return animation;
}
