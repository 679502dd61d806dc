import { describe, expect, it, vi } from "vitest";
import type { HomeStore } from "./store/home_store.ts";

const world = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock("./action/action.ts", () => ({ getQrnJson: async () => void world.calls.push("getQrnJson") }));

const { HomeLoads } = await import("./home_page.tsx");
const { bannerShows } = await import("./components/home_banner_notification_listener.tsx");

/** A store whose updates only record their start; none ever finishes, so nothing may wait for one. */
function pendingStore(): HomeStore {
  const never = (name: string) => () => {
    world.calls.push(name);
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
    world.calls = [];
    const store = pendingStore();
    run(new HomeLoads(store));
    expect(world.calls).toEqual(expected);
  });

  it("a login forgets the gift before fetching it again", () => {
    const store = pendingStore();
    new HomeLoads(store).afterLogin();
    expect(store.newPeopleGiftModel).toBeNull();
  });
});

describe("whether the banner still shows at the end of a scroll", () => {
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

  it.each([
    ["wholly in view", 100, 300, true],
    ["partly under the top edge", -50, 150, true],
    ["scrolled just past the top edge", -100, 100, false],
    ["far away", -900, -700, false],
  ])("%s", (_name, top, bottom, shows) => {
    expect(bannerShows(feed(top, bottom))).toBe(shows);
  });
});
