/*
 * Runs the sign-in and binding flows from end to end against a fake request layer, with routes,
 * toasts, overlay, sensor and storage stubbed. A test first sets an answer per address in
 * `service.answers`, starts a flow, lets it run out with `settle`, then compares the recorded
 * requests, the toasts, the stored user and the count of login events. Where WeChat has to reply,
 * the test plays its part by emitting `WeChatAuth` with the state that the stub recorded. The fake
 * service, the stores and the login statics are shared by all tests, so `beforeEach` puts them
 * back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../modal/user_modal.ts";
import { dismissLoading } from "../platform/loading_overlay.ts";
import { setWeChatClient, type WeChatClient } from "../platform/wechat.ts";
import { type AppStores, createAppStores, installAppStores } from "../store/app_stores.ts";
import { LoginSuccessEvent } from "../utils/events.ts";
import { StreamEventBusUtil } from "../utils/stream_event_bus_util.ts";
import { EventBus } from "./event_bus.ts";
import {
  bindMobile,
  bindWeChat,
  signWithApple,
  signWithMobile,
  signWithOneClick,
  signWithWeChat,
} from "./login_if.ts";
import { loginPageStatics } from "./login_page_statics.ts";
import { ROUTE } from "./route/route.ts";
import { SensorUtil } from "./sensor_util.ts";
import { ToastUtil } from "./toast_util.ts";
import { resetWeChatAuth } from "./wechat_auth.ts";
import { ZqLoading } from "./zq_loading.ts";

/** The service as the flows see it through the request layer: one answer (or refusal) per address. */
const service = vi.hoisted(() => {
  // Marks refusals by object identity for the mocked `isRequestError`. It is not emptied between
  // tests, because the `it.each` tables create their refusals while the tests are being collected,
  // before any `beforeEach` runs.
  const failures = new WeakSet<object>();
  type Call = { to: string; body: Record<string, unknown> | undefined; token: string | undefined };
  const calls: Call[] = [];
  // Keyed by service and path, such as "passport /login". An address with no entry resolves to
  // undefined, which the tests use as an answer without data.
  const answers = new Map<string, unknown>();
  /** A refusal as the request layer gives it: thrown, or (`resolves`) resolved like a 10004. */
  const refusal = (map: Record<string, unknown>, resolves = false) => {
    failures.add(map);
    return { refusal: map, resolves };
  };
  const answer = async (to: string) => {
    const value = answers.get(to);
    // Only a wrapper made by `refusal` has this key; other values, null included, are handed back
    // as they are.
    if (value && typeof value === "object" && "refusal" in value) {
      const { refusal: map, resolves } = value as { refusal: object; resolves: boolean };
      // A resolved refusal reaches the flow as if it were data, so no catch sees it and only
      // `isRequestError` tells it apart.
      if (resolves) return map;
      throw map;
    }
    return value;
  };
  return { failures, calls, answers, refusal, answer };
});

