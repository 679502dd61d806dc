import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvType } from "../../constants/env.ts";
import { DioSingle } from "../../functions/dio_single.ts";
import { EventBus } from "../../functions/event_bus.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { requestWeChatAuth, resetWeChatAuth } from "../../functions/wechat_auth.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { dismissLoading } from "../../platform/loading_overlay.ts";
import { setWeChatClient, type WeChatClient, type WeChatResponse } from "../../platform/wechat.ts";
import { signWithWeChat } from "./wechat_info.ts";
import { createWeChatStartup } from "./wechat_startup_client.ts";

vi.mock("../../constants/settings.ts", async (original) => ({
  ...(await original<typeof import("../../constants/settings.ts")>()),
  outsideServices: {
    wechat: {
      qa: { appId: "wxqa0000000000000001", appSecret: "qa-secret" },
      prod: { appId: "wxprod00000000000001", appSecret: "prod-secret" },
    },
  },
}));
vi.mock("../../functions/dio_single.ts", () => ({ DioSingle: { client: { get: vi.fn() } } }));
vi.mock("../../functions/route/route.ts", () => ({ ROUTE: { canPop: vi.fn(() => true), pop: vi.fn() } }));
vi.mock("../../functions/zq_loading.ts", () => ({ ZqLoading: { showToast: vi.fn() } }));
vi.mock("../../platform/loading_overlay.ts", () => ({ dismissLoading: vi.fn() }));

const get = vi.mocked(DioSingle.client.get);
const tokenReply = {
  access_token: "AT",
  expires_in: 7200,
  refresh_token: "RT",
  openid: "o1",
  scope: "snsapi_userinfo",
  unionid: "u1",
};
let emitted: unknown[];
let logged: string[];

function replyWith(data: unknown): void {
  get.mockResolvedValueOnce({ request: { method: "GET", url: "", headers: {} }, status: 200, data });
}

beforeEach(() => {
  vi.clearAllMocks();
  EnvType.CURRENT_ENV = "prod";
  emitted = [];
  EventBus.off("WeChatAuth");
  EventBus.on("WeChatAuth", (value) => void emitted.push(value));
  logged = [];
  const keep = (...args: unknown[]) => void logged.push(args.map(String).join(" "));
  vi.spyOn(console, "error").mockImplementation(keep);
  vi.spyOn(console, "log").mockImplementation(keep);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the code exchange", () => {
  it.each([
    ["qa", "wxqa0000000000000001", "qa-secret"],
    ["prod", "wxprod00000000000001", "prod-secret"],
  ])(
    "in %s sends that environment's id and secret, in WeChat's order, and emits the reply with app_id",
    async (env, appid, secret) => {
      EnvType.CURRENT_ENV = env;
      replyWith({ ...tokenReply, errcode: "" });
      await signWithWeChat("CODE", "rovakedu_s1");
      const [url, options] = get.mock.calls[0]!;
      expect(url).toMatch(/\/sns\/oauth2\/access_token$/);
      expect(Object.entries(options?.query ?? {})).toEqual([
        ["appid", appid],
        ["secret", secret],
        ["code", "CODE"],
        ["grant_type", "authorization_code"],
      ]);
      expect(emitted).toHaveLength(1);
      const event = emitted[0] as { wechat_mobile_info: string; state: string };
      expect(event.state).toBe("rovakedu_s1");
      expect(JSON.parse(event.wechat_mobile_info)).toEqual({ ...tokenReply, errcode: "", app_id: appid });
    },
  );

  it.each([
    ["a WeChat error reply", () => replyWith({ errcode: 40029, errmsg: "invalid code" })],
    ["a reply that is not JSON", () => replyWith("<html>")],
    ["a transport failure", () => get.mockRejectedValueOnce(new Error("Failed to fetch"))],
  ])(
    "on %s shows 登录失败, dismisses the overlay, pops the top page and emits nothing",
    async (_n, arrange) => {
      arrange();
      await expect(signWithWeChat("CODE", "s")).resolves.toBeUndefined();
      expect(emitted).toEqual([]);
      expect(dismissLoading).toHaveBeenCalled();
      expect(ZqLoading.showToast).toHaveBeenCalledWith("登录失败");
      expect(ROUTE.pop).toHaveBeenCalledTimes(1);
      expect(logged.join("\n")).not.toMatch(/secret|CODE/);
    },
  );

  it("pops nothing when nothing can pop", async () => {
    vi.mocked(ROUTE.canPop).mockReturnValueOnce(false);
    replyWith({ errcode: 40163 });
    await signWithWeChat("CODE", "s");
    expect(ROUTE.pop).not.toHaveBeenCalled();
  });

  it.each([null, ""])("sends nothing for the code %j", async (code) => {
    await signWithWeChat(code, "s");
    expect(get).not.toHaveBeenCalled();
  });
});

describe("WeChat's answers at start-up", () => {
  let respond: (response: WeChatResponse) => void;
  let states: string[];

  beforeEach(() => {
    resetWeChatAuth();
    states = [];
    const client: WeChatClient = {
      register: async () => true,
      isInstalled: async () => true,
      sendAuth: async ({ state }) => {
        states.push(state);
        return true;
      },
      shareWebPage: async () => true,
      shareImage: async () => true,
      openMiniProgram: async () => true,
      onResponse: (listener) => {
        respond = listener;
        return () => undefined;
      },
    };
    setWeChatClient(client);
  });

  afterEach(() => setWeChatClient(undefined));

  it("hand on the code of the waiting request only, once, and exchange it under that request's state", async () => {
    const startup = createWeChatStartup();
    const seen: unknown[] = [];
    startup.onResponse((response) => seen.push(response));
    await requestWeChatAuth(() => undefined);
    await requestWeChatAuth(() => undefined);
    const [old, now] = states as [string, string];
    respond({ kind: "auth", errCode: 0, code: "C-old", state: old });
    respond({ kind: "auth", errCode: 0, code: "C-now", state: now });
    respond({ kind: "auth", errCode: 0, code: "C-again", state: now });
    respond({ kind: "share", errCode: 0 });
    expect(seen).toEqual([
      { kind: "auth", code: null, state: old },
      { kind: "auth", code: "C-now", state: now },
      { kind: "auth", code: null, state: now },
      { kind: "other", name: "share" },
    ]);
    replyWith(tokenReply);
    await startup.signInWithCode("C-now");
    await startup.signInWithCode("C-old");
    expect(get).toHaveBeenCalledTimes(1);
    expect((emitted[0] as { state: string }).state).toBe(now);
  });

  it("hand on a cancel without a code, so start-up only closes the overlay", async () => {
    const startup = createWeChatStartup();
    const seen: unknown[] = [];
    startup.onResponse((response) => seen.push(response));
    await requestWeChatAuth(() => undefined);
    respond({ kind: "auth", errCode: -2, code: null, state: states[0]! });
    expect(seen).toEqual([{ kind: "auth", code: null, state: states[0] }]);
  });
});
