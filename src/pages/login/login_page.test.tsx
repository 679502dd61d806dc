import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AudioBarControl, registerAudioBarControl } from "../../components/audio_bar_control.ts";
import { signWithApple, signWithMobile } from "../../functions/login_if.ts";
import { loginPageStatics } from "../../functions/login_page_statics.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { User } from "../../modal/user_modal.ts";
import { setAppleSignIn } from "../../platform/apple_sign_in.ts";
import { isAndroid } from "../../platform/device_family.ts";
import { setWeChatClient, type WeChatClient } from "../../platform/wechat.ts";
import { type AppStores, createAppStores, installAppStores, StoresProvider } from "../../store/app_stores.ts";
import { LoginSuccessEvent } from "../../utils/events.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import BindPhonePage from "./bind_phone_page.tsx";
import { LoginPage } from "./login_page.tsx";
import { setOneTapEntry } from "./one_tap_entry.ts";

vi.mock("../../functions/login_if.ts", () => ({
  LOGIN_CHANNEL: { mobile: "mobile", wechat: "wechat", apple: "apple" },
  signWithMobile: vi.fn(async () => undefined),
  signWithWeChat: vi.fn(async () => undefined),
  signWithApple: vi.fn(async () => undefined),
  bindMobile: vi.fn(async () => undefined),
}));
vi.mock("../../functions/route/route.ts", () => ({
  ROUTE: {
    history: [] as string[],
    canPop: vi.fn(() => false),
    pop: vi.fn(),
    push: vi.fn(async () => undefined),
    pushReset: vi.fn(async () => undefined),
    pushToPage: vi.fn(),
  },
}));
vi.mock("../../functions/user_storage.ts", () => ({ saveUserRecord: vi.fn(async () => undefined) }));
vi.mock("../../platform/device_family.ts", () => ({
  isAndroid: vi.fn(() => true),
  isIOS: vi.fn(() => false),
  deviceFamily: vi.fn(() => "android"),
}));
vi.mock("../../functions/zq_loading.ts", () => ({ ZqLoading: { showToast: vi.fn() } }));
vi.mock("../../functions/sensor_util.ts", () => ({ SensorUtil: { track: vi.fn() } }));
vi.mock("../../libs/server_user_track.ts", () => ({
  ServerUserTrack: { trackPv: vi.fn(async () => undefined), trackUserLogin: vi.fn(async () => undefined) },
}));
vi.mock("./policy_agreement.tsx", () => ({ showPolicyAgreement: vi.fn() }));

let stores: AppStores;
let wechatInstalled: boolean;

function show(args: Record<string, unknown> = {}) {
  return render(
    <StoresProvider stores={stores}>
      <LoginPage args={args} />
    </StoresProvider>,
  );
}

const phoneField = () => screen.getByLabelText("手机号");
const codeField = () => screen.getByLabelText("短信验证码");
const loginButton = () => screen.getByRole("button", { name: "立即登录" });