// Vitest lifts `vi.mock` above the imports, so this factory can use `service` only because
// `vi.hoisted` creates it just as early.
vi.mock("./request.ts", () => ({
  isRequestError: (value: unknown) =>
    typeof value === "object" && value !== null && service.failures.has(value),
  request: {
    POST_PASSPORT: vi.fn(async (body: Record<string, unknown>, path: string) => {
      // Recorded before the answer is looked up, so a refused request still counts as sent.
      service.calls.push({ to: `passport ${path}`, body, token: undefined });
      return service.answer(`passport ${path}`);
    }),
    POST_STUDY_CENTER: vi.fn(
      async (body: Record<string, unknown>, path: string, options?: { token?: string }) => {
        service.calls.push({ to: `studyCenter ${path}`, body, token: options?.token });
        return service.answer(`studyCenter ${path}`);
      },
    ),
    getHttp: vi.fn(async (path: string, svc: string, options?: { token?: string }) => {
      // A GET has no body here; the token from the options is kept so tests can check whose token
      // fetched the profile.
      service.calls.push({ to: `${svc} ${path}`, body: undefined, token: options?.token });
      return service.answer(`${svc} ${path}`);
    }),
    // Success codes are text and differ by service: "0" for rovak, "1" for the others.
    // `readServiceAnswer` compares an answer's code as text, so a profile answer with the number 0
    // counts as success.
    getSuccessCode: (svc: string) => (svc === "rovak" ? "0" : "1"),
  },
}));
vi.mock("./one_click_login.ts", () => ({ setOneClickSignIn: vi.fn() }));
vi.mock("./user_storage.ts", () => ({ saveUserRecord: vi.fn(async () => undefined) }));
vi.mock("./route/route.ts", () => ({ ROUTE: { push: vi.fn(async () => undefined) } }));
// Kept apart from `ToastUtil.show` below: texts from `failureToast` are expected here, while a
// failed user info is expected there, and tests check that the other one stayed quiet.
vi.mock("./zq_loading.ts", () => ({ ZqLoading: { showToast: vi.fn() } }));
vi.mock("./toast_util.ts", () => ({ ToastUtil: { show: vi.fn() } }));
vi.mock("./sensor_util.ts", () => ({ SensorUtil: { track: vi.fn(), login: vi.fn() } }));
vi.mock("../platform/loading_overlay.ts", () => ({
  showLoading: vi.fn(() => ({ id: 1 })),
  dismissLoading: vi.fn(),
}));

/**
 * The WeChat credential is passed along as this one JSON text. Its "wx-at" is also one of the
 * strings the console test searches for.
 */
const INFO = '{"access_token":"wx-at","openid":"o1","app_id":""}';
const profile = { uid: 7, mobile: "13800000000", nickname: "学员小林" };

let stores: AppStores;
let events: number;
let stop: () => void;
/**
 * The stub reads this object at call time, so a test can set `installed` to false after
 * `beforeEach` has installed the client.
 */
let wechat: { installed: boolean; auths: { scope: string; state: string }[] };

function wechatStub(): WeChatClient {
  return {
    register: async () => true,
    isInstalled: async () => wechat.installed,
    // Only records the request and reports it as sent. No reply follows by itself; the test emits
    // it, using the recorded `state`.
    sendAuth: async (request) => {
      wechat.auths.push(request);
      return true;
    },
    shareWebPage: async () => true,
    shareImage: async () => true,
    openMiniProgram: async () => true,
    onResponse: () => () => undefined,
  };
}

/** The answers of a sign-in that goes all the way: tickets, a bound account, the user's profile. */
function answersOfSignIn({ bound = 1 }: { bound?: number | string } = {}): void {
  // Each path gets its own ticket, "/login/apple" giving "sso/login/apple", so the study-centre
  // request shows which passport answer it was built from.
  for (const path of ["/login", "/login/onekey", "/login/wechat/mobile", "/login/apple"]) {
    service.answers.set(`passport ${path}`, { sso_token: `sso${path}` });
  }
  // `bound` decides how the flow goes on: 1 leads to user info, while 0 or "0" makes a phone
  // sign-in start the WeChat binding.
  service.answers.set("studyCenter /login", { access_token: "acc-1", is_bind_wx: bound });
  service.answers.set("studyCenter /student/bind_wechat", null);
  service.answers.set("rovak /user/info", { code: 0, msg: "成功", data: profile });
}

/** Lets the flows' awaited steps and the event bus's deliveries run. */
async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run. Twenty are enough for the flows with these
  // instant answers; work waiting on a real timer would not be covered.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function sent(): [string, Record<string, unknown> | undefined, string | undefined][] {
  return service.calls.map((call) => [call.to, call.body, call.token]);
}

/**
 * Uid and token differ from those of `profile` and "acc-1", so a test can tell a kept user from a
 * newly stored one.
 */
