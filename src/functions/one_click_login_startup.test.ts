/*
 * Checks that calls made early in start-up are held until the one-tap client loads, then reach it
 * in order, and that a failed load is only logged. Each test imports the start-up module afresh,
 * and the recording client writes what reaches it into calls. The gate is made once for the whole
 * file and stays open after the first open(), so the test that expects silence beforehand has to
 * come first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OneTapClient } from "../platform/one_click_login.ts";

const calls: string[] = [];
/** The first screen's signal, opened by each test. */
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  return { shown: new Promise<void>((resolve) => (open = resolve)), open: () => open() };
});
vi.mock("./first_screen_shown.ts", () => ({ firstScreenShown: gate.shown, startupRestReady: gate.shown }));

afterEach(() => {
  calls.length = 0;
  vi.doUnmock("../platform/one_click_login.ts");
  // The start-up module keeps its loading promise at module level; without a fresh module a later
  // test would reuse the earlier load.
  vi.resetModules();
  vi.restoreAllMocks();
});

describe("oneClickLogin before the first screen", () => {
  /** A client that records what reaches it, made the real way so it takes the queued calls. */
  async function recordingClient() {
    const module = await import("../platform/one_click_login.ts");
    module.setOneTapClient({
      dismissLoginAuthView: () => calls.push("dismiss"),
      clearPreLoginCache: () => calls.push("clear"),
    } as unknown as OneTapClient);
    return module;
  }

  it("closes a page left open and drops the pre-fetched number, in that order, once the client is loaded", async () => {
    await recordingClient();
    const { oneClickLogin } = await import("./one_click_login_startup.ts");
    oneClickLogin.dismissLoginAuthView();
    oneClickLogin.clearPreLoginCache();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The client loads only once the first screen is up.
    expect(calls).toEqual([]);
    gate.open();
    await vi.waitFor(() => expect(calls).toEqual(["dismiss", "clear"]));
  });

  it("a page the first screen opens before the client was loaded stays open", async () => {
    const module = await recordingClient();
    const { oneClickLogin } = await import("./one_click_login_startup.ts");
    oneClickLogin.dismissLoginAuthView();
    oneClickLogin.clearPreLoginCache();
    // The login page's check reaches the client first and opens the page.
    module.oneTapClient();
    // No await stands between queueing and asking for the client, so the queue is handed over
    // before the gated load gets a turn. A second replay would show up as another "dismiss" after
    // this entry.
    calls.push("open");
    gate.open();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(["dismiss", "clear", "open"]);
  });

  it("logs a client that cannot be loaded instead of failing the first-screen choice", async () => {
    // The throwing factory makes the dynamic import reject, so it has to be registered before the
    // gated load starts.
    vi.doMock("../platform/one_click_login.ts", () => {
      throw new Error("chunk failed");
    });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { oneClickLogin } = await import("./one_click_login_startup.ts");
    gate.open();
    // The call only starts a promise chain, so the failed import cannot reach the caller as an
    // exception.
    expect(() => oneClickLogin.dismissLoginAuthView()).not.toThrow();
    await vi.waitFor(() => expect(log.mock.calls.flat().join("\n")).toContain("一键登录加载失败"));
  });
});