function fill(phone: string, code: string): void {
  fireEvent.input(phoneField(), { target: { value: phone } });
  fireEvent.input(codeField(), { target: { value: code } });
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

async function loginFinished(): Promise<void> {
  await act(async () => {
    StreamEventBusUtil.fire(new LoginSuccessEvent());
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(isAndroid).mockReturnValue(true);
  setOneTapEntry(() => undefined);
  stores = createAppStores();
  const user = new User();
  user.uid = 7;
  user.mobile = "13800000000";
  user.nickname = "学员小林";
  stores.userStore.update(user);
  stores.deviceInfoStore.appVersion = "2.3.9";
  installAppStores(stores);
  wechatInstalled = true;
  const client: WeChatClient = {
    register: async () => true,
    isInstalled: async () => wechatInstalled,
    sendAuth: async () => true,
    shareWebPage: async () => true,
    shareImage: async () => true,
    openMiniProgram: async () => true,
    onResponse: () => () => undefined,
  };
  setWeChatClient(client);
  setAppleSignIn({
    isAvailable: async () => true,
    getAppleIDCredential: async () => ({
      userIdentifier: "s",
      givenName: null,
      familyName: null,
      email: null,
      identityToken: "apple-jwt",
      authorizationCode: "c",
    }),
  });
  loginPageStatics.yesRegUser = false;
});

afterEach(() => {
  installAppStores(null);
  setWeChatClient(undefined);
  setAppleSignIn(undefined);
});

describe("opening", () => {
  it("closes the global audio bar through its control: reset (item cleared, bar removed), not a hide", () => {
    const bar: AudioBarControl = { hideGloBalAudioBar: vi.fn(), showGlobalAudioBar: vi.fn(), reset: vi.fn() };
    registerAudioBarControl(bar);
    try {
      show();
      expect(bar.reset).toHaveBeenCalledTimes(1);
      expect(bar.hideGloBalAudioBar).not.toHaveBeenCalled();
    } finally {
      registerAudioBarControl(undefined);
    }
  });
});

describe("the title", () => {
  it("opens the debug page on the 15th tap and every later one", async () => {
    show();
    const title = screen.getByText("手机号登录");
    for (let i = 0; i < 14; i++) await tap(title);
    expect(ROUTE.push).not.toHaveBeenCalled();
    await tap(title);
    await tap(title);
    expect(vi.mocked(ROUTE.push).mock.calls).toEqual([["DebugPage"], ["DebugPage"]]);
  });
});

describe("phone sign-in", () => {
  it.each([
    ["10 digits and a full code", "1380000000", "123456", false, "请输入手机号"],
    ["11 digits and 5 code digits", "13800000000", "12345", true, "请输入验证码"],
    ["both complete, box unticked", "13800000000", "123456", false, "请确认已阅读用户协议和隐私政策"],
  ])("with %s says so and sends nothing", async (_n, phone, code, ticked, message) => {
    show();
    fill(phone, code);
    if (ticked) await tap(screen.getByRole("checkbox"));
    await tap(loginButton());
    expect(vi.mocked(ZqLoading.showToast).mock.calls).toEqual([[message]]);
    expect(signWithMobile).not.toHaveBeenCalled();
  });

  it("looks faded until both fields are complete, whatever the box says; then signs in once per tap", async () => {
    show();
    fill("1380000000", "123456");
    expect(loginButton().style.background).toContain("0.3");
    await tap(screen.getByRole("checkbox"));
    expect(loginButton().style.background).toContain("0.3");
    fill("138000000001234", "1234567");
    expect(phoneField()).toHaveProperty("value", "13800000000");
    expect(codeField()).toHaveProperty("value", "123456");
    expect(loginButton().style.background).not.toContain("0.3");
    let finish: () => void = () => undefined;
    vi.mocked(signWithMobile).mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve())),
    );
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await act(async () => finish());
    expect(vi.mocked(signWithMobile).mock.calls).toEqual([["13800000000", "123456"]]);
  });
});

