/*
 * Exercises `ZqPush` and `handlePushInfo` from a push's arrival to the page on the stack, the
 * switches in the store and the lines on the console. A real `browserPushClient` runs on an
 * in-memory map, and `deliver` plays the arriving and tapped notification, so the handlers of
 * `initPushSetting` run as registered. The device family is a mutable value behind a module mock,
 * and time is faked because iOS opens pages late and tags go out after a pause. Navigator, stores,
 * client, environment and find-tab flag are set anew before each test, since `ZqPush` reads them
 * from shared module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvType } from "../constants/env.ts";
import { SharePreferences } from "../functions/share_preferences.ts";
import { type BrowserPushClient, browserPushClient, setPushClient } from "../platform/push_client.ts";
import { pushTags } from "../store/push_store.ts";
import { PushOpenFindPageEvent } from "../utils/events.ts";
import { LogUtil } from "../utils/log_util.ts";
import { StreamEventBusUtil } from "../utils/stream_event_bus_util.ts";
import { setUpNavigator, setUpStores, type TestNavigator, tearDown } from "./link_test_support.ts";
import { handlePushInfo, tagsForEnv, ZqPush } from "./zq_push.ts";

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well; an ordinary constant would not be initialised yet.
 */
const device = vi.hoisted(() => ({ family: "android" as "android" | "ios" }));
// The functions read `device.family` at each call, which lets a test change the family halfway
// without loading the modules again.
vi.mock("../platform/device_family.ts", () => ({
  deviceFamily: () => device.family,
  isIOS: () => device.family === "ios",
  isAndroid: () => device.family === "android",
}));

let navigator: TestNavigator;
let client: BrowserPushClient;
/**
 * The client's storage; `newClient` swaps in an empty map, so nothing saved by one test reaches
 * the next.
 */
let stored: Map<string, string>;

function newClient(): BrowserPushClient {
  stored = new Map();
  // Permission is granted here, which lets `isNotificationEnabled` answer true in the first-run
  // test.
  return browserPushClient({
    storage: { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) },
    notifications: { permission: "granted" },
    badge: null,
    family: () => device.family,
    // A fixed id, so the registration test can expect exactly "web0001".
    makeId: () => "web0001",
  });
}

/**
 * `at(-1)` gives undefined on an empty stack, hence the optional chaining where only the name is
 * read.
 */
const top = () => navigator.pages().at(-1);

/** A push whose extras carry tokens, also inside JSON text, as a careless sender might put them. */
const SECRET_PAYLOAD = {
  route: "ArticleDetailsPage",
  code: "S1",
  token: "tk-123",
  tk: "tk-321",
  extras: JSON.stringify({ Authorization: "auth-456", tk: "tk-654", inner: { rovakToken: "refresh-789" } }),
};

beforeEach(() => {
  // The clock is faked before any timer is started, so the iOS delay and the tag pause only move
  // when a test advances them.
  vi.useFakeTimers();
  device.family = "android";
  navigator = setUpNavigator(["HomePage"]);
  setUpStores({ uid: 7 });
  client = newClient();
  // `ZqPush.pushClient` asks for the current client at every access, so installing this one is
  // enough for spies on `client` to be hit through `ZqPush`.
  setPushClient(client);
  // The flag lives outside the stores and the LoginPage case below leaves it true, so it is
  // cleared by hand.
  ZqPush.isPushOpenFindPage = false;
  // One test switches to "qa" without switching back; this line undoes that for the next one.
  EnvType.CURRENT_ENV = "prod";
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPushClient(undefined);
  tearDown();
});

