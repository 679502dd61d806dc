/*
 * Checks the ring's arithmetic as plain numbers, with nothing rendered. One value goes through
 * sweep, end point and dash offset, which must all describe the same arc, and a fraction goes
 * through `ringTurns` to the angles of the two halves and their caps.
 */
import { describe, expect, it } from "vitest";
import { ringTurns } from "./circle_progress_transition.tsx";
import { arcEnd, dashOffset, ringGeometry, sweepAngle } from "./progress_paint.ts";

/**
 * Floating-point trigonometry is rarely exact: `Math.cos(-Math.PI / 2)` gives about 6e-17 instead
 * of 0, so positions are compared within a tolerance.
 */
const close = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1e-9);

describe("progress ring geometry", () => {
  it.each([
    // value, sweep, where the arc ends on a 30 × 30 box, undrawn dash part
    [0, 0, { x: 15, y: 0 }, 1],
    [50, Math.PI, { x: 15, y: 30 }, 0.5],
    [100, 2 * Math.PI, { x: 15, y: 0 }, 0],
    [25, Math.PI / 2, { x: 30, y: 15 }, 0.75],
  ])("value %d sweeps clockwise from twelve o'clock", (value, sweep, end, undrawn) => {
    const ring = ringGeometry(30, 30);
    close(sweepAngle(value), sweep);
    const at = arcEnd(ring, value);
    close(at.x, end.x);
    close(at.y, end.y);
    close(dashOffset(ring, value), ring.circumference * undrawn);
  });

  it("a box whose sides differ draws the ring with the smaller side as its diameter, centred", () => {
    expect(ringGeometry(40, 30)).toMatchObject({ cx: 20, cy: 15, r: 15 });
    expect(ringGeometry(20, 50)).toMatchObject({ cx: 10, cy: 25, r: 10 });
  });

  it("values outside 0 to 100 are held at the ends", () => {
    const ring = ringGeometry(30, 30);
    expect(dashOffset(ring, -5)).toBe(ring.circumference);
    expect(dashOffset(ring, 130)).toBe(0);
    // `Math.min` and `Math.max` would pass NaN through, so the finite check has to turn it into 0
    // first.
    expect(sweepAngle(Number.NaN)).toBe(0);
  });
});

describe("ring turns", () => {
  // The right half turns first and stops at 180; only then does the left go on from 180, so 0.75
  // gives 180 and 270.
  it.each([
    [0, { right: 0, left: 180, end: 0, start: 0 }],
    [0.25, { right: 90, left: 180, end: 90, start: 1 }],
    [0.5, { right: 180, left: 180, end: 180, start: 1 }],
    [0.75, { right: 180, left: 270, end: 270, start: 1 }],
    [1, { right: 180, left: 360, end: 360, start: 1 }],
  ])("at %d the halves and caps stand at %o", (v, turns) => {
    expect(ringTurns(v)).toEqual(turns);
  });
});
