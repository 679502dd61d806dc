/*
 * Checks the headers, the token rule, the log lines and the proxy setting of the shared HTTP
 * client by putting a recording mock in place of the global fetch and reading back what each call
 * handed to it. The client is created once and outlives the single tests, so they steer it through
 * what it looks up on every request: the installed stores and EnvType.CURRENT_ENV. Both are set up
 * again before each test, together with an emptied call record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildDomainName, EnvType } from "../constants/env.ts";
import { User } from "../modal/user_modal.ts";
import { isAndroid } from "../platform/device_family.ts";
import { type AppStores, createAppStores, installAppStores } from "../store/app_stores.ts";
import { DioSingle, isUnderBase } from "./dio_single.ts";
import { SharePreferences } from "./share_preferences.ts";

// Fixes the platform to Android, so systemType is android unless a test overrides a single
// isAndroid call.
vi.mock("../platform/device_family.ts", () => ({
  isAndroid: vi.fn(() => true),
  isIOS: vi.fn(() => false),
  deviceFamily: vi.fn(() => "android"),
}));
vi.mock("./user_storage.ts", () => ({ saveUserRecord: vi.fn(async () => undefined) }));
vi.mock("./share_preferences.ts", () => ({ SharePreferences: { getString: vi.fn(async () => undefined) } }));

/**
 * Builds a new Response for each call, because a body can be read only once and several tests send
 * more than one request.
 */
const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"code":"0"}'));
let stores: AppStores;

/**
 * Reads the headers as the plain object given to fetch, before a Headers object would trim or
 * reject a value. The index counts the calls since the last mockClear, and an index without a call
 * throws.
 */
function sentHeaders(index = 0): Record<string, string> {
  return fetchMock.mock.calls[index]![1].headers as Record<string, string>;
}

/**
 * Needs the stores of beforeEach. An empty or null token gives a user whose requests carry no
 * Authorization.
 */
function signIn(token: string | null, uid: number | null = 7): void {
  const user = new User();
  user.uid = uid;
  user.authorization = token;
  stores.userStore.update(user);
}

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  // Forgets earlier calls but keeps the default answer, so sentHeaders(0) is the running test's
  // own first request.
  fetchMock.mockClear();
  EnvType.CURRENT_ENV = "prod";
  stores = createAppStores();
  Object.assign(stores.deviceInfoStore, {
    brand: "HUAWEI",
    modal: "ALN-AL00",
    systemVersion: "12",
    appVersion: "2.3.9",
    channel: "huawei",
  });
  installAppStores(stores);
});

afterEach(() => {
  installAppStores(null);
  vi.unstubAllGlobals();
});

describe("which addresses get the token", () => {
  // isUnderBase takes its bases as an argument, so these tables need neither a request nor the
  // current environment.
  const prod = Object.values(buildDomainName(false, "")).map((env) => env.prod);
  const local = Object.values(buildDomainName(true, "http://127.0.0.1:8080")).map((env) => env.prod);

  // Both sides are parsed before they are compared. The upper-case host is lowered and matches;
  // /api/../cdn/x and its %2e%2e spelling both become /cdn/x and fall outside /api; text before an
  // @ in the host part is user information, so the host there is other.example; another scheme or
  // port is another origin.
  it.each([
    ["https://api.rovak.example/api/user/info", true],
    ["https://api.rovak.example/api", true],
    ["https://API.Rovak.example/api/x", true],
    ["https://passport.rovak.example/sms/send", true],
    ["https://learn.rovak.example//student/course", true],
    ["https://api.rovak.example/apix/user", false],
    ["https://api.rovak.example/other/api", false],
    ["https://api.rovak.example/api/../cdn/x", false],
    ["https://api.rovak.example/api/%2e%2e/cdn/x", false],
    ["https://passport.rovak.example.other.example/sms/send", false],
    ["https://passport.rovak.example@other.example/sms/send", false],
    ["https://api.rovak.example/api@other.example/x", false],
    ["http://api.rovak.example/api/x", false],
    ["https://api.rovak.example:8443/api/x", false],
    ["https://cdn.rovak.example/plotwen/rovak/rovakApp.json", false],
    ["not an address", false],
  ])("production: %s → %s", (url, expected) => {
    expect(isUnderBase(url, prod)).toBe(expected);
  });

  // The services share one origin here, so the path has to tell them apart. /study-center-webx
  // begins with /study-center-web, but no slash follows, so it is refused. An @ after the first
  // path slash belongs to the path and leaves the host as it is. Hosts are compared as text, so
  // localhost is not 127.0.0.1.
  it.each([
    ["http://127.0.0.1:8080/rovak/api/user/info", true],
    ["http://127.0.0.1:8080/study-center/logout", true],
    ["http://127.0.0.1:8080/study-center-web/x", true],
    ["http://127.0.0.1:8080/cdn/plotwen/rovak/rovakApp.json", false],
    ["http://127.0.0.1:8080/rovak/api@other.example/x", false],
    ["http://127.0.0.1:8080/rovak/api.other.example/x", false],
    ["http://127.0.0.1:8080/study-center-webx", false],
    ["http://localhost:8080/rovak/api/user/info", false],
  ])("one shared origin: %s → %s", (url, expected) => {
    expect(isUnderBase(url, local)).toBe(expected);
  });
});

