/*
 * Covers the guide page at two levels: the pure helpers that pick picture names and judge screen
 * height, then the rendered page with fresh stores. The router is replaced by a recorder, so a tap
 * on the start button ends as a name in `route.replaced` instead of a navigation. Storage,
 * recorder and stores are renewed before each rendered case.
 */
import { screen as dom, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` factories are moved above the imports, so the array they write to has to be created by
 * `vi.hoisted`.
 */
const route = vi.hoisted(() => ({ replaced: [] as string[] }));
vi.mock("../functions/route/route.ts", () => ({
  ROUTE: {
    replace: async (name: string) => {
      route.replaced.push(name);
    },
  },
  // With no shell in the history, a start towards HomePage takes the `replace` branch and not
  // `popTo`, which this mock does not offer.
  shellInHistory: () => false,
}));

import { SharePreferences } from "../functions/share_preferences.ts";
import { type AppStores, createAppStores, installAppStores, StoresProvider } from "../store/app_stores.ts";
import FirstLaunchGuidePage, { initLaunchImage, isTallScreen } from "./first_launch_guide_page.tsx";

describe("the guide's pictures", () => {
  it.each([
    ["oppo", "guide1_oppo8.png", "guide1_oppoX.png"],
    ["appStore", "guide1_iphone8.png", "guide1_iphoneX.png"],
    ["huawei", "guide1_iphone8.png", "guide1_iphoneX.png"],
    [null, "guide1_iphone8.png", "guide1_iphoneX.png"],
  ])("channel %s: the first page shows %s, or %s on a tall screen", (channel, standard, tall) => {
    const images = initLaunchImage(channel);
    expect(images.standard).toEqual([standard, "guide2_iphone8.png", "guide3_iphone8.png"]);
    expect(images.tall).toEqual([tall, "guide2_iphoneX.png", "guide3_iphoneX.png"]);
  });

  // The bound is inclusive: 749 / 375 is just under 2, while 750 / 375 is exactly 2 and already
  // tall.
  it.each([
    [375, 667, false],
    [375, 749, false],
    [375, 750, true],
    [375, 812, true],
  ])("%i × %i is tall: %s", (width, height, tall) => {
    expect(isTallScreen(width, height)).toBe(tall);
  });
});

describe("FirstLaunchGuidePage", () => {
  let stores: AppStores;
  beforeEach(() => {
    route.replaced = [];
    localStorage.clear();
    stores = createAppStores();
  });
  afterEach(() => installAppStores(null));

  it.each([
    [true, "HomePage"],
    [false, "LoginPage"],
  ])(
    "stores that it was seen; only the third page starts, visitor mode %s leads to %s",
    async (visitor, next) => {
      stores.hotConfigStore.visitorPatternSwith = visitor;
      stores.deviceInfoStore.channel = "oppo";
      render(
        <StoresProvider stores={stores}>
          <FirstLaunchGuidePage args={{}} />
        </StoresProvider>,
      );
      // The flag is written by an effect through an asynchronous call, so it is polled for.
      await vi.waitFor(async () => expect(await SharePreferences.getString("isFirstLaunch")).toBe("true"));
      const pages = dom.getAllByTestId("guide-page");
      expect(pages).toHaveLength(3);
      expect(pages[0]!.querySelector("img")!.dataset.picture).toMatch(/^guide1_oppo[8X]\.png$/);
      expect(pages.map((p) => p.querySelectorAll("button").length)).toEqual([0, 0, 1]);
      fireEvent.click(dom.getByRole("button", { name: "立即体验" }));
      // No wait is needed: the click handler calls `replace` synchronously, and the mock pushes
      // the name before its promise settles.
      expect(route.replaced).toEqual([next]);
    },
  );
});
