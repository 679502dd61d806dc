/*
 * Checks `sliderPlan` row by row: each row gives the options, item length and bar position, then
 * the seconds and starting width expected. Rows that combine options pin the precedence: global
 * position over change of item over released drag.
 */
import { describe, expect, it } from "vitest";
import { sliderPlan } from "./slider_plan.ts";

const W = 368;

describe("slider plan of the article panel", () => {
  // Halfway along, 60 × (1 − 184 / 368) gives 30 s from 184 px; at 100 px of a 1 s item, 0.73 s
  // truncates to 0.
  it.each([
    // name, options, T, P, seconds, begin
    ["a change of item runs from empty in 1000 s", { isChangeAudio: true }, 1, 0, 1000, 0],
    ["in step with the bar at 0 s runs full in one second", { isAsyncGlobalProgress: true }, 1, 0, 1, 0],
    ["in step with the bar at its end stands full", { isAsyncGlobalProgress: true }, 1, 1, 0, W],
    [
      "in step with the bar past its end stands full, never a negative time",
      { isAsyncGlobalProgress: true },
      1,
      2,
      0,
      2 * W,
    ],
    ["a saved progress of 0 waits 1000 s from empty", { moveProgress: 0 }, 1, 0, 1000, 0],
    ["a drag released past the start jumps to full", { moveProgress: 100 }, 1, 0, 0, 100],
    ["a drag released at the end jumps to full", { moveProgress: W }, 1, 1, 0, W],
    ["with a longer item a drag halfway leaves half of it", { moveProgress: W / 2 }, 60, 30, 30, W / 2],
    ["a change of item overrides a released drag", { moveProgress: 50, isChangeAudio: true }, 1, 0, 1000, 0],
    [
      "the global position overrides everything",
      { moveProgress: 50, isChangeAudio: true, isAsyncGlobalProgress: true },
      10,
      4,
      6,
      (4 * W) / 10,
    ],
  ])("%s", (_name, options, total, progress, seconds, begin) => {
    const plan = sliderPlan(options, total, W, progress);
    expect(plan.seconds).toBe(seconds);
    // The width comes from a division, so it is compared within rounding error.
    expect(plan.begin).toBeCloseTo(begin, 9);
  });
});
