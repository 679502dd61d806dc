/*
 * Checks sign-out, the chat address and the advert card reader. The sign-out cases share one
 * `steps` list: mocks and event listeners push a label into it as they run, so the tests compare
 * the order of the work and not just that it happened. A case installs stores holding a user, runs
 * `logout`, lets the event bus deliver, then compares the list and looks at what the stores still
 * hold. The other two groups call pure functions with tables of input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { homePageKey } from "../../functions/home_page_key.ts";
import { request } from "../../functions/request.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { SharePreferences } from "../../functions/share_preferences.ts";
import { User } from "../../modal/user_modal.ts";
import { VxCard } from "../../modal/vx_card_modal.ts";
import { isLoadingShown } from "../../platform/loading_overlay.ts";
import { createAppStores, installAppStores } from "../../store/app_stores.ts";
import { UserStore } from "../../store/user_store.ts";
import { ExitLoginEvent, TabSwitchEvent } from "../../utils/events.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import { customerServiceUrl, logout, readAdCard } from "./user_center_action.ts";

/**
 * Emptied through its length before a case, since the closures below hold this very array.
 */
const steps: string[] = [];

// Vitest hoists this call above the imports. The factory may still name `steps`, because the array
// is read only when `removeUserRecord` runs, long after the constant is set.
vi.mock("../../functions/user_storage.ts", () => ({
  removeUserRecord: vi.fn(async () => {
    steps.push("record removed");
  }),
  saveUserRecord: vi.fn(async () => undefined),
}));

/**
 * Installs stores with a user and a card both held, so a later null proves that `logout` cleared
 * them.
 */
function signedIn(token: string | null) {
  const stores = createAppStores();
  stores.userStore = new UserStore(async () => undefined);
  const user = new User();
  user.uid = 7;
  user.authorization = token;
  user.nickname = "学员小林";
  stores.userStore.update(user);
  stores.vxCardStore.card = VxCard.fromJson({ couponsType: 2 });
  installAppStores(stores);
  return stores;
}

describe("signing out", () => {
  beforeEach(() => {
    steps.length = 0;
    vi.spyOn(SensorUtil, "logout").mockImplementation(() => steps.push("analytics out"));
    vi.spyOn(SharePreferences, "remove").mockImplementation(async (key) => {
      steps.push(`pref ${key} removed`);
      return true;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The stores and the home page key are module-wide; left in place, they would leak into the
    // next case.
    installAppStores(null);
    homePageKey.currentState = null;
  });

  const watchEvents = () => {
    const exit = StreamEventBusUtil.listen(ExitLoginEvent, () => steps.push("ExitLoginEvent"));
    const tab = StreamEventBusUtil.listen(TabSwitchEvent, (e) => steps.push(`TabSwitchEvent ${e.index}`));
    return () => {
      exit.cancel();
      tab.cancel();
    };
  };

  it.each([
    ["the service answers", () => Promise.resolve()],
    ["the request fails", () => Promise.reject(new Error("offline"))],
  ])(
    "with a token: the request goes first, while the user is held; then all is cleared (%s)",
    async (_n, answer) => {
      const stores = signedIn("tk-1");
      vi.spyOn(request, "logout").mockImplementation(() => {
        // The token and card are read at the moment of the request, so the label shows whether
        // clearing had already begun.
        steps.push(
          `logout with ${stores.userStore.data?.authorization}, card ${stores.vxCardStore.card ? "held" : "gone"}`,
        );
        return answer();
      });
      homePageKey.currentState = { initData: () => steps.push("home reloaded") };
      const stop = watchEvents();
      const done = logout();
      // Checked before any await: `logout` runs synchronously up to its request, so the overlay
      // must already be up.
      expect(isLoadingShown()).toBe(true);
      await done;
      // Gives the bus one more turn to deliver before the listeners are cancelled.
      await Promise.resolve();
      stop();
      // `logout` fires ExitLoginEvent before the analytics and home steps, yet it is listed after
      // them, because listeners run later than the firing code.
      expect(steps).toEqual([
        "logout with tk-1, card held",
        "record removed",
        "pref user_select_gift removed",
        "analytics out",
        "home reloaded",
        "ExitLoginEvent",
        "TabSwitchEvent 0",
      ]);
      expect(stores.userStore.data?.uid).toBeNull();
      expect(stores.userStore.data?.authorization).toBeNull();
      expect(stores.vxCardStore.card).toBeNull();
      expect(stores.learnCardStore.learnCard).toBeNull();
      expect(isLoadingShown()).toBe(false);
    },
  );

  // Both tokens are falsy, so the request is skipped while the clearing still runs.
  it.each([null, ""])("with the token %j: no request, and the same clearing", async (token) => {
    const stores = signedIn(token);
    const send = vi.spyOn(request, "logout");
    const stop = watchEvents();
    await logout();
    await Promise.resolve();
    stop();
    expect(send).not.toHaveBeenCalled();
    expect(stores.userStore.data?.uid).toBeNull();
    expect(steps).toContain("record removed");
    expect(steps.filter((s) => s.endsWith("Event") || s.startsWith("TabSwitch"))).toEqual([
      "ExitLoginEvent",
      "TabSwitchEvent 0",
    ]);
  });
});

describe("the chat address", () => {
  it.each([
    [7, "7"],
    [null, ""],
    [undefined, ""],
  ])("uid %j", (uid, partner) => {
    const url = new URL(customerServiceUrl(uid, "https://kefu.example/chat/h5/v2/index.html"));
    expect(url.pathname).toBe("/chat/h5/v2/index.html");
    // Parameters keep the order in which they were appended; with `partnerid` last, an empty one
    // leaves the address ending in "&partnerid=".
    expect([...url.searchParams.entries()].map(([k]) => k)).toEqual([
      "sysnum",
      "channelid",
      "source",
      "partnerid",
    ]);
    expect(url.searchParams.get("sysnum")).toMatch(/^[0-9a-f]{32}$/);
    expect(url.searchParams.get("channelid")).toBe("22");
    expect(url.searchParams.get("source")).toBe("2");
    expect(url.searchParams.get("partnerid")).toBe(partner);
    if (partner === "") expect(url.toString().endsWith("&partnerid=")).toBe(true);
  });
});

describe("the advert card", () => {
  // A value that is no JSON map gives no card. In the last row the text "1" becomes the number 1
  // and the absent fields become null.
  it.each([
    [null, null],
    ["text", null],
    [
      { pic: "https://cdn/a.png", url: "https://m/x", redirectType: 1 },
      { pic: "https://cdn/a.png", url: "https://m/x", redirectType: 1 },
    ],
    [{ redirectType: "1" }, { pic: null, url: null, redirectType: 1 }],
  ])("%j reads as %j", (data, card) => {
    expect(readAdCard(data)).toEqual(card);
  });
});