describe("after a sign-in", () => {
  it.each([
    [{}, () => expect(ROUTE.pushReset).toHaveBeenCalledWith("HomePage")],
    [
      { loginSuccessType: "LoginSuccessType.activepage" },
      () => expect(ROUTE.pushToPage).toHaveBeenCalledWith("ActivityPage"),
    ],
    [
      { loginSuccessType: "LoginSuccessType.classifiedCourse" },
      () => expect(ROUTE.pushToPage).toHaveBeenCalledWith("CourseClassifiedPage"),
    ],
    [
      { loginSuccessType: "LoginSuccessType.pop" },
      () => expect(ROUTE.pop).toHaveBeenCalledWith({ loginSuccess: true }),
    ],
    [{ loginSuccessType: "pop" }, () => expect(ROUTE.pop).toHaveBeenCalledWith({ loginSuccess: true })],
    [{ loginSuccessType: "somewhere" }, () => expect(ROUTE.pushReset).toHaveBeenCalledWith("HomePage")],
  ])("opened with %j it reports the login and leaves accordingly", async (args, left) => {
    show(args);
    await loginFinished();
    left();
    expect(ServerUserTrack.trackPv).toHaveBeenCalledWith({
      appVersion: "2.3.9",
      phoneType: "Android",
      type: 1,
      uid: 7,
      visitorId: "",
    });
    expect(ServerUserTrack.trackUserLogin).toHaveBeenCalledWith({
      headUrl: "",
      mobile: "13800000000",
      nickName: "学员小林",
      type: 1,
      uid: 7,
    });
  });

  it("with pop, closes a bind-phone page above it first, so the result reaches the page that opened it", async () => {
    ROUTE.history.splice(0, ROUTE.history.length, "HomePage", "LoginPage", "BindPhonePage");
    show({ loginSuccessType: "LoginSuccessType.pop" });
    await loginFinished();
    expect(vi.mocked(ROUTE.pop).mock.calls).toEqual([[], [{ loginSuccess: true }]]);
    ROUTE.history.length = 0;
  });

  it("reports a WeChat sign-in as type 0 and resets the flag; once closed it does nothing", async () => {
    loginPageStatics.yesRegUser = true;
    const { unmount } = show();
    await loginFinished();
    expect(vi.mocked(ServerUserTrack.trackUserLogin).mock.calls[0]![0].type).toBe(0);
    expect(loginPageStatics.yesRegUser).toBe(false);
    unmount();
    await loginFinished();
    expect(ROUTE.pushReset).toHaveBeenCalledTimes(1);
  });
});

describe("WeChat and Apple", () => {
  it.each([
    [true, "1", ["微信登录"]],
    [false, "1", ["微信登录", "Apple登录"]],
    [false, "0", []],
  ])("Android %s, switch %s: the row shows %j", (android, onOff, buttons) => {
    vi.mocked(isAndroid).mockReturnValue(android);
    stores.hotConfigStore.thirdLoginSwitch = onOff === "1";
    show();
    const names = screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(names.filter((name) => name === "微信登录" || name === "Apple登录")).toEqual(buttons);
  });

  it("starts the one-tap check when the switch is on", () => {
    const check = vi.fn();
    setOneTapEntry(check);
    stores.hotConfigStore.thirdLoginSwitch = true;
    show();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("without WeChat says 未安装微信 even with the box unticked", async () => {
    stores.hotConfigStore.thirdLoginSwitch = true;
    wechatInstalled = false;
    show();
    await tap(screen.getByRole("button", { name: "微信登录" }));
    expect(vi.mocked(ZqLoading.showToast).mock.calls).toEqual([["未安装微信"]]);
  });

  it("signs in with Apple without the privacy box", async () => {
    vi.mocked(isAndroid).mockReturnValue(false);
    stores.hotConfigStore.thirdLoginSwitch = true;
    show();
    await tap(screen.getByRole("button", { name: "Apple登录" }));
    expect(signWithApple).toHaveBeenCalledWith("apple-jwt");
  });
});

describe("the bind-phone page", () => {
  it("ignores 确认 until 11 digits and 6 code digits, then binds with the sign-in's credential", async () => {
    const { bindMobile } = await import("../../functions/login_if.ts");
    render(<BindPhonePage args={{ channel: "wechat", channelToken: "info" }} />);
    fill("13800000000", "12345");
    await tap(screen.getByRole("button", { name: "确认" }));
    expect(bindMobile).not.toHaveBeenCalled();
    fill("13800000000", "123456");
    await tap(screen.getByRole("button", { name: "确认" }));
    expect(bindMobile).toHaveBeenCalledWith("wechat", "info", {
      phone: "13800000000",
      verificationCode: "123456",
    });
  });
});
