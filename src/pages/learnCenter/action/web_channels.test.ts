/*
 * Sends messages into the channel lists of the live room and the test page and checks the toasts,
 * the closing of the page and the addresses opened outside. Router and toast are mocked modules,
 * the launcher is set through its own setter, and the page is a pair of spies whose top state is
 * fixed per test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setUrlLauncher } from "../../../platform/url_launcher.ts";

const calls = vi.hoisted(() => ({
  push: vi.fn(async (): Promise<unknown> => undefined),
  toast: vi.fn(),
  launch: vi.fn(async (_url: string) => true),
}));

vi.mock("../../../functions/route/route.ts", () => ({ ROUTE: { push: calls.push } }));
vi.mock("../../../functions/toast_util.ts", () => ({ ToastUtil: { show: calls.toast } }));

const { examChannels, liveChannels } = await import("./web_channels.ts");

function page(top = true) {
  return { isTop: vi.fn(() => top), close: vi.fn() };
}

/**
 * Finds the channel by name as the web page would address it; a name missing from the list throws
 * here and fails the test.
 */
function send(channels: ReturnType<typeof liveChannels>, name: string, message = ""): void {
  channels.find((c) => c.name === name)!.onMessageReceived(message);
}

// This launcher accepts http and https addresses only, so the "javascript:" row stops at
// canLaunchUrl and launchUrl is not reached.
beforeEach(() => {
  for (const fn of Object.values(calls)) fn.mockClear();
  setUrlLauncher({ canLaunchUrl: async (url) => /^https?:/.test(url), launchUrl: calls.launch });
});

/**
 * The handlers return nothing to await, although login and launch go on in promises. A zero
 * timeout runs after the pending promise callbacks, so their effects are there to check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the channels of the live room and the test page", () => {
  // [page, channel, message, login result, toasts, closed, opened outside]
  it.each([
    ["live", "toastShow", "上课啦", undefined, ["上课啦"], false, []],
    ["live", "openOutWeb", "https://example.com/a", undefined, [], false, ["https://example.com/a"]],
    ["live", "openOutWeb", "javascript:alert(1)", undefined, [], false, []],
    ["live", "goToLogin", "", { loginSuccess: true }, ["登录成功,请重新进入直播间"], true, []],
    ["live", "goToLogin", "", undefined, [], true, []],
    ["live", "finishPage", "", undefined, ["当前页退出"], true, []],
    ["exam", "toastShow", "交卷成功", undefined, ["交卷成功"], false, []],
    ["exam", "openOutWeb", "https://example.com/a", undefined, [], false, []],
    ["exam", "goToLogin", "", { loginSuccess: true }, ["登录成功了"], false, []],
    ["exam", "goToLogin", "", { loginSuccess: false }, [], true, []],
    ["exam", "finishPage", "", undefined, ["当前页退出"], true, []],
  ] as const)(
    "%s %s %j (login answers %j)",
    async (kind, name, message, loginResult, toasts, closed, opened) => {
      calls.push.mockReset();
      calls.push.mockResolvedValue(loginResult);
      const target = page();
      send((kind === "live" ? liveChannels : examChannels)(target), name, message);
      await flush();
      await flush();
      expect(calls.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
      expect(target.close).toHaveBeenCalledTimes(closed ? 1 : 0);
      expect(calls.launch.mock.calls.map(([url]) => url)).toEqual(opened);
      // The expected argument is the literal text, so a changed value of LoginSuccessType.pop
      // fails here.
      if (name === "goToLogin") {
        expect(calls.push).toHaveBeenCalledWith("LoginPage", { loginSuccessType: "LoginSuccessType.pop" });
      }
    },
  );

  // No login page, toast or close may come from a covered page, in either list.
  it.each(["goToLogin", "finishPage"])("%s from a page under another one does nothing", async (name) => {
    for (const build of [liveChannels, examChannels]) {
      const target = page(false);
      send(build(target), name);
      await flush();
      expect(target.close).not.toHaveBeenCalled();
    }
    expect(calls.push).not.toHaveBeenCalled();
    expect(calls.toast).not.toHaveBeenCalled();
  });
});
