/*
 * Checks how framePhase sorts frame reports into dropped, partial and waited frames, and which
 * reports it counts at all. Short hand-made lists stand for a trace, so no browser is needed.
 */
import { describe, expect, it } from "vitest";
import { type FrameReport, framePhase } from "./bench_audio_bar.ts";

/**
 * The state names framePhase compares against, shortened to keep the cases readable.
 */
const A = "STATE_PRESENTED_ALL";
const P = "STATE_PRESENTED_PARTIAL";
const D = "STATE_DROPPED";
const N = "STATE_NO_UPDATE_DESIRED";

/** Frame reports a display interval apart from time 0, as [state, an animation was moving]. */
function reports(...frames: [string, boolean][]): FrameReport[] {
  // Times are in microseconds, about one frame at 60 Hz apart: the third report begins at 33,334.
  return frames.map(([state, moving], i) => ({ ts: i * 16_667, state, moving }));
}

describe("reading the browser's frame reports", () => {
  it.each([
    {
      name: "a frame missed while the bar moves is a dropped frame",
      frames: reports([A, true], [D, true], [A, true]),
      expected: { frames: 3, dropped: 1, partial: 0, waited: 0, longestWait: 0 },
    },
    {
      name: "frames missed before anything moves are the wait for a start, counted by its longest run",
      frames: reports([D, false], [D, false], [A, true], [D, false], [A, true]),
      expected: { frames: 5, dropped: 0, partial: 0, waited: 3, longestWait: 2 },
    },
    {
      name: "frames drawn by the compositor ahead of the page's redraw are drawn frames",
      frames: reports([P, true], [P, true], [A, true]),
      expected: { frames: 3, dropped: 0, partial: 2, waited: 0, longestWait: 0 },
    },
    {
      name: "frames with nothing to change are not frames of the phase",
      frames: reports([N, false], [A, true], [N, true]),
      expected: { frames: 1, dropped: 0, partial: 0, waited: 0, longestWait: 0 },
    },
  ])("$name", ({ frames, expected }) => {
    // The open end lets every report into the phase, so state and movement alone decide the
    // counts.
    expect(framePhase(frames, 0, Number.POSITIVE_INFINITY)).toEqual(expected);
  });

  it("counts only the frames that begin within the phase", () => {
    // The frames begin at 0, 16,667, 33,334 and 50,001, so the window below keeps the second and
    // third.
    const frames = reports([D, true], [D, true], [D, true], [D, true]);
    // From the second frame's start up to, not including, the fourth's.
    expect(framePhase(frames, 16_667, 3 * 16_667).dropped).toBe(2);
  });
});
