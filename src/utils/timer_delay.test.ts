/*
 * Checks both edges of the accepted range: the maximum itself passes, one millisecond more does
 * not, and thirty days (2,592,000,000 ms) is already too long.
 */
import { describe, expect, it } from "vitest";
import { MAX_TIMER_DELAY_MS, timerDelayMs } from "./timer_delay.ts";

describe("timerDelayMs", () => {
  it.each([
    [0, 0],
    [30_000, 30_000],
    [MAX_TIMER_DELAY_MS, MAX_TIMER_DELAY_MS],
    [MAX_TIMER_DELAY_MS + 1, undefined],
    [30 * 24 * 3600 * 1000, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ["30", undefined],
    [null, undefined],
  ])("%s ms → %s", (ms, held) => {
    expect(timerDelayMs(ms)).toBe(held);
  });
});
