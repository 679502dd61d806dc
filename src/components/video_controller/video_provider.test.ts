/*
 * Tests the state logic behind the controls without rendering anything. Player values are fed to
 * `applyPlayerValue` and the provider's fields are compared; the timer tests run on a fake clock;
 * the last group checks the drag geometry as plain functions. Notifications are counted through a
 * listener where it matters whether watchers are told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VideoPlayerValue } from "../../platform/video_player.ts";
import { barWidth, dragTo } from "./progress_math.ts";
import { applyPlayerValue, toggleBars, VideoProvider } from "./video_provider.ts";

/**
 * The base case is a playing video of 8 s with its first half buffered; each test overrides only
 * what it is about.
 */
const value = (over: Partial<VideoPlayerValue>): VideoPlayerValue => ({
  isPlaying: true,
  isBuffering: false,
  position: 0,
  duration: 8000,
  buffered: [{ start: 0, end: 4000 }],
  ...over,
});

describe("the player's value as the controls show it", () => {
  // Fractions are built from whole seconds: 2500 ms counts as 2 s, giving 2 / 8, and a buffered
  // end of 4000 ms gives 4 / 8. Minutes run past 59, so 4500 s reads 75:00. With zero duration,
  // position 0 is not taken for the end.
  it.each([
    [
      "playing, buffered to the half",
      value({ position: 2500 }),
      {
        isLoading: false,
        isEnd: false,
        progress: 2 / 8,
        buffered: 0.5,
        positionText: "00:02",
        durationText: "00:08",
      },
    ],
    ["buffering while playing", value({ isBuffering: true }), { isLoading: true, showCenterButton: false }],
    [
      "at the end",
      value({ position: 8000, isPlaying: false }),
      { isEnd: true, showBottomBar: false, showCenterButton: false, progress: 1 },
    ],
    [
      "75 minutes long",
      value({ duration: 75 * 60_000, buffered: [{ start: 0, end: 60_000 }] }),
      { durationText: "75:00" },
    ],
    [
      "zero duration",
      value({ duration: 0, buffered: [{ start: 0, end: 0 }] }),
      { progress: 0, buffered: 0, isEnd: false },
    ],
  ])("%s", (_label, input, expected) => {
    const provider = new VideoProvider();
    // Both bars start visible, so a false in the expected fields proves that the call hid them.
    provider.showCenterButton = true;
    provider.showBottomBar = true;
    applyPlayerValue(provider, input, false);
    // Only the fields a row lists are compared.
    expect(provider).toMatchObject(expected);
  });

  it("buffering while paused leaves the spinner as it was", () => {
    const provider = new VideoProvider();
    // Lowered first because a new provider starts out loading, which would hide whether the call
    // had raised it.
    provider.isLoading = false;
    applyPlayerValue(provider, value({ isPlaying: false, isBuffering: true }), false);
    expect(provider.isLoading).toBe(false);
  });

  it("without a buffered range the total time stays unknown and nobody is told, without an error", () => {
    const provider = new VideoProvider();
    const heard = vi.fn();
    provider.addListener(heard);
    expect(() => applyPlayerValue(provider, value({ buffered: [], position: 3000 }), false)).not.toThrow();
    expect(provider.durationText).toBeNull();
    // The position is stored before the early return for a missing range; the total time and the
    // notification come after it.
    expect(provider.positionText).toBe("00:03");
    expect(heard).not.toHaveBeenCalled();
    applyPlayerValue(provider, value({ position: 3000 }), false);
    expect(heard).toHaveBeenCalledOnce();
  });

  it("on iOS a position outside every buffered range shows the spinner", () => {
    const provider = new VideoProvider();
    // `isBuffering` is false here, which first clears the loading flag; the range check then
    // raises it, as 5000 lies outside 0 to 4000.
    applyPlayerValue(provider, value({ position: 5000, buffered: [{ start: 0, end: 4000 }] }), true);
    expect(provider.isLoading).toBe(true);
    const inside = new VideoProvider();
    applyPlayerValue(inside, value({ position: 3000 }), true);
    expect(inside.isLoading).toBe(false);
  });

  it("a tap toggles both bars, except while loading or at the end", () => {
    const provider = new VideoProvider();
    toggleBars(provider);
    // A new provider is still loading, so this first tap is ignored.
    expect(provider.showBottomBar).toBe(false);
    provider.isLoading = false;
    toggleBars(provider);
    expect([provider.showBottomBar, provider.showCenterButton]).toEqual([true, true]);
    provider.isEnd = true;
    toggleBars(provider);
    expect(provider.showBottomBar).toBe(true);
  });
});

describe("the auto-hide timers", () => {
  // The fake clock has to be in place before a provider calls `setTimeout`; otherwise the timer
  // would run in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shownPlaying = () => {
    const provider = new VideoProvider();
    // Sets the fields directly, with no notification, to meet the conditions the timer checks when
    // it fires.
    Object.assign(provider, {
      isLoading: false,
      isPlaying: true,
      showBottomBar: true,
      showCenterButton: true,
    });
    return provider;
  };

  it("hide the bars 3 s after a start while playing", () => {
    const provider = shownPlaying();
    provider.startTimer();
    vi.advanceTimersByTime(2999);
    expect(provider.showBottomBar).toBe(true);
    vi.advanceTimersByTime(1);
    expect([provider.showBottomBar, provider.showCenterButton]).toEqual([false, false]);
  });

  it("do nothing when paused or at the end when they fire", () => {
    // The flags change after the start, so the test shows that they are read when the timer fires.
    // A fresh provider per case keeps the two apart.
    for (const change of [{ isPlaying: false }, { isEnd: true }]) {
      const provider = shownPlaying();
      provider.startTimer();
      Object.assign(provider, change);
      vi.advanceTimersByTime(3000);
      expect(provider.showBottomBar).toBe(true);
    }
  });

  it("an earlier timer still fires; a stop cancels only the last one", () => {
    const provider = shownPlaying();
    // The first timer is due at 3000 and the second, started at 2000, at 5000. The stop cancels
    // the second, so the hide seen at 3000 comes from the first.
    provider.startTimer();
    vi.advanceTimersByTime(2000);
    provider.startTimer();
    provider.stopTimer();
    vi.advanceTimersByTime(1000);
    expect(provider.showBottomBar).toBe(false);
  });

  it("end with the provider", () => {
    const provider = shownPlaying();
    provider.startTimer();
    // Unlike a stop, this clears every pending timer, so nothing happens even 2 s past the due
    // time.
    provider.dispose();
    vi.advanceTimersByTime(5000);
    expect(provider.showBottomBar).toBe(true);
  });
});

describe("the progress bar's drag", () => {
  // A 200 px bar 4 px high: the thumb's half is 6 px.
  it.each([
    [100, { value: 0.5, playedWidth: 100 }],
    [3, { value: 0, playedWidth: 6 }],
    [197, { value: 1, playedWidth: 194 }],
    [0, null],
    [200, null],
    [-5, null],
    [250, null],
  ])("to x = %d", (x, expected) => {
    // With an edge of 1.5 × 4 = 6, x = 3 snaps to the start and 197, being above 194, to the end.
    // Exactly 0 and 200 already count as outside.
    expect(dragTo(x, 200, 4)).toEqual(expected);
  });

  it("never draws a part thinner than the thumb's half", () => {
    // The share would be 0 px, so the minimum of 6 px applies.
    expect(barWidth(200, 4, 0)).toBe(6);
    expect(barWidth(200, 4, 0.5)).toBe(100);
  });
});
