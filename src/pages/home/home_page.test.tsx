/*
 * Tests two things the feed relies on: which loads `HomeLoads` starts for each trigger, and when
 * `bannerShows` counts the banner as visible. The stores are fakes whose updates write their names
 * into the shared `world.calls`, so a test reads the order of starts from that array. For the
 * first-screen promise, three of those updates are replaced by ones the test settles by hand. The
 * banner tests need no store and work on two elements with fixed rectangles.
 */
import { describe, expect, it, vi } from "vitest";
import type { HomeStore } from "./store/home_store.ts";

/**
 * Created through `vi.hoisted` because `vi.mock` factories are lifted above ordinary declarations
 * and could not otherwise reach it.
 */
const world = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock("./action/action.ts", () => ({ getQrnJson: async () => void world.calls.push("getQrnJson") }));

/**
 * Imported after the mock is declared, so that `HomeLoads` gets the recording `getQrnJson`.
 */
const { HomeLoads } = await import("./home_loads.ts");
const { bannerShows } = await import("./components/home_banner_notification_listener.tsx");

/** A store whose updates only record their start; none ever finishes, so nothing may wait for one. */
function pendingStore(): HomeStore {
  const never = (name: string) => () => {
    world.calls.push(name);
    // With a promise that stays pending, a load that waited for an earlier one would be missing
    // from `world.calls`.
    return new Promise<never>(() => undefined);
  };
  return {
    updateBannerData: never("updateBannerData"),
    updateCat: never("updateCat"),
    updateLiveData: never("updateLiveData"),
    updateDayColumnData: never("updateDayColumnData"),
    updateQualityLife: never("updateQualityLife"),
    updateExperienceCourseList: never("updateExperienceCourseList"),
    updateAdCard: never("updateAdCard"),
    updateNewPeopleGiftModel: never("updateNewPeopleGiftModel"),
    newPeopleGiftModel: {},
  } as unknown as HomeStore;
}

describe("the feed's loads", () => {
  // The lists are compared in order, so moving a load within `initData`, `afterLogin` or
  // `onResume` fails a case even when the same set is started.
  it.each([
    [
      "a start or a refresh starts every load at once, in order",
      (loads: InstanceType<typeof HomeLoads>) => loads.initData(),
      [
        "getQrnJson",
        "updateBannerData",
        "updateCat",
        "updateLiveData",
        "updateDayColumnData",
        "updateQualityLife",
        "updateExperienceCourseList",
        "updateAdCard",
        "updateNewPeopleGiftModel",
      ],
    ],
    [
      "a login reloads what depends on the user, not the banner, categories or ad card",
      (loads: InstanceType<typeof HomeLoads>) => loads.afterLogin(),
      [
        "updateLiveData",
        "updateExperienceCourseList",
        "updateNewPeopleGiftModel",
        "updateQualityLife",
        "updateDayColumnData",
      ],
    ],
    [
      "a return to the foreground reloads the subjects and the lives",
      (loads: InstanceType<typeof HomeLoads>) => loads.onResume(),
      ["updateExperienceCourseList", "updateLiveData"],
    ],
  ])("%s", (_name, run, expected) => {
    // The recorders look up `world.calls` at the moment of the call, so putting a new array there
    // is enough to drop the names left by the case before.
    world.calls = [];
    const store = pendingStore();
    run(new HomeLoads(store));
    // Checked straight after `run` without awaiting, so each expected load must start
    // synchronously within the call.
    expect(world.calls).toEqual(expected);
  });

  describe("a start's promise, for the first screen to wait on", () => {
    type Section = "bannerData" | "cat" | "liveData";
    const updates = { bannerData: "updateBannerData", cat: "updateCat", liveData: "updateLiveData" } as const;

    /** A store whose three first-screen loads settle when the test says, with the answer it gives. */
    function steeredStore() {
      // The updates not replaced below stay pending, so a start's promise that depended on one of
      // them could not resolve in these cases.
      const store = pendingStore() as unknown as Record<string, unknown>;
      const settle: Partial<Record<Section, (answer: unknown[] | Error) => void>> = {};
      for (const [field, update] of Object.entries(updates) as [Section, string][]) {
        // Null stands for no answer yet; a load that fails leaves it so.
        store[field] = null;
        store[update] = () =>
          new Promise<void>((resolve, reject) => {
            // The entry exists once the update has been called, so `initData` must run before a
            // test settles anything.
            settle[field] = (answer) => {
              if (answer instanceof Error) return reject(answer);
              // The field is filled before the promise resolves, because whoever waits on the
              // update may read the store at once.
              store[field] = answer;
              resolve();
            };
          });
      }
      return {
        store: store as unknown as HomeStore,
        settle: settle as Record<Section, (a: unknown[] | Error) => void>,
      };
    }

    async function isResolved(promise: Promise<void>): Promise<boolean> {
      let resolved = false;
      void promise.then(() => (resolved = true));
      // A timer fires after the pending promise callbacks have run, so a promise already able to
      // resolve has set the flag by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return resolved;
    }

    // The start resolves at the first answer with data, or once all three loads have settled
    // without any. An empty list counts as settled but not as data: `bannerData` of [] alone
    // leaves it pending, while [] for `cat` with the other two failed resolves it.
    it.each<[string, [Section, unknown[] | Error][], boolean]>([
      ["no answer yet: pending", [], false],
      ["the lives answered first, with data: resolved", [["liveData", [{ id: 1 }]]], true],
      ["an empty banner list alone: still pending", [["bannerData", []]], false],
      [
        "two failed and the third pending: still pending",
        [
          ["bannerData", new Error("x")],
          ["cat", new Error("y")],
        ],
        false,
      ],
      [
        "all three settled without data (failed or empty): resolved",
        [
          ["bannerData", new Error("x")],
          ["cat", []],
          ["liveData", new Error("z")],
        ],
        true,
      ],
    ])("%s", async (_name, answers, expected) => {
      const { store, settle } = steeredStore();
      const started = new HomeLoads(store).initData();
      for (const [section, answer] of answers) settle[section](answer);
      expect(await isResolved(started)).toBe(expected);
    });
  });

  it("a login forgets the gift before fetching it again", () => {
    const store = pendingStore();
    new HomeLoads(store).afterLogin();
    // The fake store begins with an empty object and its update does not finish, so the null can
    // come from `afterLogin` itself and not from an answer.
    expect(store.newPeopleGiftModel).toBeNull();
  });
});

describe("whether the banner still shows at the end of a scroll", () => {
  // The rectangles are set by hand: the scroller spans 100 to 800, and the banner lies where the
  // case puts it.
  function feed(bannerTop: number, bannerBottom: number): Element {
    const scroller = document.createElement("div");
    const banner = document.createElement("div");
    banner.setAttribute("data-home-banner", "");
    scroller.append(banner);
    scroller.getBoundingClientRect = () => ({ top: 100, bottom: 800, height: 700 }) as DOMRect;
    banner.getBoundingClientRect = () =>
      ({ top: bannerTop, bottom: bannerBottom, height: bannerBottom - bannerTop }) as DOMRect;
    return scroller;
  }

  // The top edge is at 100. A banner ending at 150 still has 50 pixels in view, while one ending
  // at exactly 100 merely touches the edge and counts as gone.
  it.each([
    ["wholly in view", 100, 300, true],
    ["partly under the top edge", -50, 150, true],
    ["scrolled just past the top edge", -100, 100, false],
    ["far away", -900, -700, false],
  ])("%s", (_name, top, bottom, shows) => {
    expect(bannerShows(feed(top, bottom))).toBe(shows);
  });
});
