import { act, render } from "@testing-library/react";
import { expect, it, vi } from "vitest";

const world = vi.hoisted(() => {
  let open: () => void = () => {};
  return {
    tracked: [] as string[],
    ready: new Promise<void>((resolve) => (open = resolve)),
    open: () => open(),
    early: null as unknown,
    offers: [] as (() => boolean)[],
  };
});
vi.mock("./home_feed_early.ts", () => ({
  takeEarlyHomeLoads: () => {
    const taken = world.early;
    world.early = null;
    return taken;
  },
}));
vi.mock("../../functions/first_screen_shown.ts", () => ({ startupRestReady: world.ready }));
vi.mock("../../functions/sensor_util.ts", () => ({
  SensorUtil: { track: (event: string) => void world.tracked.push(event) },
}));
vi.mock("../../libs/server_user_track.ts", () => ({
  ServerUserTrack: {
    trackPv: async () => void world.tracked.push("trackPv"),
    trackOnlyPv: () => void world.tracked.push("trackOnlyPv"),
  },
}));
vi.mock("./components/recommend_dialog.tsx", () => ({
  offerRecommendedCourse: (alive: () => boolean) => void world.offers.push(alive),
}));
vi.mock("./action/action.ts", async (original) => ({
  ...(await original<typeof import("./action/action.ts")>()),
  getQrnJson: async () => undefined,
}));

const { default: HomePage } = await import("./home_page.tsx");
const { HomeLoads } = await import("./home_loads.ts");
const { HomeStore } = await import("./store/home_store.ts");
const { homePageKey } = await import("../../functions/home_page_key.ts");
const { StreamEventBusUtil } = await import("../../utils/stream_event_bus_util.ts");
const { RecommendFormSuccessEvent } = await import("../../utils/events.ts");
const { createAppStores, installAppStores } = await import("../../store/app_stores.ts");

it("reports the home's page view once the rest of start-up may run, not while the first section is coming", async () => {
  const view = render(<HomePage args={{}} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(world.tracked).toEqual([]);
  await act(async () => world.open());
  // The service's page-view records come with their code, fetched then.
  await vi.waitFor(() => expect(world.tracked).toEqual(["homepage_pv", "trackPv", "trackOnlyPv"]));
  view.unmount();
});

it("takes over the feed start-up started ahead: nothing is asked twice", async () => {
  const asked: string[] = [];
  const answer =
    <T,>(name: string, value: T) =>
    async () => {
      asked.push(name);
      return value;
    };
  const store = new HomeStore({
    actions: {
      getBannerData: answer("banner", null),
      getHomeCatData: answer("cat", null),
      getHomeLiveData: answer("live", null),
      getHomeDayColumnData: answer("dayColumn", null),
      getExperienceCourseList: answer("subjects", null),
      getAdCard: answer("adCard", null),
      getQualityLifeIsAdvert: answer("qualityLifeIsAdvert", 1),
      getQualityLife: answer("qualityLife", null),
      getRovakCardJson: answer("card", null),
      getRovakCardJson2: answer("card2", undefined),
      getNewPeopleGiftData: answer("gift", null),
    },
  });
  const early = new HomeLoads(store);
  await early.initData();
  world.early = early;
  const before = [...asked].sort();
  const view = render(<HomePage args={{}} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect([...asked].sort()).toEqual(before);
  expect(homePageKey.currentState).toBe(early);
  view.unmount();
  expect(homePageKey.currentState).toBeNull();
});

it("offers the recommended course when the form is answered, for as long as the page is there", async () => {
  // The first section is drawn by now: the sections below it come too, and read the stores.
  installAppStores(createAppStores());
  const view = render(<HomePage args={{}} />);
  StreamEventBusUtil.fire(new RecommendFormSuccessEvent());
  await vi.waitFor(() => expect(world.offers).toHaveLength(1));
  const alive = world.offers[0]!;
  expect(alive()).toBe(true);
  view.unmount();
  installAppStores(null);
  expect(alive()).toBe(false);
  StreamEventBusUtil.fire(new RecommendFormSuccessEvent());
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(world.offers).toHaveLength(1);
});