function signedInUser(token = "tok-old"): User {
  const user = new User();
  user.uid = 12;
  user.nickname = "王阿姨爱学习";
  user.authorization = token;
  return user;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, which the fake
  // request layer depends on.
  vi.clearAllMocks();
  // Emptied in place, because the mocked request functions push to this same array.
  service.calls.length = 0;
  service.answers.clear();
  stores = createAppStores();
  // Starts from a blank user whose uid is null, which is what "stores nobody" is checked against.
  stores.userStore.update(new User());
  installAppStores(stores);
  events = 0;
  // Counts deliveries, so a test can prove that a sign-in fires exactly one event and a failed one
  // fires none.
  stop = StreamEventBusUtil.listen(LoginSuccessEvent, () => {
    events += 1;
  }).cancel;
  wechat = { installed: true, auths: [] };
  setWeChatClient(wechatStub());
  // A request still waiting for WeChat and its bus listener would outlive the test that started
  // them and could take the next test's reply, so both are dropped here.
  resetWeChatAuth();
  EventBus.off("WeChatAuth");
  // These statics belong to the module and survive from test to test; a token left parked would
  // change which token `bindWeChat` sends.
  loginPageStatics.accTokenForWxBing = "";
  loginPageStatics.yesRegUser = false;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// Stops the event count and takes out the installed stores and client; restoring the mocks gives
// `console.log` back.
afterEach(() => {
  stop();
  installAppStores(null);
  setWeChatClient(undefined);
  vi.restoreAllMocks();
});

describe("phone sign-in", () => {
  it("runs passport, study centre and user info in order, stores the user and fires one event", async () => {
    answersOfSignIn();
    await signWithMobile("13800000000", "123456");
    await settle();
    // The chain shows in the values: the passport's ticket "sso/login" goes to the study centre,
    // and the "acc-1" it returns becomes the token for user info.
    expect(sent()).toEqual([
      [
        "passport /login",
        { mobile: "13800000000", verify_code: "123456", remember: 1, channel_id: "zq_rovak_app" },
        undefined,
      ],
      ["studyCenter /login", { sso_token: "sso/login", bind_wx: 1 }, undefined],
      ["rovak /user/info", undefined, "acc-1"],
    ]);
    // `toEqual` ignores the order of keys, so the order of the body's fields needs this check of
    // its own.
    expect(Object.keys(service.calls[0]!.body!)).toEqual(["mobile", "verify_code", "remember", "channel_id"]);
    // The stored user joins the profile from user info with the study centre's access token; the
    // passport ticket is not kept as authorization.
    expect(stores.userStore.data).toMatchObject({ ...profile, authorization: "acc-1" });
    expect(SensorUtil.login).toHaveBeenCalledWith("7");
    expect(events).toBe(1);
    expect(dismissLoading).toHaveBeenCalled();
    expect(ZqLoading.showToast).not.toHaveBeenCalled();
    // The flag stays false after a phone sign-in; the WeChat tests below expect true.
    expect(loginPageStatics.yesRegUser).toBe(false);
  });

  it("sends the one-tap token to its own address and reports the one-tap sign-in", async () => {
    answersOfSignIn();
    await signWithOneClick("op-token");
    await settle();
    expect(sent()[0]).toEqual([
      "passport /login/onekey",
      { loginToken: "op-token", remember: 1, channel_id: "zq_rovak_app" },
      undefined,
    ]);
    expect(SensorUtil.track).toHaveBeenCalledWith("oneclick_pv");
    expect(events).toBe(1);
  });

  it.each([
    ["the service's message", service.refusal({ code: 1002, msg: "验证码错误" }), "验证码错误"],
    [
      "a 10004 resolved by the wrapper",
      service.refusal({ code: 10004, msg: "登录状态已过期" }, true),
      "登录状态已过期",
    ],
    ["nothing when offline", service.refusal({ code: -1 }), null],
  ])(
    "refused by the passport shows %s, stores nobody and still dismisses the overlay",
    async (_n, refusal, toast) => {
      // The three rows cover a thrown refusal, one that resolves like data, and offline, which
      // `failureToast` turns into null.
      service.answers.set("passport /login", refusal);
      await signWithMobile("13800000000", "000000");
      await settle();
      // One request means the flow stopped at the passport and did not go on to the study centre
      // without a ticket.
      expect(sent()).toHaveLength(1);
      expect(vi.mocked(ZqLoading.showToast).mock.calls).toEqual(toast ? [[toast]] : []);
      expect(stores.userStore.data?.uid).toBeNull();
      expect(events).toBe(0);
      expect(dismissLoading).toHaveBeenCalled();
    },
  );

  it("ends silently when the passport answers without data", async () => {
    // No answer is set, so the passport resolves to undefined. The missing toast agrees with
    // `failureToast`, which gives null for -100 in the "signIn" column.
    await signWithMobile("13800000000", "123456");
    await settle();
    expect(sent()).toHaveLength(1);
    expect(ZqLoading.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ["refused", service.refusal({ code: 1, msg: "x" }, true)],
    ["answered with another code", { code: 10004, msg: "登录状态已过期" }],
    ["answered with a record of the wrong type", { code: "0", data: { uid: "seven" } }],
  ])("user info %s: one short toast, no user, no event, the held user untouched", async (_n, reply) => {
    answersOfSignIn();
    // The last row has the right success code but a uid that is text, so it fails only when the
    // record is read.
    service.answers.set("rovak /user/info", reply);
    const held = signedInUser();
    stores.userStore.update(held);
    await signWithMobile("13800000000", "123456");
    await settle();
    expect(vi.mocked(ToastUtil.show).mock.calls).toEqual([["登陆失败，请重试"]]);
    expect(ZqLoading.showToast).not.toHaveBeenCalled();
    // Compared by identity: the very same object must still be in the store.
    expect(stores.userStore.data).toBe(held);
    // Guards against writing the new token into the held user before user info has succeeded.
    expect(held.authorization).toBe("tok-old");
    expect(events).toBe(0);
  });
});

describe("WeChat binding after a phone sign-in", () => {
  it("parks the token, asks WeChat, binds with the parked token and finishes as a WeChat sign-in", async () => {
    // With 0 the study centre has given a token but the account has no WeChat yet, so the sign-in
    // pauses before user info.
    answersOfSignIn({ bound: 0 });
    await signWithMobile("13912345678", "123456");
    await settle();
    expect(events).toBe(0);
    expect(loginPageStatics.accTokenForWxBing).toBe("acc-1");
    expect(wechat.auths).toHaveLength(1);
    expect(wechat.auths[0]!.scope).toBe("snsapi_userinfo");
    expect(ZqLoading.showToast).not.toHaveBeenCalled();

    // Forgets the requests of the first half, so the next list holds only what WeChat's reply set
    // off.
    service.calls.length = 0;
    // A second token makes the two uses distinguishable: binding must still send "acc-1", while
    // user info must send "acc-2".
    service.answers.set("studyCenter /login", { access_token: "acc-2", is_bind_wx: 1 });
    // The reply has to carry the state of the recorded request, or it is ignored.
    EventBus.emit("WeChatAuth", { wechat_mobile_info: INFO, state: wechat.auths[0]!.state });
    await settle();
    expect(sent()).toEqual([
      ["studyCenter /student/bind_wechat", { wechat_mobile_info: INFO }, "acc-1"],
      ["passport /login/wechat/mobile", { wechat_mobile_info: INFO, channel_id: "zq_rovak_app" }, undefined],
      ["studyCenter /login", { sso_token: "sso/login/wechat/mobile", bind_wx: 1 }, undefined],
      ["rovak /user/info", undefined, "acc-2"],
    ]);
    // The parked token is used up by the binding; left in place, it would be sent again by a later
    // one.
    expect(loginPageStatics.accTokenForWxBing).toBe("");
    expect(stores.userStore.data?.authorization).toBe("acc-2");
    expect(SensorUtil.track).toHaveBeenCalledWith("wechat_pv");
    expect(loginPageStatics.yesRegUser).toBe(true);
    expect(events).toBe(1);
  });

  it("without WeChat shows 未安装微信, signs nobody in and keeps the parked token", async () => {
    wechat.installed = false;
    // The flag comes as text here and must count as not bound, just like the number 0.
    answersOfSignIn({ bound: "0" });
    await signWithMobile("13912345678", "123456");
    await settle();
    expect(vi.mocked(ZqLoading.showToast).mock.calls).toEqual([["未安装微信"]]);
    expect(wechat.auths).toHaveLength(0);
    // Only the toast tells the user; the token stays parked although no WeChat request went out.
    expect(loginPageStatics.accTokenForWxBing).toBe("acc-1");
    expect(events).toBe(0);
  });

  it("takes only the answer of the request now waiting: an abandoned request's state is ignored", async () => {
    answersOfSignIn({ bound: 0 });
    await signWithMobile("13912345678", "123456");
    // The second sign-in starts a new WeChat request with its own state, which makes the first one
    // abandoned.
    await signWithMobile("13912345678", "123456");
    await settle();
    const [first, second] = wechat.auths;
    expect(first!.state).not.toBe(second!.state);
    service.calls.length = 0;
    EventBus.emit("WeChatAuth", { wechat_mobile_info: INFO, state: first!.state });
    // A reply without any state is refused as well, not taken as a match for the waiting request.
    EventBus.emit("WeChatAuth", { wechat_mobile_info: INFO });
    await settle();
    // Neither reply may send anything, and neither may use up the wait: the right one below still
    // has to work.
    expect(sent()).toEqual([]);
    service.answers.set("studyCenter /login", { access_token: "acc-2", is_bind_wx: 1 });
    EventBus.emit("WeChatAuth", { wechat_mobile_info: INFO, state: second!.state });
    await settle();
    expect(sent().map(([to]) => to)[0]).toBe("studyCenter /student/bind_wechat");
    expect(events).toBe(1);
  });
});

describe("bindWeChat", () => {
  it("binds for the signed-in user with the user's own token when nothing is parked, and keeps the user on failure", async () => {
    const held = signedInUser();
    stores.userStore.update(held);
    service.answers.set(
      "studyCenter /student/bind_wechat",
      service.refusal({ code: 2011, msg: "该微信已绑定其他账号" }),
    );
    await bindWeChat(INFO);
    await settle();
    // With nothing parked the flow passes no token option at all, hence undefined and not
    // "tok-old".
    expect(sent()).toEqual([["studyCenter /student/bind_wechat", { wechat_mobile_info: INFO }, undefined]]);
    expect(vi.mocked(ZqLoading.showToast).mock.calls).toEqual([["该微信已绑定其他账号"]]);
    expect(stores.userStore.data).toBe(held);
  });

  it("shows its -100 text, time included, when the passport answers without data; the parked token goes", async () => {
    // Parked by hand, with no answers set: the binding resolves to undefined and counts as done,
    // then the passport's missing ticket produces the -100 failure.
    loginPageStatics.accTokenForWxBing = "acc-1";
    await bindWeChat(INFO);
    await settle();
    const [[text]] = vi.mocked(ZqLoading.showToast).mock.calls as [[string]];
    // The text is the time from `flowStop` followed by its argument, whose leading and trailing
    // blanks are part of what is shown.
    expect(text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 绑定微信失败 bindWeChat $/);
    // The token goes although the sign-in after the binding failed.
    expect(loginPageStatics.accTokenForWxBing).toBe("");
    expect(events).toBe(0);
  });
});

describe("WeChat and Apple sign-in", () => {
  it("signs in through WeChat with the token reply", async () => {
    answersOfSignIn();
    await signWithWeChat(INFO);
    await settle();
    expect(sent()[0]).toEqual([
      "passport /login/wechat/mobile",
      { wechat_mobile_info: INFO, channel_id: "zq_rovak_app" },
      undefined,
    ]);
    expect(loginPageStatics.yesRegUser).toBe(true);
    expect(SensorUtil.track).toHaveBeenCalledWith("wechat_pv");
    expect(events).toBe(1);
    // Unlike the phone sign-in, this flow does not touch the loading overlay.
    expect(dismissLoading).not.toHaveBeenCalled();
  });

  it("ends without a word when the study centre says the WeChat account has no WeChat", async () => {
    answersOfSignIn({ bound: 0 });
    await signWithWeChat(INFO);
    await settle();
    // Passport and study centre were asked, user info was not. A phone sign-in would start a
    // binding at this point; a WeChat sign-in must not ask WeChat again.
    expect(sent()).toHaveLength(2);
    expect(ZqLoading.showToast).not.toHaveBeenCalled();
    expect(wechat.auths).toHaveLength(0);
    expect(events).toBe(0);
  });

  it("signs in through Apple with the identity token", async () => {
    answersOfSignIn();
    await signWithApple("apple-jwt");
    await settle();
    expect(sent()[0]).toEqual([
      "passport /login/apple",
      { identity_token: "apple-jwt", channel_id: "zq_rovak_app" },
      undefined,
    ]);
    expect(SensorUtil.track).toHaveBeenCalledWith("apple_pv");
    expect(events).toBe(1);
  });

  it.each([
    [
      "WeChat",
      () => signWithWeChat(INFO),
      "/login/wechat/mobile",
      { channel: "wechat", channelToken: INFO },
      3,
    ],
    [
      "Apple",
      () => signWithApple("apple-jwt"),
      "/login/apple",
      { channel: "apple", channelToken: "apple-jwt" },
      "3",
    ],
  ])(
    "%s answered with code 3 opens the bind-phone page and shows nothing",
    async (_n, signIn, path, args, code) => {
      // The rows send the code once as the number 3 and once as the text "3"; `failureCode` reads
      // both as 3.
      service.answers.set(`passport ${path}`, service.refusal({ code, msg: "请绑定手机号" }));
      await signIn();
      await settle();
      // The page gets the channel and the credential, the same two values that `bindMobile` takes
      // first.
      expect(ROUTE.push).toHaveBeenCalledWith("BindPhonePage", args);
      expect(ZqLoading.showToast).not.toHaveBeenCalled();
    },
  );

  it.each([null, ""])("sends nothing for the Apple identity token %j", async (token) => {
    // Null and the empty text are both stopped before the passport is asked.
    await signWithApple(token);
    expect(sent()).toEqual([]);
  });
});

describe("binding a phone", () => {
  it.each([
    ["wechat", INFO, "/login/wechat/mobile", "wechat_mobile_info"],
    ["apple", "apple-jwt", "/login/apple", "identity_token"],
  ] as const)(
    "%s: the credential with the phone and code, in that order",
    async (channel, token, path, key) => {
      answersOfSignIn();
      await bindMobile(channel, token, { phone: "18600001111", verificationCode: "123456" });
      await settle();
      expect(sent()[0]).toEqual([
        `passport ${path}`,
        { [key]: token, mobile: "18600001111", verify_code: "123456", channel_id: "zq_rovak_app" },
        undefined,
      ]);
      // Here too the key order is checked separately, with the credential first and the channel id
      // last.
      expect(Object.keys(service.calls[0]!.body!)).toEqual([key, "mobile", "verify_code", "channel_id"]);
      expect(events).toBe(1);
    },
  );

  it("goes on as a phone sign-in after WeChat: no WeChat report, and binding starts when WeChat is still missing", async () => {
    answersOfSignIn({ bound: 0 });
    // An empty form is sent as explicit nulls; leaving the two fields out would fail the
    // comparison below.
    await bindMobile("wechat", INFO, {});
    await settle();
    expect(service.calls[0]!.body).toEqual({
      wechat_mobile_info: INFO,
      mobile: null,
      verify_code: null,
      channel_id: "zq_rovak_app",
    });
    expect(SensorUtil.track).not.toHaveBeenCalledWith("wechat_pv");
    // The study centre still reports no WeChat, and since this flow goes on as a phone sign-in, it
    // starts the binding that `signWithWeChat` would skip.
    expect(wechat.auths).toHaveLength(1);
  });

  it("shows the service's message on a wrong code", async () => {
    service.answers.set("passport /login/apple", service.refusal({ code: 1002, msg: "验证码错误" }));
    await bindMobile("apple", "apple-jwt", { phone: "18600001111", verificationCode: "000000" });
    expect(vi.mocked(ZqLoading.showToast).mock.calls).toEqual([["验证码错误"]]);
  });

  it("sends nothing for the phone channel", async () => {
    await bindMobile("mobile", "x", { phone: "1", verificationCode: "2" });
    expect(sent()).toEqual([]);
  });
});

describe("the console", () => {
  it("never shows a token during a sign-in with binding, nor on its failures", async () => {
    const lines: string[] = [];
    // Replaces the silent spy from `beforeEach` with one that keeps each console call as a line of
    // text.
    vi.mocked(console.log).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map(String).join(" ")),
    );
    answersOfSignIn({ bound: 0 });
    await signWithMobile("13912345678", "123456");
    await settle();
    service.answers.set("rovak /user/info", { code: 500 });
    EventBus.emit("WeChatAuth", { wechat_mobile_info: INFO, state: wechat.auths[0]!.state });
    await settle();
    // Without any logged line the search below would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    // In order: the access token, the start of every passport ticket, the token inside the WeChat
    // credential, and the verification code.
    for (const secret of ["acc-1", "sso/", "wx-at", "123456"]) {
      // Comparing the matching lines with an empty list makes a failing test print the line that
      // leaked.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe("each flow's requests", () => {
  // The fields are written in the order they are expected to be sent, because the key order of
  // this object is compared as well.
  const passportBody = (key: string, token: string, phone = false) =>
    phone
      ? { [key]: token, mobile: "18600001111", verify_code: "123456", channel_id: "zq_rovak_app" }
      : { [key]: token, channel_id: "zq_rovak_app" };
  it.each([
    [
      "one-tap",
      () => signWithOneClick("op-token"),
      "/login/onekey",
      { loginToken: "op-token", remember: 1, channel_id: "zq_rovak_app" },
    ],
    ["WeChat", () => signWithWeChat(INFO), "/login/wechat/mobile", passportBody("wechat_mobile_info", INFO)],
    ["Apple", () => signWithApple("apple-jwt"), "/login/apple", passportBody("identity_token", "apple-jwt")],
    [
      "WeChat with a phone bound",
      () => bindMobile("wechat", INFO, { phone: "18600001111", verificationCode: "123456" }),
      "/login/wechat/mobile",
      passportBody("wechat_mobile_info", INFO, true),
    ],
    [
      "Apple with a phone bound",
      () => bindMobile("apple", "apple-jwt", { phone: "18600001111", verificationCode: "123456" }),
      "/login/apple",
      passportBody("identity_token", "apple-jwt", true),
    ],
  ])(
    "%s: passport, study centre with its ticket, user info with the new token",
    async (_n, flow, path, body) => {
      answersOfSignIn();
      await flow();
      await settle();
      expect(sent()).toEqual([
        [`passport ${path}`, body, undefined],
        ["studyCenter /login", { sso_token: `sso${path}`, bind_wx: 1 }, undefined],
        ["rovak /user/info", undefined, "acc-1"],
      ]);
      // Checks the key order of all three requests; user info is a GET without a body, hence the
      // empty list.
      expect(service.calls.map((call) => Object.keys(call.body ?? {}))).toEqual([
        Object.keys(body),
        ["sso_token", "bind_wx"],
        [],
      ]);
      expect(events).toBe(1);
    },
  );
});

describe("which text a failure shows, by the step that failed", () => {
  // These refusals are thrown, as `resolves` keeps its default of false.
  const refused = (map: Record<string, unknown>) => service.refusal(map);
  // With a parked token `bindWeChat` first binds and then signs in through the passport, so the
  // rows can let either step fail.
  const parked = async () => {
    loginPageStatics.accTokenForWxBing = "acc-1";
    await bindWeChat(INFO);
  };
  // The operation that catches the failure decides: a study-centre failure is the study-centre
  // step's, whichever sign-in started it; code 3 opens the bind-phone page only from the passport
  // answer of a WeChat or Apple sign-in.
  it.each([
    [
      "phone, passport without a message",
      () => signWithMobile("1", "2"),
      "passport /login",
      refused({ code: 500 }),
      ['{"code":500}'],
    ],
    [
      "one-tap, passport offline",
      () => signWithOneClick("t"),
      "passport /login/onekey",
      refused({ code: -1 }),
      [],
    ],
    [
      "phone, study centre without a message",
      () => signWithMobile("1", "2"),
      "studyCenter /login",
      refused({ code: 500 }),
      [],
    ],
    [
      "phone, study centre with a message",
      () => signWithMobile("1", "2"),
      "studyCenter /login",
      refused({ code: 500, msg: "学习中心维护中" }),
      ["学习中心维护中"],
    ],
    [
      "WeChat, passport without a message",
      () => signWithWeChat(INFO),
      "passport /login/wechat/mobile",
      refused({ code: 500 }),
      [],
    ],
    [
      "Apple, passport with a message as text",
      () => signWithApple("jwt"),
      "passport /login/apple",
      refused({ code: "500", msg: "苹果登录失败" }),
      ["苹果登录失败"],
    ],
    [
      "a phone bound to WeChat, passport without a message",
      () => bindMobile("wechat", INFO, { phone: "1", verificationCode: "2" }),
      "passport /login/wechat/mobile",
      refused({ code: 500 }),
      [],
    ],
    [
      "WeChat, study centre code 3",
      () => signWithWeChat(INFO),
      "studyCenter /login",
      refused({ code: 3, msg: "x" }),
      ["x"],
    ],
    [
      "bindWeChat, binding without a message",
      parked,
      "studyCenter /student/bind_wechat",
      refused({ code: 500 }),
      [],
    ],
    ["bindWeChat, binding offline", parked, "studyCenter /student/bind_wechat", refused({ code: -1 }), []],
    [
      "bindWeChat, passport code 3",
      parked,
      "passport /login/wechat/mobile",
      refused({ code: 3, msg: "请绑定手机号" }),
      ["请绑定手机号"],
    ],
  ])("%s", async (_n, flow, at, failure, toasts) => {
    // All steps are set to succeed first and one is then overwritten, so the failure can come only
    // from the step named in the row.
    answersOfSignIn();
    service.answers.set(at, failure);
    await flow();
    await settle();
    expect(vi.mocked(ZqLoading.showToast).mock.calls).toEqual(toasts.map((text) => [text]));
    // The short toast belongs to a failed user info, and no row fails there.
    expect(ToastUtil.show).not.toHaveBeenCalled();
    // Holds for the two code 3 rows too: one comes from the study centre, the other from the
    // passport during `bindWeChat`, and both show their message instead of opening the page.
    expect(ROUTE.push).not.toHaveBeenCalled();
    expect(events).toBe(0);
  });
});