describe("push routing", () => {
  // Android opens within the call, so the page is expected with no timer run. For iOS, HomePage
  // must still be on top after 1999 ms and the article must be there at 2000 ms.
  it.each([
    ["android", 0],
    ["ios", 2000],
  ] as const)("opens the article of a push on %s after %i ms", (family, delay) => {
    device.family = family;
    ZqPush.pushOpenPage("ArticleDetailsPage", { route: "ArticleDetailsPage", code: "A17" });
    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1);
      expect(top()?.name).toBe("HomePage");
      vi.advanceTimersByTime(1);
    }
    // The arguments hold the code and the "push" referral but not `route`, although the extras
    // passed in contain it.
    expect(top()).toEqual({ name: "ArticleDetailsPage", args: { code: "A17", referralPage_var: "push" } });
  });

  // The shell counts wherever it lies in the stack: in the second case "/" is below the article
  // page and the event still fires. With LoginPage alone nobody could take the event, so the flag
  // is left for the shell to read later.
  it.each([
    [["HomePage"], true, false],
    [["/", "ArticleDetailsPage"], true, false],
    [["LoginPage"], false, true],
  ])(
    "a find-tab push with the stack %j fires the event: %s, sets the flag: %s",
    async (stack, fired, flag) => {
      navigator = setUpNavigator(stack);
      const events: unknown[] = [];
      const sub = StreamEventBusUtil.listen(PushOpenFindPageEvent, (e) => events.push(e));
      ZqPush.pushOpenPage("FindPage", {});
      // Gives an event delivered asynchronously the time to arrive before the listener is
      // cancelled.
      await vi.runAllTimersAsync();
      sub.cancel();
      expect(events.length > 0).toBe(fired);
      expect(ZqPush.isPushOpenFindPage).toBe(flag);
      // Neither way pushes a page; the find tab belongs to the shell, so the stack stays as it
      // was.
      expect(navigator.pages().map((p) => p.name)).toEqual(stack);
    },
  );

  it("opens a tapped notification in the Android form and the iOS form", async () => {
    // Registers the tap handler; without it `deliver` would have nobody to open a page.
    ZqPush.initPushSetting();
    client.deliver({ route: "ToolsPage", type: "2" });
    expect(top()).toEqual({ name: "ToolsPage", args: { type: "fixedInvestment" } });
    // The handler asks for the family at each tap, so the change works without a second
    // `initPushSetting`. The second page then needs the 2000 ms wait.
    device.family = "ios";
    client.deliver({ route: "DozenNewPage" });
    await vi.advanceTimersByTimeAsync(2000);
    expect(top()).toEqual({ name: "DozenNewPage", args: {} });
  });

  // Two ways to be rejected: a route that is not accepted at all, and ToolsPage, which is accepted
  // elsewhere with type "2", with the type "9". Each must leave exactly one log line.
  it("opens nothing for a push the table does not know, and logs it", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    ZqPush.pushOpenPage("UserCenterPage", {});
    ZqPush.pushOpenPage("ToolsPage", { type: "9" });
    // Runs out any delayed opening, so an unchanged stack means that none was scheduled.
    vi.runAllTimers();
    expect(navigator.pages().map((p) => p.name)).toEqual(["HomePage"]);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith("推送未打开页面"))).toHaveLength(2);
    log.mockRestore();
  });

  it("routes the pending push of the store once and clears it", () => {
    const stores = setUpStores({ uid: 7 });
    stores.pushStore.page = "ArticleDetailsPage";
    stores.pushStore.extras = { code: "P1" };
    ZqPush.getLaunchAppNotificationAndroid();
    // The first call emptied `page`, so the second reads the route "" and opens nothing.
    ZqPush.getLaunchAppNotificationAndroid();
    expect(navigator.pages().map((p) => p.name)).toEqual(["HomePage", "ArticleDetailsPage"]);
    expect(stores.pushStore.pageAndextras).toEqual({ route: "", extras: {} });
  });
});

describe("the host's push payloads", () => {
  it("routes a JSON payload and answers null", async () => {
    await expect(handlePushInfo('{"route":"ArticleDetailsPage","code":"H1"}')).resolves.toBeNull();
    expect(top()).toEqual({ name: "ArticleDetailsPage", args: { code: "H1", referralPage_var: "push" } });
  });

  // Each way in prints on its own path, so each is checked. The last case has extras that parse as
  // a list and not as a map, and must be masked all the same.
  it.each([
    ["the host's payload", () => handlePushInfo(JSON.stringify(SECRET_PAYLOAD))],
    ["a received and tapped notification (Android)", () => client.deliver(SECRET_PAYLOAD)],
    [
      "a received and tapped notification (iOS)",
      () => {
        device.family = "ios";
        client.deliver(SECRET_PAYLOAD);
      },
    ],
    ["a notification whose extras are no map", () => client.deliver({ ...SECRET_PAYLOAD, extras: "[1]" })],
  ])("masks tokens in the log of %s", async (_label, arrive) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Must come before `arrive`, as `deliver` reaches the printing handlers only once they are
    // registered.
    ZqPush.initPushSetting();
    await arrive();
    const lines = log.mock.calls
      .map((call) => call.join(" "))
      .filter((line) => line.includes("推送") || line.includes("handlePushInfo"));
    // Without this check the next one would also pass if nothing had been printed.
    expect(lines.length).toBeGreaterThan(0);
    // The pattern matches the beginnings of the secret values, such as "tk-123", and not the key
    // names, which may be printed.
    expect(lines.filter((line) => /tk-|auth-|refresh-/.test(line))).toEqual([]);
    // Shows that the values were replaced by a mask and not that the fields were simply left out.
    expect(lines.some((line) => line.includes("***"))).toBe(true);
  });

  // The first text fails in `JSON.parse`; the other three are valid JSON but a list, null and a
  // string, which the object check turns down.
  it.each(["not json", "[1,2]", "null", '"text"'])("fails the call for %j", async (payload) => {
    await expect(handlePushInfo(payload)).rejects.toThrow();
  });
});

