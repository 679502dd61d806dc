/*
 * Runs start-up's restore sequence, the privacy gate, the choice of first screen and the copy into
 * the stores against faked platform and service modules. A test changes `world`, calls one step of
 * `InitAppInfo`, then checks the resulting state or the order in `calls`. The fakes look at
 * `world` only when they are called, so a change made inside a test still reaches them. `world`,
 * `calls` and `InitAppInfo` are shared by the tests, which is why they are put back before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvType } from "./constants/env.ts";
import { setOneClickLoginStartup } from "./functions/one_click_login_startup.ts";
import { HotConfigModal } from "./modal/hot_config_modal.ts";
import { User } from "./modal/user_modal.ts";
import { setWechatStartup } from "./platform/wechat_startup.ts";
import { createAppStores, installAppStores } from "./store/app_stores.ts";

/** Every fake below writes what it was asked into this log, so the tests read the order. */
const calls: string[] = [];
/**
 * What the fakes answer with. The values here match the ones `beforeEach` restores; a new field
 * has to be added in both places, or one test's setting leaks into the next.
 */
const world = {
  family: "android" as "android" | "ios",
  channel: "web",
  packageFails: false,
  deviceFails: false,
  prefs: new Map<string, unknown>(),
  hotConfig: new HotConfigModal(),
  user: new User(),
  recommend: false,
  sensorInitFails: false,
  notifications: true,
};

vi.mock("./platform/device_family.ts", () => ({
  deviceFamily: () => world.family,
  isAndroid: () => world.family === "android",
  isIOS: () => world.family === "ios",
}));
vi.mock("./functions/share_preferences.ts", () => ({
  SharePreferences: {
    // Throws a TypeError for a stored value that is not text. `hasPreference` counts exactly that
    // error as "a value is there", while `restoreEnv` treats it as a failed read and keeps the
    // current environment.
    async getString(key: string) {
      calls.push(`pref:${key}`);
      const value = world.prefs.get(key);
      if (value !== undefined && typeof value !== "string")
        throw new TypeError(`preference "${key}" is not a text`);
      return value;
    },
  },
}));
vi.mock("./functions/hot_config.ts", () => ({
  async restoreHotConfig(env: string) {
    calls.push(`hotConfig:${env}`);
    // Gives up one turn between the two log entries, so a caller that did not wait for the restore
    // would log its next step before "hotConfig:done".
    await Promise.resolve();
    calls.push("hotConfig:done");
    return world.hotConfig;
  },
}));
vi.mock("./functions/user_storage.ts", () => ({
  async readStoredUser() {
    calls.push("user");
    return world.user;
  },
  async saveUserRecord() {},
}));
vi.mock("./platform/package_info.ts", () => ({
  PackageInfo: {
    // Read in two places: by the privacy gate for the channel, and by the device restore for
    // version and channel. `packageFails` therefore affects both.
    async fromPlatform() {
      calls.push("package");
      if (world.packageFails) throw new Error("no package channel");
      return { version: "2.3.9", channelName: world.channel };
    },
  },
}));
vi.mock("./platform/device_info.ts", () => ({
  deviceInfoReader: () => ({
    async initUserAgent() {
      calls.push("device:ua");
    },
    defaultUserAgent: () => "UA/1.0",
    async read() {
      calls.push("device:read");
      // Fails after the read is logged, so the device restore breaks off before it asks for the
      // package information.
      if (world.deviceFails) throw new Error("device information unavailable");
      return { model: "Pixel 7", brand: "google", systemVersion: "14", deviceId: "dev-1" };
    },
  }),
}));
vi.mock("./libs/push_startup.ts", () => ({
  pushStartup: {
    initPushSetting: () => calls.push("push:init"),
    async isNotificationEnabled() {
      calls.push("push:permission");
      return world.notifications;
    },
    async resotreTagsToStore() {
      calls.push("push:tags");
    },
  },
}));
vi.mock("./libs/deep_links_startup.ts", () => ({
  async initPlatformState() {
    calls.push("deepLinks");
  },
}));
vi.mock("./platform/connectivity.ts", () => ({
  connectivity: () => ({
    onConnectivityChanged: () => {
      calls.push("connectivity:listen");
      return () => {};
    },
    async checkConnectivity() {
      calls.push("connectivity:check");
      return "wifi";
    },
  }),
}));
vi.mock("./platform/loading_overlay.ts", () => ({
  setLoadingMaskType: (type: string) => calls.push(`loading:${type}`),
  dismissLoading: () => calls.push("loading:dismiss"),
}));
vi.mock("./platform/host_channel.ts", () => ({
  ChannelTool: {
    instance: {
      async invokeMethod(method: string) {
        calls.push(`host:${method}`);
        // The rejection makes `initSensor` return early, before `SensorUtil.init` is reached.
        if (world.sensorInitFails) throw new Error("not implemented");
        return null;
      },
    },
  },
}));
vi.mock("./functions/sensor_util.ts", () => ({ SensorUtil: { init: () => calls.push("sensor:init") } }));
vi.mock("./functions/recommend_form_data.ts", () => ({
  RecommendFormData: {
    async checkIsCanShowRecommendForm() {
      calls.push("recommend");
      return world.recommend;
    },
  },
}));

