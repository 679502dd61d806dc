/*
 * Covers both outcomes of openRoute: a rejected push becomes one log line and a fulfilled promise,
 * while a fulfilled push passes its value to onResult. LogUtil.log is spied on in each test, so
 * the exact line is compared and nothing is really logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogUtil } from "../../utils/log_util.ts";
import { openRoute } from "./open_route.ts";

describe("openRoute", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["an error's message", new Error("未知页面"), {}, "页面跳转失败：未知页面"],
    [
      "an error with its kind",
      new TypeError("未知页面"),
      { withKind: true },
      "页面跳转失败：TypeError: 未知页面",
    ],
    ["an object as JSON", { code: 1 }, { objectsAsJson: true }, '页面跳转失败：{"code":1}'],
    ["anything else as text", "没有导航", {}, "页面跳转失败：没有导航"],
  ])("logs a failed push: %s, and never rejects", async (_case, error, options, line) => {
    const log = vi.spyOn(LogUtil, "log").mockImplementation(() => undefined);
    const then = vi.fn();
    // The rejection handler returns whatever the log call returns, so the mock's undefined is what
    // the promise resolves to here.
    await expect(openRoute(Promise.reject(error), { ...options, onResult: then })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
    expect(then).not.toHaveBeenCalled();
  });

  it("hands the popped page's result on, logging nothing", async () => {
    const log = vi.spyOn(LogUtil, "log").mockImplementation(() => undefined);
    const then = vi.fn();
    await openRoute(Promise.resolve(true), { onResult: then });
    expect(then).toHaveBeenCalledWith(true);
    expect(log).not.toHaveBeenCalled();
  });
});