describe("push tags", () => {
  // In "qa" the tag "article" gains the prefix while "offline_audio" keeps its single one; in
  // "prod" the list goes out unchanged.
  it.each([
    ["prod", ["article", "audio"], ["article", "audio"]],
    ["qa", ["article", "offline_audio"], ["offline_article", "offline_audio"]],
  ])("in %s %j go as %j", (env, tags, sent) => {
    expect(tagsForEnv(tags, env)).toEqual(sent);
  });

  it("switches every push on at the first run and sends the tags after the quiet second", async () => {
    const stores = setUpStores({ uid: 7 });
    stores.hotConfigStore.calendarSwitch = true;
    // An undefined "isFirstGetAllTags" is what marks the first run; the switches are then set
    // without reading the device's tags.
    vi.spyOn(SharePreferences, "getString").mockResolvedValue(undefined);
    const saved = vi.spyOn(SharePreferences, "setString").mockResolvedValue(true);
    // Hands `ZqPush` to `pushTags` as its client, which has to happen before the switches change
    // for the tags to be sent through it.
    ZqPush.initPushSetting();
    await ZqPush.resotreTagsToStore();
    // Not a check of the call count, because `initPushSetting` also saves the registration id
    // through the same spy.
    expect(saved).toHaveBeenCalledWith("isFirstGetAllTags", "true");
    expect([
      stores.pushStore.switchArticle,
      stores.pushStore.switchAudio,
      stores.pushStore.switchCalendar,
    ]).toEqual([true, true, true]);
    // Passes the quiet second, after which `whenIdle` waits for the sending itself to finish.
    await vi.advanceTimersByTimeAsync(1000);
    await pushTags.whenIdle();
    expect((await client.getAllTags()).tags).toEqual(["calendar", "audio", "article"]);
    expect(stores.pushStore.isOpenPush).toBe(true);
  });

  it("drops a stray test tag in prod and follows the remaining tags", async () => {
    const stores = setUpStores({ uid: 7 });
    vi.spyOn(SharePreferences, "getString").mockResolvedValue("true");
    // Set on the client directly, past `tagsForEnv`, so the device really holds a mix of both
    // kinds.
    await client.setTags(["article", "offline_audio", "calendar"]);
    await ZqPush.resotreTagsToStore();
    // The correcting `setTags` is not awaited by `resotreTagsToStore`, so it needs this chance to
    // finish. Of three tags two are kept, and the differing length is what triggers it.
    await vi.runAllTimersAsync();
    expect((await client.getAllTags()).tags).toEqual(["article", "calendar"]);
    expect([
      stores.pushStore.switchArticle,
      stores.pushStore.switchAudio,
      stores.pushStore.switchCalendar,
    ]).toEqual([true, false, true]);
  });

  // Only prefixed tags count here: "offline_audio" turns audio on, while the plain "article"
  // leaves its switch off.
  it("reads the test tags outside prod", async () => {
    EnvType.CURRENT_ENV = "qa";
    const stores = setUpStores({ uid: 7 });
    vi.spyOn(SharePreferences, "getString").mockResolvedValue("true");
    await client.setTags(["offline_audio", "article"]);
    await ZqPush.resotreTagsToStore();
    expect([
      stores.pushStore.switchArticle,
      stores.pushStore.switchAudio,
      stores.pushStore.switchCalendar,
    ]).toEqual([false, true, false]);
  });

  it("stores the registration id, and an empty one when the client fails", async () => {
    const saved = vi.spyOn(SharePreferences, "setString").mockResolvedValue(true);
    await ZqPush.getRegistrationID();
    // The second round rejects, and the empty id must overwrite the one saved before instead of
    // leaving it in place.
    vi.spyOn(client, "getRegistrationID").mockRejectedValue(new Error("offline"));
    await ZqPush.getRegistrationID();
    expect(saved.mock.calls).toEqual([
      ["PushRegId", "web0001"],
      ["PushRegId", ""],
    ]);
  });
});

describe("the console", () => {
  // These lines go to `console.log` directly and not through `LogUtil`, so `yesLog` must have no
  // effect on them.
  it("shows notifications, tags and tag failures also with the log switched off", async () => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const logSwitch = LogUtil.yesLog;
    LogUtil.yesLog = false;
    try {
      ZqPush.initPushSetting();
      client.deliver({ route: "DozenNewPage" });
      await client.setTags(["article"]);
      // Reads the tags while the client still works, which yields the "推送标签" line; the later call
      // yields the failure line.
      await ZqPush.getAllTags();
      for (const call of ["addTags", "deleteTags", "setTags", "getAllTags"] as const) {
        vi.spyOn(client, call).mockRejectedValue(new Error("offline"));
      }
      await ZqPush.addTags(["audio"]);
      await ZqPush.deleteTags(["audio"]);
      await ZqPush.setTags([]);
      await ZqPush.getAllTags();
      const lines = printed.mock.calls.map(([line]) => String(line));
      for (const start of [
        "推送收到：",
        "推送打开：",
        '推送标签：["article"]',
        "GG addTags ",
        "GG deleTags ",
      ]) {
        expect(
          lines.some((line) => line.startsWith(start)),
          start,
        ).toBe(true);
      }
      // One line for each of the four failing calls: none is swallowed, none is reported twice,
      // and none of them throws to the caller.
      expect(lines.filter((line) => line.startsWith("GG "))).toHaveLength(4);
    } finally {
      // `yesLog` is a plain assignment that `restoreAllMocks` does not undo, so it is put back
      // even when an expectation fails.
      LogUtil.yesLog = logSwitch;
    }
  });
});
