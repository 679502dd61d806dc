/*
 * Taps the button of the WeChat binding page with WeChat, the authorisation request and the
 * binding replaced by mocks, and checks the toast and the loading overlay. The overlay and the
 * event bus are the real modules and keep their state outside React, so it outlives a rendered
 * page. The authorisation mock resolves without giving an answer; a test takes the callback from
 * the recorded call and plays WeChat's part itself.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the mock factories run while the imports are being loaded, before ordinary
 * constants of this module exist.
 */
const wechat = vi.hoisted(() => ({ installed: true }));
/**
 * This object stands for the whole module, so it must also carry the event name, which the page
 * uses when it unmounts.
 */
const auth = vi.hoisted(() => ({
  requestWeChatAuth: vi.fn(async (_onInfo: (info: string) => void) => undefined),
  WECHAT_AUTH_EVENT: "WeChatAuth",
}));
const login = vi.hoisted(() => ({ bindWeChat: vi.fn(async (_info: string) => undefined) }));

vi.mock("../../platform/wechat.ts", () => ({
  wechatClient: () => ({ isInstalled: async () => wechat.installed }),
}));
vi.mock("../../functions/wechat_auth.ts", () => auth);
vi.mock("../../functions/login_if.ts", () => login);

import { EventBus } from "../../functions/event_bus.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { dismissLoading, isLoadingShown } from "../../platform/loading_overlay.ts";
import BindWxPage from "./bind_wx_page.tsx";

/**
 * Lets ten rounds of microtasks pass, enough for the page's chain of awaits over mocks that settle
 * at once. Timers do not advance.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("BindWxPage", () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    wechat.installed = true;
    auth.requestWeChatAuth.mockReset().mockResolvedValue(undefined);
    login.bindWeChat.mockReset().mockResolvedValue(undefined);
    toast = vi.spyOn(ZqLoading, "showToast").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // An overlay left up by a failing test would otherwise be seen by the next one.
    dismissLoading();
  });

  const tap = async () => {
    fireEvent.click(screen.getByRole("button", { name: "绑定微信" }));
    await flush();
  };

  it('without WeChat: "未安装微信" and nothing else', async () => {
    wechat.installed = false;
    render(<BindWxPage args={{}} />);
    await tap();
    expect(toast).toHaveBeenCalledWith("未安装微信");
    expect(auth.requestWeChatAuth).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  it("asks WeChat with the overlay up; the answer binds and takes the overlay away", async () => {
    render(<BindWxPage args={{}} />);
    await tap();
    expect(isLoadingShown()).toBe(true);
    // The request has already resolved here and the overlay is still up: only the answer takes it
    // away.
    const onInfo = auth.requestWeChatAuth.mock.calls[0]![0];
    onInfo('{"access_token":"w"}');
    await flush();
    expect(login.bindWeChat).toHaveBeenCalledWith('{"access_token":"w"}');
    expect(isLoadingShown()).toBe(false);
  });

  it("a failed binding still takes the overlay away", async () => {
    login.bindWeChat.mockRejectedValueOnce(new Error("refused"));
    render(<BindWxPage args={{}} />);
    await tap();
    auth.requestWeChatAuth.mock.calls[0]![0]("{}");
    await flush();
    expect(isLoadingShown()).toBe(false);
  });

  it("a request WeChat does not take: overlay away, the error logged", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    auth.requestWeChatAuth.mockRejectedValueOnce(new Error("not handed over"));
    render(<BindWxPage args={{}} />);
    await tap();
    expect(isLoadingShown()).toBe(false);
    // Only the error's message is logged, without its name.
    expect(log).toHaveBeenCalledWith("weChatLogin e not handed over");
  });

  it('leaving the page removes every "WeChatAuth" handler, also another screen\'s', () => {
    const other = vi.fn();
    // Registered directly on the bus, not by the page. Unmounting calls `off` with the event name
    // alone, which removes this handler as well.
    EventBus.on("WeChatAuth", other);
    const page = render(<BindWxPage args={{}} />);
    page.unmount();
    EventBus.emit("WeChatAuth", { wechat_mobile_info: "{}" });
    expect(other).not.toHaveBeenCalled();
  });
});