describe("application headers", () => {
  it("go on every call, with the token only to a service's own base address", async () => {
    signIn("tok-7");
    await DioSingle.client.get("https://api.rovak.example/api/user/info");
    await DioSingle.client.get("https://cdn.rovak.example/plotwen/rovak/rovakApp.json");
    const own = {
      "Content-Type": "application/json",
      phoneType: "HUAWEI ALN-AL00",
      systemType: "android",
      systemVersion: "12",
      appVersion: "2.3.9",
      uid: "7",
      channel: "huawei",
    };
    expect(sentHeaders(0)).toEqual({ ...own, Authorization: "Bearer tok-7" });
    expect(sentHeaders(1)).toEqual(own);
  });

  // The arrange functions run inside the test, after beforeEach has filled stores; the table
  // itself is built before that.
  it.each([
    ["no user record at all", "", () => undefined],
    ["a signed-out (empty) user", "null", () => stores.userStore.update(new User())],
    ["a user with an id but no token", "12", () => signIn("", 12)],
  ])("with %s: uid %j and no Authorization", async (_name, uid, arrange) => {
    arrange();
    await DioSingle.client.post("https://api.rovak.example/api/x");
    expect(sentHeaders().uid).toBe(uid);
    expect(sentHeaders()).not.toHaveProperty("Authorization");
  });

  // Characters outside printable ASCII are encoded as their UTF-8 bytes: é is C3 A9, hence %C3%A9,
  // while the colon and blank after the line break stay. The emoji is two UTF-16 units and encodes
  // only because the replacement takes whole code points; half of the pair would make
  // encodeURIComponent throw.
  it.each([
    [
      "a Chinese channel name",
      { channel: "华为应用市场" },
      "channel",
      "%E5%8D%8E%E4%B8%BA%E5%BA%94%E7%94%A8%E5%B8%82%E5%9C%BA",
    ],
    ["a line break in the model", { modal: "ALN\r\nX-Evil: 1" }, "phoneType", "HUAWEI ALN%0D%0AX-Evil: 1"],
    ["an emoji in the version", { appVersion: "2.3😀" }, "appVersion", "2.3%F0%9F%98%80"],
    ["a Latin-1 letter", { systemVersion: "é" }, "systemVersion", "%C3%A9"],
  ])("carry %s as a value a browser accepts", async (_name, device, header, sent) => {
    Object.assign(stores.deviceInfoStore, device);
    await DioSingle.client.get("https://api.rovak.example/api/x");
    expect(sentHeaders()[header]).toBe(sent);
    expect(() => new globalThis.Headers(sentHeaders())).not.toThrow();
  });

  it.each([
    ["an empty model", { brand: "iPhone", modal: "" }, "iPhone "],
    ["no model", { brand: "iPhone", modal: null }, "iPhone "],
    ["no brand", { brand: null, modal: "ALN-AL00" }, " ALN-AL00"],
    ["neither", { brand: null, modal: null }, " "],
  ])("give the phone type with %s as brand, blank, model", async (_name, device, phoneType) => {
    Object.assign(stores.deviceInfoStore, device);
    await DioSingle.client.get("https://api.rovak.example/api/x");
    expect(sentHeaders().phoneType).toBe(phoneType);
  });

  it("say ios off Android", async () => {
    // Holds for one call, which the single request below uses up; afterwards the mock says Android
    // again.
    vi.mocked(isAndroid).mockReturnValueOnce(false);
    await DioSingle.client.get("https://api.rovak.example/api/x");
    expect(sentHeaders().systemType).toBe("ios");
  });

  it("replace a caller's header of the same name, in any case, and keep the others", async () => {
    await DioSingle.client.get("https://api.rovak.example/api/x", {
      headers: { "content-type": "text/plain", UID: "99", "X-Trace": "1" },
    });
    // Nobody is signed in, so our uid is empty, and it still wins over the caller's 99.
    expect(sentHeaders()).toMatchObject({ "Content-Type": "application/json", uid: "", "X-Trace": "1" });
    // toMatchObject ignores additional keys, so a leftover lower-case content-type has to be
    // counted separately.
    expect(Object.keys(sentHeaders()).filter((k) => k.toLowerCase() === "content-type")).toHaveLength(1);
    expect(sentHeaders()).not.toHaveProperty("UID");
  });

  // In the second row the user's tok-7 is held, yet the caller's value goes out, since appHeaders
  // leaves the token out once the caller names one. For the outside address neither of the two is
  // sent.
  it.each([
    ["nobody signed in", null, "https://study.rovak.example/student/bind_wechat", "Bearer parked"],
    ["someone else signed in", "tok-7", "https://study.rovak.example/student/bind_wechat", "Bearer parked"],
    ["an outside address", "tok-7", "https://api.weixin.qq.com/sns/oauth2/access_token", undefined],
  ])(
    "take a caller's own token in place of the user's, only to a base address: %s",
    async (_n, held, url, sent) => {
      if (held) signIn(held);
      await DioSingle.client.post(url, { headers: { authorization: "Bearer parked" } });
      const names = Object.keys(sentHeaders()).filter((name) => name.toLowerCase() === "authorization");
      expect(names).toEqual(sent === undefined ? [] : ["Authorization"]);
      expect(sentHeaders().Authorization).toBe(sent);
    },
  );

  it("are those of the moment of the call", async () => {
    signIn("tok-7");
    // Left unawaited, so the user is replaced before any pending job runs. This holds only while
    // the client builds its headers synchronously within post; an await ahead of that step would
    // find the empty user and send no token.
    const sent = DioSingle.client.post("https://study.rovak.example/logout");
    stores.userStore.update(new User());
    await sent;
    expect(sentHeaders().Authorization).toBe("Bearer tok-7");
  });

  it("follow the environment as it changes: the token goes to the current one's bases only", async () => {
    const { qa, prod } = buildDomainName(false, "").rovak;
    signIn("tok-7");
    // Each step is an environment, an address and whether the token is expected. The steps share
    // one client and run in sequence, so a base list kept from an earlier step would show up as a
    // wrong token. The last step shows that prod works again after the unknown staging.
    const steps: [string, string, boolean][] = [
      ["prod", `${prod}/user/info`, true],
      ["prod", `${qa}/user/info`, false],
      ["qa", `${qa}/user/info`, true],
      ["qa", `${prod}/user/info`, false],
      ["staging", `${prod}/user/info`, false],
      ["prod", `${prod}/user/info`, true],
    ];
    for (const [index, [env, url]] of steps.entries()) {
      EnvType.CURRENT_ENV = env;
      await DioSingle.client.get(url);
      expect(sentHeaders(index).Authorization, `${env}: ${url}`).toBe(
        steps[index]![2] ? "Bearer tok-7" : undefined,
      );
    }
  });

  it("carry no token anywhere when the environment is unknown", async () => {
    signIn("tok-7");
    EnvType.CURRENT_ENV = "staging";
    await DioSingle.client.get("https://api.rovak.example/api/x");
    expect(sentHeaders()).not.toHaveProperty("Authorization");
  });

  it("are refused before the stores exist, and nothing is sent", async () => {
    installAppStores(null);
    // The header interceptor fails for want of stores, and it runs ahead of the sending, so the
    // call rejects before fetch is reached.
    await expect(DioSingle.client.get("https://api.rovak.example/api/x")).rejects.toMatchObject({
      kind: "unknown",
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("getHeaders has the token whatever the address", () => {
    signIn("tok-7");
    expect(DioSingle.getHeaders()).toMatchObject({ Authorization: "Bearer tok-7", uid: "7" });
  });
});

describe("request logger", () => {
  it("prints method, address and status, and a failure's kind, but no header, body or token", async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
    signIn("tok-SECRET");
    fetchMock.mockResolvedValueOnce(new Response('{"code":"1","data":{"token":"tok-ANSWER"}}'));
    await DioSingle.client.post("https://passport.rovak.example/login", { data: { smsCode: "123456" } });
    await DioSingle.client.get("https://api.weixin.qq.com/sns/oauth2/access_token", {
      query: { appid: "wx1", secret: "SECRET", code: "CODE" },
    });
    // Queued only now, because a once-answer goes to the next fetch; set before the second call,
    // it would be used up there.
    fetchMock.mockResolvedValueOnce(new Response("down", { status: 502 }));
    await DioSingle.client.get("https://api.rovak.example/api/x").catch(() => undefined);
    // Gives the console back before the comparison, so a failing expect can print.
    spy.mockRestore();
    expect(lines).toEqual([
      "--> POST https://passport.rovak.example/login",
      "<-- 200 https://passport.rovak.example/login",
      "--> GET https://api.weixin.qq.com/sns/oauth2/access_token?…",
      "<-- 200 https://api.weixin.qq.com/sns/oauth2/access_token?…",
      "--> GET https://api.rovak.example/api/x",
      "<-- badResponse 502 https://api.rovak.example/api/x: HTTP status 502",
    ]);
  });
});

describe("initDio", () => {
  // DioSingle.proxy keeps its value between the rows, so the second row also shows that an absent
  // setting clears the first row's proxy.
  it.each([
    ["192.168.1.5:8888", "192.168.1.5:8888"],
    [undefined, ""],
  ])("keeps the stored proxy %j for the host", async (stored, kept) => {
    vi.mocked(SharePreferences.getString).mockResolvedValueOnce(stored);
    await DioSingle.initDio();
    expect(SharePreferences.getString).toHaveBeenCalledWith("proxy");
    expect(DioSingle.proxy).toBe(kept);
  });
});
