/*
 * Runs the start-up wrapper against a mocked client module whose methods append to a shared list,
 * so both the calls and their order can be compared. Each test registers its mock before it
 * imports the wrapper, because the mock applies only to later imports. The module reset between
 * tests drops the client promise the wrapper keeps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];

afterEach(() => {
  calls.length = 0;
  vi.doUnmock("./one_click_login.ts");
  vi.resetModules();
  vi.restoreAllMocks();
});

describe("oneClickLogin before the first screen", () => {
  it("closes a page left open and drops the pre-fetched number, in that order, once the client is loaded", async () => {
    vi.doMock("./one_click_login.ts", () => ({
      oneTapClient: () => ({
        dismissLoginAuthView: () => calls.push("dismiss"),
        clearPreLoginCache: () => calls.push("clear"),
      }),
    }));
    const { oneClickLogin } = await import("./one_click_login_startup.ts");
    oneClickLogin.dismissLoginAuthView();
    oneClickLogin.clearPreLoginCache();
    await vi.waitFor(() => expect(calls).toEqual(["dismiss", "clear"]));
  });

  it("logs a client that cannot be loaded instead of failing the first-screen choice", async () => {
    vi.doMock("./one_click_login.ts", () => {
      throw new Error("chunk failed");
    });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { oneClickLogin } = await import("./one_click_login_startup.ts");
    // The call returns before loading settles, so the failure can show only later, in the awaited
    // log.
    expect(() => oneClickLogin.dismissLoginAuthView()).not.toThrow();
    await vi.waitFor(() => expect(log.mock.calls.flat().join("\n")).toContain("一键登录加载失败"));
  });
});
