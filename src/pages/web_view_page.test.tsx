/*
 * Drives the page's channel handlers directly, without rendering the page, and checks their
 * effects through spies on the toast and the navigator. The channels are built once and shared by
 * the tests, while each test starts with a fresh top-entry flag and fresh spies. Handlers return
 * before their asynchronous work ends, so tests of such work flush pending promises before
 * asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ROUTE } from "../functions/route/route.ts";
import { ToastUtil } from "../functions/toast_util.ts";
import { setUrlLauncher } from "../platform/url_launcher.ts";
import { launchURL, webViewPageChannels } from "./web_view_page.tsx";

// Whether the page is the navigator's top entry; closing it pops.
let onTop = true;
/**
 * Both callbacks look things up when called, so one channel list follows later changes of onTop
 * and reaches the pop spy that beforeEach installs.
 */
const channels = webViewPageChannels({ isTop: () => onTop, close: () => ROUTE.pop() });
const channel = (name: string) => channels.find((c) => c.name === name)!;
const flush = async () => {
  // The handlers discard their promises, leaving nothing to await; ten microtask turns let the
  // mocked push, the toast and the close run through.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("WebViewPage's channels", () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    onTop = true;
    toast = vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
    pop = vi.spyOn(ROUTE, "pop").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks undoes spies only, so a launcher set by a test has to be cleared separately.
    setUrlLauncher(undefined);
  });

  it("has exactly the four channels", () => {
    expect(channels.map((c) => c.name)).toEqual(["toastShow", "openOutWeb", "goToLogin", "finishPage"]);
  });

  it("toastShow shows the text as a short toast", () => {
    channel("toastShow").onMessageReceived("你好");
    expect(toast).toHaveBeenCalledWith("你好");
  });

  it("finishPage says so and closes the page", () => {
    channel("finishPage").onMessageReceived("");
    expect(toast).toHaveBeenCalledWith("当前页退出");
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Success must be the boolean true: the text "true" gives no toast, yet the page still closes.
  it.each([
    [{ loginSuccess: true }, true],
    [{ loginSuccess: "true" }, false],
    [undefined, false],
  ])("goToLogin with the login page's result %j: toast %s, then the page closes", async (result, toasted) => {
    const push = vi.spyOn(ROUTE, "push").mockResolvedValue(result);
    channel("goToLogin").onMessageReceived("");
    await flush();
    expect(push).toHaveBeenCalledWith("LoginPage", { loginSuccessType: "LoginSuccessType.pop" });
    expect(toast.mock.calls.some((c: unknown[]) => c[0] === "登录成功")).toBe(toasted);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each(["goToLogin", "finishPage"])(
    "%s from a page under another page, dialog or sheet does nothing",
    async (name) => {
      // The handlers ask isTop when the message arrives, before any push, toast or pop.
      onTop = false;
      const push = vi.spyOn(ROUTE, "push").mockResolvedValue(undefined);
      channel(name).onMessageReceived("");
      await flush();
      expect(push).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it("goToLogin closes the page even when the login page cannot open", async () => {
    // goToLogin catches the rejection and closes after the try block, so one pop is still
    // expected.
    vi.spyOn(ROUTE, "push").mockRejectedValue(new Error("the navigator is not ready"));
    channel("goToLogin").onMessageReceived("");
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["https://www.example.com/p", true],
    ["http://www.example.com/p", true],
    ["javascript:alert(1)", false],
    ["rovakedu://www/x", false],
    ["not an address", false],
  ])("openOutWeb %s opens it outside: %s", async (address, opened) => {
    const open = vi.fn();
    vi.spyOn(window, "open").mockImplementation((...args) => {
      open(...args);
      return null;
    });
    channel("openOutWeb").onMessageReceived(address);
    await flush();
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it("launchURL swallows a launcher that fails", async () => {
    setUrlLauncher({
      canLaunchUrl: async () => true,
      launchUrl: async () => {
        throw new Error("no browser");
      },
    });
    await expect(launchURL("https://www.example.com")).resolves.toBeUndefined();
  });
});
