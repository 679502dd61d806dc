import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoadingShown, showLoading } from "../platform/loading_overlay.ts";
import type { OneTapAnswer, OneTapClient } from "../platform/one_click_login.ts";
import { CLOSE_BUTTON_ID, OTHER_WAYS_BUTTON_ID } from "./one_click_auth_page.ts";
import { OneClickLogin, RESULT_OVERLAY_MS, setOneClickSignIn } from "./one_click_login.ts";
import { ROUTE } from "./route/route.ts";
import { ToastUtil } from "./toast_util.ts";

interface FakeOptions {
  verify?: boolean[];
  init?: boolean;
  prelogin?: number;
  result?: OneTapAnswer;
}

function fakeClient(options: FakeOptions = {}) {
  const verify = [...(options.verify ?? [true, true])];
  const clicks = new Map<string, (id: string) => void>();
  const client = {
    addSDKSetupCallBackListener: vi.fn(),
    setDebugMode: vi.fn(),
    setup: vi.fn(),
    addAuthPageEventListener: vi.fn(),
    checkVerifyEnable: vi.fn(async () => ({ result: verify.shift() ?? true })),
    isInitSuccess: vi.fn(async () => ({ result: options.init ?? true })),
    preLogin: vi.fn(async () => ({ code: options.prelogin ?? 7000 })),
    setCustomAuthorizationView: vi.fn(),
    addClickWidgetEventListener: vi.fn((id: string, cb: (id: string) => void) => void clicks.set(id, cb)),
    loginAuth: vi.fn(async () => options.result ?? { code: 6000, message: "tk-1", operator: "CM" }),
    dismissLoginAuthView: vi.fn(),
    clearPreLoginCache: vi.fn(),
  } satisfies OneTapClient;
  return { client, click: (id: string) => clicks.get(id)?.(id) };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("OneClickLogin", () => {
  const signIn = vi.fn(async (_token: string) => undefined);
  let toast: ReturnType<typeof vi.spyOn>;
  let logs: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    setOneClickSignIn(signIn);
    signIn.mockClear();
    toast = vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
    logs = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void logs.push(String(line)));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    ROUTE.history.splice(0);
    OneClickLogin.reset();
  });

  function start(options: FakeOptions = {}, visitorPatternSwith = false) {
    const fake = fakeClient(options);
    OneClickLogin.reset(fake.client);
    const login = new OneClickLogin();
    login.init({ visitorPatternSwith });
    return { ...fake, login };
  }

  it('sets the client up with the key, channel "app", 10 s and the client\'s debug mode outside release builds', () => {
    const { client } = start();
    expect(client.setDebugMode).toHaveBeenCalledWith(true);
    expect(client.setup).toHaveBeenCalledWith(
      expect.objectContaining({ channel: "app", timeout: 10000, setControlWifiSwitch: true }),
    );
    expect(OneClickLogin.widgetList.map((w) => w.widgetId)).toEqual([CLOSE_BUTTON_ID, OTHER_WAYS_BUTTON_ID]);
  });

  it.each([
    ["availability refused", { verify: [false] }, "oneClickLogin  _checkVerify失败", false],
    ["set-up not done", { init: false }, "oneClickLogin  sdk初始化失败", true],
    ["pre-login refused", { prelogin: 7001 }, "oneClickLogin  预取号失败", true],
  ])(
    "%s: logs the fixed text, opens no page and leaves no overlay",
    async (_n, options: FakeOptions, text, overlayShown) => {
      const { client, login } = start(options);
      const seen: boolean[] = [];
      client.isInitSuccess.mockImplementation(async () => {
        seen.push(isLoadingShown());
        return { result: options.init ?? true };
      });
      await login.getCheckVerify();
      expect(logs).toContain(text);
      expect(client.loginAuth).not.toHaveBeenCalled();
      expect(seen).toEqual(overlayShown ? [true] : []);
      expect(isLoadingShown()).toBe(false);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      "6000 signs in with the token, unchanged",
      { code: 6000, message: "a+b/c=", operator: "CU" },
      ["a+b/c="],
      undefined,
      false,
    ],
    ["6002 does nothing", { code: 6002, message: "cancel" }, [], undefined, false],
    ["2005 shows the time-out and closes the page", { code: 2005 }, [], "授权超时，请使用手机号登录", true],
    ["6001 shows the code", { code: 6001 }, [], "错误吗：6001", false],
  ])("result %s", async (_n, result, tokens, shown, dismissed) => {
    const { client, login } = start({ result });
    await login.getCheckVerify();
    await flush();
    expect(client.setCustomAuthorizationView).toHaveBeenCalledWith(
      OneClickLogin.uiConfig,
      OneClickLogin.uiConfig,
      OneClickLogin.widgetList,
    );
    expect(client.loginAuth).toHaveBeenCalledWith({ autoDismiss: true, timeout: 3000 });
    expect(signIn.mock.calls.map((c) => c[0])).toEqual(tokens);
    if (shown) expect(toast).toHaveBeenCalledWith(shown, { toast: "long" });
    else expect(toast).not.toHaveBeenCalled();
    expect(client.dismissLoginAuthView).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    expect(logs.join("\n")).not.toContain("a+b/c=");
    expect(isLoadingShown()).toBe(true);
    vi.advanceTimersByTime(RESULT_OVERLAY_MS - 1);
    expect(isLoadingShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isLoadingShown()).toBe(false);
  });

  it("the delayed dismissal leaves an overlay that someone else showed meanwhile", async () => {
    const { login } = start({ result: { code: 6001 } });
    await login.getCheckVerify();
    await flush();
    const other = showLoading("登录中...");
    vi.advanceTimersByTime(RESULT_OVERLAY_MS);
    expect(isLoadingShown(other)).toBe(true);
  });

  it("a failed sign-in still takes the overlay away 200 ms later", async () => {
    signIn.mockRejectedValueOnce(new Error("boom"));
    const { login } = start();
    await login.getCheckVerify();
    await flush();
    vi.advanceTimersByTime(RESULT_OVERLAY_MS);
    expect(isLoadingShown()).toBe(false);
  });

  it("availability refused at the second check shows nothing at all", async () => {
    const { client, login } = start({ verify: [true, false] });
    await login.getCheckVerify();
    await flush();
    expect(client.loginAuth).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  it.each([
    [["HomePage", "LoginPage"], 1],
    [["LoginPage"], 0],
    [["LoginPage", "HomePage"], 0],
  ])("the close button with history %j closes the page and pops %i time(s)", (history, pops) => {
    const pop = vi.spyOn(ROUTE, "pop").mockImplementation(() => {});
    const { client, click } = start({}, true);
    ROUTE.history.push(...history);
    click(CLOSE_BUTTON_ID);
    expect(client.dismissLoginAuthView).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it("the other-ways button only closes the page", () => {
    const pop = vi.spyOn(ROUTE, "pop").mockImplementation(() => {});
    const { client, click } = start();
    ROUTE.history.push("HomePage", "LoginPage");
    click(OTHER_WAYS_BUTTON_ID);
    expect(client.dismissLoginAuthView).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(logs).toContain(`receive listener - click widget event :${OTHER_WAYS_BUTTON_ID}`);
  });
});

describe("OneClickLogin in a release build", () => {
  afterEach(() => {
    vi.doUnmock("../constants/settings.ts");
    vi.resetModules();
  });

  it("leaves the client's debug mode off", async () => {
    vi.resetModules();
    vi.doMock("../constants/settings.ts", async (original) => ({
      ...(await original<typeof import("../constants/settings.ts")>()),
      isProductionBuild: true,
    }));
    const { OneClickLogin: Fresh } = await import("./one_click_login.ts");
    const { client } = fakeClient();
    Fresh.reset(client);
    new Fresh().init({ visitorPatternSwith: false });
    expect(client.setDebugMode).toHaveBeenCalledWith(false);
  });
});
