/*
 * Checks the console logger by replacing console.log with a recorder and comparing the lines it
 * gets. The frame lines and the debug switch live at module level, so they carry over from one
 * test to the next, and restoring mocks does not reset them. The first frame test therefore has to
 * run before any test that calls init, which clears the title for good.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogUtil, splitPieces } from "./log_util.ts";

describe("splitPieces", () => {
  it.each([
    ["abcdefghij", ["abcd", "efgh", "ij"]],
    ["abcdefgh", ["abcd", "efgh"]],
    ["abcd", ["abcd"]],
    ["ab", ["ab"]],
    ["", []],
  ])("%j in pieces of 4", (text, pieces) => {
    expect(splitPieces(text, 4)).toEqual(pieces);
  });
});

describe("LogUtil", () => {
  afterEach(() => vi.restoreAllMocks());

  function printed(run: () => void): string[] {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    run();
    return spy.mock.calls.map((call) => String(call[0]));
  }

  it("frames a short text: start line, blank, text, blank, end line", () => {
    const lines = printed(() => LogUtil.d("hello"));
    expect(lines).toEqual(["=========RoVak-Log=========", "", "hello", "", "=".repeat(21)]);
  });

  it("prints a text of 800 characters or more in 800-character pieces", () => {
    // 810 characters split into 0–800 and 800–810; the slice below skips the start line and the
    // blank.
    const text = "a".repeat(800) + "b".repeat(10);
    const lines = printed(() => LogUtil.d(text));
    expect(lines.slice(2, 4)).toEqual(["a".repeat(800), "b".repeat(10)]);
  });

  it("after init the frame follows the build switch and its end line is as wide as the start", () => {
    LogUtil.init();
    const lines = printed(() => LogUtil.d({ a: 1 }));
    // Test builds have logging on, so framed output still prints.
    expect(LogUtil.yesLog).toBe(true);
    expect(lines[0]).toBe("=========null=========");
    expect(lines[2]).toBe('{"a":1}');
    // Nine signs, the four letters of "null" and nine signs make 22.
    expect(lines[4]).toBe("=".repeat(22));
  });

  it("log prints any value as it is", () => {
    const lines = printed(() => {
      LogUtil.log(undefined);
      LogUtil.log(42);
    });
    expect(lines).toEqual(["undefined", "42"]);
  });
});

describe("LogUtil switched off", () => {
  it("log prints nothing", () => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    const saved = LogUtil.yesLog;
    LogUtil.yesLog = false;
    try {
      LogUtil.log("x");
      // d reads the switch copied by init, so changing yesLog alone would not silence it.
      LogUtil.init();
      LogUtil.d("y");
    } finally {
      LogUtil.yesLog = saved;
      // Copies the restored switch back into the frame state.
      LogUtil.init();
    }
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
