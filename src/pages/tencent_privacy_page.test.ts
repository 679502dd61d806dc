/*
 * Runs `initInfo` without drawing the page, with the consent sheet, the choice of first screen and
 * the router replaced by mocks. Each test sets the outcomes in `world` and reads back from it what
 * was asked and which page was opened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` calls above the imports, so the state they share has to be hoisted too.
 */
const world = vi.hoisted(() => ({
  consent: undefined as undefined | Error,
  firstScreen: "LoginPage" as string | Error,
  replaced: [] as string[],
  asked: [] as unknown[],
}));
vi.mock("../components/privacy_consent/agree_privacy_modal.tsx", () => ({
  showAppAgreePrivacy: async () => {
    if (world.consent) throw world.consent;
  },
}));
vi.mock("../init_app_info.ts", () => ({
  FirstScreenPage: { homePage: "HomePage" },
  InitAppInfo: {
    getFirstScreen: async (options: unknown) => {
      world.asked.push(options);
      if (world.firstScreen instanceof Error) throw world.firstScreen;
      return world.firstScreen;
    },
  },
}));
vi.mock("../functions/route/route.ts", () => ({
  ROUTE: {
    // Since this promise never settles, a test would time out if `initInfo` waited for the
    // replacement.
    replace: (name: string) => {
      world.replaced.push(name);
      // Settles only when the new page is popped.
      return new Promise(() => {});
    },
  },
}));

import { initInfo } from "./tencent_privacy_page.tsx";

beforeEach(() => {
  world.consent = undefined;
  world.firstScreen = "LoginPage";
  world.replaced = [];
  world.asked = [];
});

describe("the privacy launch page's hand-over", () => {
  // An Error in the second column makes the mocked choice throw; the page then falls back to
  // `FirstScreenPage.homePage`, which is "HomePage" here.
  it.each([
    ["the chosen first screen", "RecommendFormFirstPage", ["RecommendFormFirstPage"]],
    ["the shell when the choice fails", new Error("stored user unreadable"), ["HomePage"]],
  ])("after consent it is replaced by %s", async (_name, firstScreen, replaced) => {
    world.firstScreen = firstScreen;
    await initInfo();
    expect(world.asked).toEqual([{ isIgnoreAgreePrivacy: true }]);
    expect(world.replaced).toEqual(replaced);
  });

  it("without the consent sheet nothing is chosen or opened", async () => {
    world.consent = new Error("navigator is not ready");
    // It must resolve, not reject: the page starts `initInfo` without awaiting it, so nothing
    // there would catch a rejection.
    await expect(initInfo()).resolves.toBeUndefined();
    expect(world.asked).toEqual([]);
    expect(world.replaced).toEqual([]);
  });
});
