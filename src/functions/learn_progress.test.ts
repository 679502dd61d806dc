/*
 * Checks the progress arithmetic of video and live reports without any file or player: the
 * percentage, the record that follows one report, which reports are passed on, and the key of a
 * record. The record tables feed a stored entry, or undefined for a first report, through one
 * report function and compare the plain map that comes out.
 */
import { describe, expect, it } from "vitest";
import {
  applyLiveReport,
  applyVideoReport,
  progressKey,
  progressPercent,
  reportSchedule,
  UpBean,
} from "./learn_progress.ts";

/**
 * Lays the given fields over the default record, so a row names only what matters to it. The
 * result is a plain map, as parsed JSON would be, and the `unknown` values let a row hold a
 * wrongly typed field.
 */
const bean = (fields: Partial<Record<keyof UpBean, unknown>>) => ({ ...new UpBean().toJSon(), ...fields });

describe("progress percentage", () => {
  // 10 × 100 ÷ 30 is 33.3 and rounds up to 34; 5 of 3 would be 167 and stops at 100; 1 of 200 is
  // 0.5 and already shows 1. A length of 0 or less gives undefined, on which the report functions
  // keep the old percent.
  it.each([
    [10, 30, 34],
    [5, 3, 100],
    [100, 100, 100],
    [50, 100, 50],
    [1, 200, 1],
    [0, 10, 0],
    [5, 0, undefined],
    [5, -3, undefined],
  ])("learntime %i of alltime %i gives %s", (learntime, alltime, expected) => {
    expect(progressPercent(learntime, alltime)).toBe(expected);
  });
});

describe("video report", () => {
  // The cap needs both a stored entry and a length of at least 1, so a new record keeps its 5
  // seconds against a length of 3. In the last row the absent learntime reads as -1, and one
  // report makes it -1 + 5 = 4.
  it.each([
    {
      name: "a new record takes the position and 5 seconds, uncapped",
      entry: undefined,
      time: "12",
      alltime: 3,
      want: { time: "12", learntime: 5, alltime: 3, percent: 100, type: 0, contentId: "" },
    },
    {
      name: "an entry near the end is capped at the length",
      entry: bean({ time: "90", learntime: 95, alltime: 100, percent: 95, contentId: "c1" }),
      time: "100",
      alltime: 100,
      want: { time: "100", learntime: 100, alltime: 100, percent: 100, type: 0, contentId: "c1" },
    },
    {
      name: "percent rounds up",
      entry: bean({ learntime: 5 }),
      time: "10",
      alltime: 30,
      want: { time: "10", learntime: 10, alltime: 30, percent: 34, type: 0, contentId: "" },
    },
    {
      name: "length 0 adds 5 seconds without a cap and keeps percent",
      entry: bean({ learntime: 40, alltime: 0, percent: 7 }),
      time: "45",
      alltime: 0,
      want: { time: "45", learntime: 45, alltime: 0, percent: 7, type: 0, contentId: "" },
    },
    {
      name: "a negative length counts as 0",
      entry: undefined,
      time: "5",
      alltime: -20,
      want: { time: "5", learntime: 5, alltime: 0, percent: 0, type: 0, contentId: "" },
    },
    {
      name: "a record missing its numbers reads them as -1",
      entry: { time: "1" },
      time: "6",
      alltime: 100,
      want: { time: "6", learntime: 4, alltime: 100, percent: 4, type: 0, contentId: "" },
    },
  ])("$name", ({ entry, time, alltime, want }) => {
    expect(applyVideoReport(entry, time, alltime).toJSon()).toEqual(want);
  });

  it("fails on an entry that is not a record (an old bare position)", () => {
    expect(() => applyVideoReport(120, "5", 100)).toThrow();
  });

  it("writes the six keys in their order", () => {
    // `toEqual` ignores the order of keys, so the order is compared as an array of names.
    expect(Object.keys(applyVideoReport(undefined, "1", 10).toJSon())).toEqual([
      "time",
      "learntime",
      "alltime",
      "percent",
      "type",
      "contentId",
    ]);
  });
});

describe("live report", () => {
  // 5 × 100 ÷ 3600 is 0.14 and rounds up to 1. Unlike the video report, a negative length is
  // stored as given, and percent then keeps its old value.
  it.each([
    {
      entry: undefined,
      alltime: 3600,
      want: { time: "0", learntime: 5, alltime: 3600, percent: 1, type: 1 },
    },
    {
      entry: bean({ learntime: 3600, alltime: 3600, percent: 100, type: 1 }),
      alltime: 3600,
      want: { time: "0", learntime: 3605, alltime: 3600, percent: 100, type: 1 },
    },
    {
      entry: bean({ learntime: 10, percent: 3 }),
      alltime: 0,
      want: { time: "0", learntime: 15, alltime: 0, percent: 3, type: 1 },
    },
    { entry: undefined, alltime: -5, want: { time: "0", learntime: 5, alltime: -5, percent: 0, type: 1 } },
  ])("learntime grows without a cap (alltime $alltime)", ({ entry, alltime, want }) => {
    expect(applyLiveReport(entry, alltime).toJSon()).toEqual({ ...want, contentId: "" });
  });
});

describe("report schedule", () => {
  const rows = Array.from({ length: 14 }, (_, counter) => counter);
  it("reports to the study centre on the 1st, 5th, 9th, 13th report and to the reward task on the 1st, 7th, 13th", () => {
    // The counter starts at 0, so the 5th report has counter 4 and the 7th has counter 6.
    expect(rows.filter((c) => reportSchedule(c, true).studyCentre)).toEqual([0, 4, 8, 12]);
    expect(rows.filter((c) => reportSchedule(c, true).reward)).toEqual([0, 6, 12]);
    expect(rows.filter((c) => reportSchedule(c, false).reward)).toEqual([]);
  });
});

describe("progress key", () => {
  // A number and its text form must give one key, otherwise the same user would get two records.
  it.each([
    ["c7", 42, "c7-42"],
    ["c7", "42", "c7-42"],
    ["c7", undefined, "c7-null"],
    ["", null, "-null"],
  ])("content %s and uid %s give %s", (contentId, uid, key) => {
    expect(progressKey(contentId, uid)).toBe(key);
  });
});
