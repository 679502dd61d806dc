/*
 * Drives the simulated progress with fake timers and a fixed series of draws in place of random
 * numbers, recording each value it sends. The cases follow a page from start through one-second
 * ticks to its end, including redirects, errors and disposal, and check that no timer is left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isProgressBarShown, SimulatedProgress } from "./simulated_progress.ts";

describe("SimulatedProgress", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The draws repeat in a cycle when they run out. The sent array is filled while the test runs,
  // so it can be inspected after every step.
  function make(draws: number[]) {
    const sent: number[] = [];
    let i = 0;
    const progress = new SimulatedProgress(
      (v) => sent.push(v),
      () => draws[i++ % draws.length]!,
    );
    return { progress, sent };
  }

  it("climbs by one draw a second, stands at 0.9 while the page loads, and ends at 1", () => {
    const { progress, sent } = make([0.3, 0.25, 0.5]);
    progress.pageStarted();
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([0.3]);
    vi.advanceTimersByTime(1000);
    // 0.3 + 0.25 is a floating-point sum, hence the approximate comparison.
    expect(sent[1]).toBeCloseTo(0.55);
    vi.advanceTimersByTime(8000);
    // 0.55 + 0.5 would be 1.05 and is capped at 0.9. The timer keeps running, so each of the eight
    // ticks sends 0.9 again.
    expect(sent.slice(2)).toEqual(Array(8).fill(0.9));
    progress.pageFinished();
    expect(sent.at(-1)).toBe(1);
    expect(progress.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(sent.at(-1)).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a second start while loading (a redirect) neither restarts the timer nor resets the value", () => {
    const { progress, sent } = make([0.4]);
    progress.pageStarted();
    vi.advanceTimersByTime(1500);
    progress.pageStarted();
    // At 2000 ms the original timer makes its second tick, 0.4 + 0.4 = 0.8. A timer restarted at
    // 1500 would not have ticked again before 2500.
    vi.advanceTimersByTime(500);
    expect(sent).toEqual([0.4, 0.8]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("a page started after a finished one starts again from 0 without sending it", () => {
    const { progress, sent } = make([0.2]);
    progress.pageStarted();
    progress.pageFinished();
    progress.pageStarted();
    expect(progress.progress).toBe(0);
    // The 1 comes from the finished page. The reset to 0 is not sent, so the receiver keeps 1
    // until the first tick.
    expect(sent).toEqual([1]);
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([1, 0.2]);
  });

  it.each([
    ["while loading", true],
    ["with no timer running", false],
  ])("a resource error %s hides the bar", (_name, started) => {
    const { progress, sent } = make([0.1]);
    if (started) progress.pageStarted();
    progress.resourceError();
    // An error ends the bar through pageFinished, which sends 1 whether or not a timer was
    // running.
    expect(sent).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends nothing after dispose and leaves no timer", () => {
    const { progress, sent } = make([0.1]);
    progress.pageStarted();
    progress.dispose();
    vi.advanceTimersByTime(3000);
    // Late page events can follow disposal; the closed flag makes both calls do nothing.
    progress.pageFinished();
    progress.pageStarted();
    expect(sent).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only exactly 1 hides the bar, so the 0.9 at which it waits stays visible.
  it.each([
    [0, true],
    [0.9, true],
    [1, false],
  ])("the bar at %s is shown: %s", (value, shown) => {
    expect(isProgressBarShown(value)).toBe(shown);
  });
});