/**
 * Imported dynamically because a static import would run before `calls` and `world` are
 * initialised. The `vi.mock` calls are hoisted above the imports, so the fakes are in place by the
 * time this loads.
 */
const { FirstScreenPage, InitAppInfo, TAG_RESTORE_DELAY_MS, restoreEnv } = await import("./init_app_info.ts");

function userWithUid(uid: number | null): User {
  const user = new User();
  user.uid = uid;
  return user;
}

function visitor(on: boolean): HotConfigModal {
  const config = new HotConfigModal();
  config.visitorPatternSwith = on;
  return config;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Emptied in place: the fakes hold on to this very array, and `const` rules out a new one.
  calls.length = 0;
  Object.assign(world, {
    family: "android",
    channel: "web",
    packageFails: false,
    deviceFails: false,
    prefs: new Map(),
    hotConfig: new HotConfigModal(),
    user: new User(),
    recommend: false,
    sensorInitFails: false,
    notifications: true,
  });
  // `getAppInitInfo` writes the chosen environment here, so a test that restored "qa" would
  // otherwise change the fallback of the `restoreEnv` cases.
  EnvType.CURRENT_ENV = "prod";
  // The object is a single instance for the whole module. Without clearing
  // `isRestoreAppInfoToStore`, only the first test that copies into the stores would see a copy
  // happen.
  Object.assign(InitAppInfo, {
    env: "",
    isInitedAppInfo: true,
    isRestoreAppInfoToStore: false,
    hotConfigModal: new HotConfigModal(),
    userModal: new User(),
  });
  // Replaces the lazily loaded client that importing the start-up module installs, so this has to
  // come after that import. Registration logs only whether a universal link was given, which keeps
  // the address itself out of the expectations.
  setWechatStartup({
    registerApp: async ({ universalLink }) => void calls.push(`wx:register:${universalLink !== ""}`),
    onResponse: () => {
      calls.push("wx:listen");
      return () => {};
    },
    signInWithCode: async (code) => void calls.push(`wx:code:${code}`),
  });
  setOneClickLoginStartup({
    init: () => void calls.push("oneClick:init"),
    dismissLoginAuthView: () => calls.push("oneClick:dismiss"),
    clearPreLoginCache: () => calls.push("oneClick:clear"),
  });
});

