/*
 * Pins the text formats for counts, durations and dates, and the timing of `debounce`. Most cases
 * are tables of input and exact output, with separate tables for input that must throw a
 * RangeError. Date cases go through `parseDateText` and then local-time getters, so rows with a
 * zone hold only at UTC+8. The debounce case replaces the clock, which is put back after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { formateCount, formateIntTime, formateSecond, formateTime, padZero, parseDateText } from "./date.ts";
import { debounce } from "./debounce.ts";
import { StringUtil } from "./string_util.ts";
import { TimeUtil } from "./time_util.ts";

describe("StringUtil", () => {
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [" ", false],
  ])("isEmpty(%j) is %j", (text, expected) => {
    expect(StringUtil.isEmpty(text)).toBe(expected);
  });

  // 129999 tells cutting from rounding: rounding to one decimal would give "13.0w".
  it.each([
    [99999, "99999"],
    [100000, "10.0w"],
    [123456, "12.3w"],
    [129999, "12.9w"],
    [0, "0"],
    [null, ""],
    [undefined, ""],
  ])("numToW(%j) is %j", (n, expected) => {
    expect(StringUtil.numToW(n)).toBe(expected);
  });

  // An undefined `defaultStr` is left out of the options altogether, so that row exercises the
  // call without a default.
  it.each([
    [3, undefined, "3.00"],
    [2.5, undefined, "2.50"],
    [null, "--", "--"],
    [undefined, undefined, "0.00"],
  ])("formatNum(%j, defaultStr %j) is %j", (n, defaultStr, expected) => {
    expect(StringUtil.formatNum(n, defaultStr === undefined ? {} : { defaultStr })).toBe(expected);
  });
});

describe("time texts", () => {
  it.each([
    [59, "00:59"],
    [600, "10:00"],
    [3725, "62:05"],
    [0, "00:00"],
  ])("getVideoTime(%j) is %j", (s, expected) => {
    expect(TimeUtil.getVideoTime(s)).toBe(expected);
  });

  it.each([
    [0, "00"],
    [9, "09"],
    [10, "10"],
  ])("padZero(%j) is %j", (n, expected) => {
    expect(padZero(n)).toBe(expected);
  });

  // 3725 seconds are 62 minutes and 5 seconds; 62 % 60 leaves "02", whereas `getVideoTime` above
  // keeps all 62 minutes.
  it.each([
    [75, {}, "01'15''"],
    [75, { formate: "mm:ss", isPadZero: false }, "1:15"],
    [3725, {}, "02'05''"],
    [5, { formate: "ss秒" }, "05秒"],
  ])("formateSecond(%j, %j) is %j", (s, options, expected) => {
    expect(formateSecond(s, options)).toBe(expected);
  });

  // The digits are cut from the text, not divided: "1234567" without its last four is "123", and
  // the next digit, "4", becomes the decimal.
  it.each([
    ["9999", "9999"],
    ["10000", "1.0万"],
    ["12345", "1.2万"],
    ["1234567", "123.4万"],
    ["0", "0"],
  ])("formateCount(%j) is %j", (text, expected) => {
    expect(formateCount(text)).toBe(expected);
  });

  it.each([["12a"], [""], ["1.5"]])("formateCount(%j) fails", (text) => {
    expect(() => formateCount(text)).toThrow(RangeError);
  });
});

describe("date formats (local time, Asia/Shanghai in tests)", () => {
  // 16:30 UTC plus eight hours is 00:30 the next day, so month and day must come from the shifted
  // moment. Year 0 prints as "0" because only the other fields are padded.
  it.each([
    ["2023-01-02 03:04:05", "YYYY-MM-dd hh:mm:ss", "2023-01-02 03:04:05"],
    ["2023-11-22T13:14:15", "MM:dd", "11:22"],
    ["1992-08-16", "YYYY年MM月dd日 hh:mm", "1992年08月16日 00:00"],
    ["2023-01-01T16:30:00Z", "MM-dd hh:mm", "01-02 00:30"],
    ["2023-01-01T10:00:00.123+08:00", "hh:mm:ss", "10:00:00"],
    ["2023-05-06 07:08", "MM MM mm", "05 05 08"],
    ["2024-02-29", "YYYY-MM-dd", "2024-02-29"],
    ["2000-02-29 23:59:59", "YYYY-MM-dd hh:mm:ss", "2000-02-29 23:59:59"],
    ["0000-02-29", "YYYY-MM-dd", "0-02-29"],
    ["2023-12-31T16:00:00Z", "YYYY-MM-dd hh:mm", "2024-01-01 00:00"],
    ["2024-03-01T00:30:00+08:00", "MM-dd", "03-01"],
  ])("formateTime(%j, %j) is %j", (text, format, expected) => {
    expect(formateTime(text, format)).toBe(expected);
  });

  // 1900 is no leap year, as it divides by 100 but not by 400; 2000, accepted above, is one. The
  // last two rows sit just past the zone limits of 23 hours and 59 minutes.
  it.each([
    ["yesterday"],
    [""],
    ["2023-13-01"],
    ["2023/01/02"],
    ["2023-01-02 25:00"],
    ["2023-02-29"],
    ["1900-02-29"],
    ["2023-04-31"],
    ["2023-06-31 10:00:00"],
    ["2023-01-02T10:00:00+24:00"],
    ["2023-01-02T10:00:00+08:60"],
  ])("formateTime(%j) fails", (text) => {
    expect(() => formateTime(text, "MM")).toThrow(RangeError);
  });

  it("formateIntTime shows the local time of the moment", () => {
    const ms = parseDateText("2024-03-05 09:07:00").getTime();
    expect(formateIntTime(ms, "MM月dd日 hh:mm")).toBe("03月05日 09:07");
    expect(formateIntTime(Date.UTC(2024, 0, 1, 0, 0), "hh:mm")).toBe("08:00");
  });

  // Dates reach 8.64e15 ms either side of the epoch, so the last two rows are one millisecond too
  // far.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [8.64e15 + 1], [-8.64e15 - 1]])(
    "formateIntTime(%s) fails: no date has that moment",
    (ms) => {
      expect(() => formateIntTime(ms, "MM月dd日 hh:mm")).toThrow(RangeError);
    },
  );
});

describe("debounce", () => {
  afterEach(() => vi.useRealTimers());

  it("runs once, one second after the last of five calls 300 ms apart", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const run = debounce(fn);
    for (let i = 0; i < 5; i++) {
      run();
      vi.advanceTimersByTime(300);
    }
    expect(fn).not.toHaveBeenCalled();
    // The loop already advanced 300 ms after the last call; 699 more make 999, one short of the
    // delay.
    vi.advanceTimersByTime(699);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledOnce();
    run();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
