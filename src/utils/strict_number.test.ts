/*
 * Covers number parsing from the strict text parsers up to the tolerant converters built for
 * loosely typed values. The same malformed text gives a different answer at each level: "12abc" is
 * undefined from parseStrictInt and -1 from ParseUtil.getInt, while "x" read as "int" by asT is
 * null. Callers depend on these fallbacks, so a change to one of them shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asT, ParseUtil } from "./json_fields.ts";
import { parseStrictInt, parseStrictNumber } from "./strict_number.ts";

describe("strict text to number", () => {
  // The twenty-digit text matches the integer pattern but is beyond the safe integer range, so it
  // is refused instead of rounded.
  it.each([
    ["12", 12],
    ["-7", -7],
    ["+3", 3],
    ["0", 0],
    ["12.5", undefined],
    ["12.0", undefined],
    ["12abc", undefined],
    [" 12", undefined],
    ["", undefined],
    ["0x1F", undefined],
    ["1e3", undefined],
    ["99999999999999999999", undefined],
  ])("parseStrictInt(%j) is %j", (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });

  // An exponent is accepted here though parseStrictInt refuses it: "1e3" is 1000.
  it.each([
    ["3.5", 3.5],
    ["12", 12],
    ["-0.25", -0.25],
    [".5", 0.5],
    ["1e3", 1000],
    ["3.5x", undefined],
    ["", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
    ["1.2.3", undefined],
  ])("parseStrictNumber(%j) is %j", (text, expected) => {
    expect(parseStrictNumber(text)).toBe(expected);
  });
});

describe("ParseUtil", () => {
  // 12.0 and 12 are the same JavaScript number, whereas the text "12.5" is refused, not truncated
  // to 12.
  it.each([
    [12, 12],
    [12.0, 12],
    ["12", 12],
    [12.5, -1],
    ["12.5", -1],
    ["12abc", -1],
    ["", -1],
    ["abc", -1],
    [undefined, -1],
    [null, -1],
    [true, -1],
    [[1], -1],
    [{ a: 1 }, -1],
  ])("getInt(%j) is %j", (value, expected) => {
    expect(ParseUtil.getInt(value)).toBe(expected);
  });

  it("logs one framed report for a text that is not an integer", () => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    ParseUtil.getInt("abc");
    const lines = spy.mock.calls.map((call) => String(call[0]));
    // The report is printed between frame lines, so the lines are filtered before counting.
    expect(lines.filter((line) => line.includes("String转int报错:abc"))).toHaveLength(1);
    spy.mockRestore();
  });

  it.each([
    ["3.5", 3.5],
    ["5", 5],
    [5, 5],
    [2.25, 2.25],
    ["", 0],
    [undefined, 0],
    [null, 0],
    ["3.5x", 0],
    [true, 0],
  ])("getDouble(%j) is %j", (value, expected) => {
    expect(ParseUtil.getDouble(value)).toBe(expected);
  });

  // Zero must come out as "0", so absence is not judged by falsiness.
  it.each([
    [0, "0"],
    [12, "12"],
    [1.5, "1.5"],
    [true, "true"],
    ["abc", "abc"],
    [undefined, ""],
    [null, ""],
    [[1, "a"], '[1,"a"]'],
  ])("getString(%j) is %j", (value, expected) => {
    expect(ParseUtil.getString(value)).toBe(expected);
  });
});

describe("asT", () => {
  // Keeps conversion reports out of the test output.
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Text read as "bool" is true for "1" and "true" and false for "yes" or "True", not null. Text
  // read as "number" must be whole, so "12.5" gives null although the number 12.5 passes.
  it.each([
    ["2", "int", 2],
    [2, "int", 2],
    [2.0, "int", 2],
    [2.5, "int", null],
    ["2.0", "int", null],
    ["x", "int", null],
    [1, "text", "1"],
    ["a", "text", "a"],
    [false, "text", "false"],
    ["3.5", "real", 3.5],
    [4, "real", 4],
    ["3.5x", "real", null],
    ["1", "bool", true],
    ["0", "bool", false],
    [1, "bool", true],
    [0, "bool", false],
    ["true", "bool", true],
    ["yes", "bool", false],
    [true, "bool", true],
    ["True", "bool", false],
    [12.5, "number", 12.5],
    ["12", "number", 12],
    ["12.5", "number", null],
    ["进行中", "any", "进行中"],
    [[1, "a"], "any", [1, "a"]],
    [{ a: [1] }, "json", { a: [1] }],
    [null, "int", null],
    [undefined, "text", null],
  ] as const)("asT(%j, %s) is %j", (value, kind, expected) => {
    expect(asT(value, kind)).toEqual(expected);
  });
});