// Takes the installed stores away again and returns to real timers, because other tests here wait
// on a real `setTimeout`.
afterEach(() => {
  installAppStores(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("getAppInitInfo", () => {
  // The awaited restores (hot config, device, user) appear one after another. The unawaited steps
  // appear in the order they were started, since each logs before its first wait. "sensor:init"
  // comes last because it waits for the host's reply to "sensorInit".
  it("restores and starts everything in its fixed order", async () => {
    world.prefs.set("env", "qa");
    await InitAppInfo.getAppInitInfo();
    // Let the started, unawaited work run to its end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([
      "pref:env",
      "push:init",
      "wx:register:true",
      "hotConfig:qa",
      "hotConfig:done",
      "device:ua",
      "device:read",
      "package",
      "user",
      "deepLinks",
      "wx:listen",
      "connectivity:listen",
      "connectivity:check",
      "oneClick:init",
      "loading:clear",
      "host:sensorInit",
      "sensor:init",
    ]);
    expect(InitAppInfo.env).toBe("qa");
    // `beforeEach` set this to "prod", so "qa" here can only come from the stored preference.
    expect(EnvType.CURRENT_ENV).toBe("qa");
    // `channelName` is the package's "web" because the family is Android; on iOS the record would
    // say "appStore" whatever the package reports.
    expect(InitAppInfo.deviceInfoModal.toJson()).toEqual({
      modal: "Pixel 7",
      brand: "google",
      systemVersion: "14",
      appVersion: "2.3.9",
      defaultUA: "UA/1.0",
      channelName: "web",
    });
  });

  it("goes on with an empty device record when the platform cannot give the device information", async () => {
    world.deviceFails = true;
    world.user = userWithUid(7);
    await InitAppInfo.getAppInitInfo();
    expect(InitAppInfo.deviceInfoModal.toJson().appVersion).toBe("");
    // The user is restored after the device step, so uid 7 shows that the failure did not end the
    // sequence.
    expect(InitAppInfo.userModal.uid).toBe(7);
  });

  it("leaves analytics unstarted when the host cannot start its side", async () => {
    world.sensorInitFails = true;
    await InitAppInfo.getAppInitInfo();
    // Analytics starts without being awaited. Only after this turn does a missing "sensor:init"
    // mean that it was skipped rather than still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toContain("host:sensorInit");
    expect(calls).not.toContain("sensor:init");
  });
});

describe("restoreEnv", () => {
  it.each([
    ["no stored value keeps the current environment", undefined, "prod"],
    ['a stored "qa" is taken', "qa", "qa"],
    ['a stored "prod" is taken', "prod", "prod"],
    ["any other text is ignored", "staging", "prod"],
    ["a stored number is ignored", 3, "prod"],
  ])("%s", async (_name, stored, expected) => {
    // The `undefined` row leaves the key out of the map altogether, as on a first launch. The row
    // with the number 3 reaches the fake's TypeError and ends in the fallback.
    if (stored !== undefined) world.prefs.set("env", stored);
    expect(await restoreEnv()).toBe(expected);
  });
});

describe("the privacy gate", () => {
  // Columns: family, package channel, stored consent, whether the package read fails, and whether
  // the gate is open. Consent 1 opens it through the TypeError path. In the last row the channel
  // would open the gate, but it cannot be read and no consent is stored, so it stays closed.
  it.each<[string, "android" | "ios", string, unknown, boolean, boolean]>([
    ["iOS is always open", "ios", "web", undefined, false, true],
    ["Android from the app store is open without consent", "android", "appStore", undefined, false, true],
    ["Android before consent is closed", "android", "web", undefined, false, false],
    ["Android after consent is open", "android", "web", "true", false, true],
    ["any stored consent value counts", "android", "web", 1, false, true],
    [
      "an unreadable package channel falls back to the consent flag",
      "android",
      "appStore",
      undefined,
      true,
      false,
    ],
  ])("%s", async (_name, family, channel, consent, packageFails, open) => {
    Object.assign(world, { family, channel, packageFails });
    if (consent !== undefined) world.prefs.set("isShowAppAgreePrivacy", consent);
    expect(await InitAppInfo.isSkipTencentAudit()).toBe(open);
  });
});

describe("getFirstScreen", () => {
  // Columns: family, consent stored, `isIgnoreAgreePrivacy`, form pending, visitor mode, uid,
  // expected page. The rows follow the order of the checks, and the early ones also switch on
  // later conditions: the first has a form, visitor mode and uid 7 all set, yet the privacy page
  // wins.
  it.each<[string, "android" | "ios", boolean, boolean, boolean, boolean, number | null, string]>([
    [
      "Android before consent: the privacy page",
      "android",
      false,
      false,
      true,
      true,
      7,
      FirstScreenPage.tencentPrivacyPage,
    ],
    [
      "Android before consent, asked after consent",
      "android",
      false,
      true,
      false,
      false,
      null,
      FirstScreenPage.loginPage,
    ],
    ["iOS never shows the privacy page", "ios", false, false, false, false, null, FirstScreenPage.loginPage],
    [
      "a pending form wins over visitor mode and a user",
      "android",
      true,
      false,
      true,
      true,
      7,
      FirstScreenPage.recommendFormFirstPage,
    ],
    [
      "visitor mode opens the shell without a user",
      "android",
      true,
      false,
      false,
      true,
      null,
      FirstScreenPage.homePage,
    ],
    ["a stored user opens the shell", "android", true, false, false, false, 7, FirstScreenPage.homePage],
    [
      "a user with uid 0 counts as logged out",
      "android",
      true,
      false,
      false,
      false,
      0,
      FirstScreenPage.loginPage,
    ],
    [
      "nobody and no visitor mode: the login page",
      "ios",
      true,
      false,
      false,
      false,
      null,
      FirstScreenPage.loginPage,
    ],
  ])("%s", async (_name, family, consent, ignore, recommend, visitorMode, uid, expected) => {
    world.family = family;
    world.recommend = recommend;
    if (consent) world.prefs.set("isShowAppAgreePrivacy", "true");
    // Set directly, since `getFirstScreen` reads the already restored data and does not restore
    // anything itself.
    InitAppInfo.hotConfigModal = visitor(visitorMode);
    InitAppInfo.userModal = userWithUid(uid);
    expect(await InitAppInfo.getFirstScreen({ isIgnoreAgreePrivacy: ignore })).toBe(expected);
  });

  it("first closes a one-tap page left open and drops its pre-fetched number", async () => {
    world.family = "ios";
    await InitAppInfo.getFirstScreen();
    // Only the first two entries are compared; the consent and form checks log theirs afterwards.
    expect(calls.slice(0, 2)).toEqual(["oneClick:dismiss", "oneClick:clear"]);
  });
});

describe("restoreAppInfoToStore", () => {
  // Puts known data into `InitAppInfo` and installs fresh stores. The visitor switch is left out
  // of the map, so it should arrive as false, and `userAgreementSwitch` is given to show that it
  // is not copied.
  function restored() {
    InitAppInfo.userModal = userWithUid(7);
    InitAppInfo.hotConfigModal = HotConfigModal.fromSwitchMap({
      thirdLoginSwitch: "1",
      calendarSwitch: "1",
      userAgreementSwitch: "1",
    });
    const stores = createAppStores();
    installAppStores(stores);
    return stores;
  }

  it("copies the restored data once, then restores the push tags a second later", async () => {
    // Has to come before the copy, which schedules the tag restore with `setTimeout`.
    vi.useFakeTimers();
    const stores = restored();
    const notified = vi.fn();
    stores.userStore.addListener(notified);
    stores.deviceInfoStore.addListener(notified);
    stores.hotConfigStore.addListener(notified);
    InitAppInfo.restoreAppInfoToStore();
    // A different user before the second call: had the copy run again, the store would hold 99
    // instead of 7.
    InitAppInfo.userModal = userWithUid(99);
    InitAppInfo.restoreAppInfoToStore();
    expect(stores.userStore.data?.uid).toBe(7);
    // The copy is silent: the user goes in with `listen: false`, and no listener on the other two
    // stores fires either.
    expect(notified).not.toHaveBeenCalled();
    expect(stores.hotConfigStore).toMatchObject({
      thirdLoginSwitch: true,
      visitorPatternSwith: false,
      calendarSwitch: true,
    });
    expect(stores.hotConfigStore).not.toHaveProperty("userAgreementSwitch");
    // Advancing by 0 lets the pending permission read finish without reaching the tag timer at
    // 1000 ms, so the log holds "push:permission" alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(stores.pushStore.isOpenPush).toBe(true);
    expect(calls.filter((c) => c.startsWith("push:"))).toEqual(["push:permission"]);
    await vi.advanceTimersByTimeAsync(TAG_RESTORE_DELAY_MS);
    // Exactly one entry, although the copy was requested twice: the second call returned before
    // scheduling a timer.
    expect(calls.filter((c) => c === "push:tags")).toHaveLength(1);
  });

  // The refused call returns before it sets `isRestoreAppInfoToStore`, so the call made after
  // consent still copies.
  it("does nothing before the privacy gate was passed, and copies once after consent", () => {
    const stores = restored();
    InitAppInfo.isInitedAppInfo = false;
    InitAppInfo.restoreAppInfoToStore();
    expect(stores.userStore.data).toBeNull();
    InitAppInfo.isInitedAppInfo = true;
    InitAppInfo.restoreAppInfoToStore();
    expect(stores.userStore.data?.uid).toBe(7);
  });
});
