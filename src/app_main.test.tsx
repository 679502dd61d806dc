/*
 * Runs the real `main` against mocked collaborators and checks what it starts, in which order, and
 * what it draws. The mocks append to the shared `calls` list and take their answers from `world`,
 * which a test adjusts before calling `start`. Both are put back before each test, because the
 * mocked and imported modules live on between tests.
 */
import { act } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EnvType } from "./constants/env.ts";
import { ROUTE } from "./functions/route/route.ts";
import { tryAppStores } from "./store/app_stores.ts";

const calls: string[] = [];
const world = {
  gate: true as boolean | Error,
  envAfterRestore: "prod",
  firstScreen: "HomePage" as string | Error,
  afterInit: undefined as (() => void) | undefined,
};

// `vi.mock` is hoisted above the imports, so this factory touches `calls` and `world` only inside
// functions that run later, when both constants exist.
vi.mock("./init_app_info.ts", () => {
  const InitAppInfo = {
    isInitedAppInfo: true,
    async isSkipTencentAudit() {
      calls.push("gate");
      // An Error placed in `world` makes the call reject, which is how a test simulates a failing
      // check.
      if (world.gate instanceof Error) throw world.gate;
      return world.gate;
    },
    async getAppInitInfo() {
      calls.push("getAppInitInfo");
      // The environment is set before the hook runs because the hook `main` registers starts the
      // crash reporter only in "prod".
      EnvType.CURRENT_ENV = world.envAfterRestore;
      world.afterInit?.();
    },
    async getFirstScreen() {
      calls.push("getFirstScreen");
      if (world.firstScreen instanceof Error) throw world.firstScreen;
      return world.firstScreen;
    },
    restoreAppInfoToStore: () => calls.push("restoreAppInfoToStore"),
  };
  return {
    FirstScreenPage: { homePage: "HomePage" },
    InitAppInfo,
    setAfterAppInitInfo: (hook: (() => void) | undefined) => {
      world.afterInit = hook;
    },
    updateSystemPushStatus: async () => true,
  };
});
vi.mock("./platform/crash_reporter.ts", () => ({
  crashReporter: () => ({
    start: ({ environment }: { environment: string }) => calls.push(`crashReporter:${environment}`),
    capture: () => calls.push("crashReporter:capture"),
  }),
}));
vi.mock("./platform/system_chrome.ts", () => ({
  lockPortrait: () => calls.push("portrait"),
  setDarkStatusBarIcons: () => calls.push("theme"),
}));
vi.mock("./functions/dio_single.ts", () => ({
  DioSingle: { initDio: async () => void calls.push("initDio") },
}));
vi.mock("./utils/log_util.ts", () => ({
  LogUtil: { log: () => {}, init: () => calls.push("LogUtil.init") },
}));
vi.mock("./pages/home/home_feed_early.ts", () => ({
  startHomeFeedEarly: async () => void calls.push("homeFeed"),
}));
vi.mock("./my_app.tsx", () => ({
  preloadShell: () => undefined,
  MyApp: ({ firstRoute, onGenerateRoute }: { firstRoute: string; onGenerateRoute: () => void }) => {
    // Passed as a state initialiser, `onGenerateRoute` runs while the view first renders and not
    // on later renders. That call is the last "restoreAppInfoToStore" in the expected order.
    useState(onGenerateRoute);
    return <p data-testid="first">{firstRoute}</p>;
  },
}));

async function start(): Promise<HTMLElement> {
  const { main } = await import("./app_main.tsx");
  const { ROUTE } = await import("./functions/route/route.ts");
  // The history is emptied in place because the module's `ROUTE` object is shared by all tests,
  // and each start adds its first route to it.
  ROUTE.history.length = 0;
  const root = document.createElement("div");
  await act(async () => {
    await main({ root });
    // `main` returns without waiting for the runner, so one timer turn lets the pending promises
    // and the queued render proceed while still inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return root;
}

beforeEach(async () => {
  // `main` sets this to false when the gate is closed; left that way, a later start on the home
  // would skip the feed.
  (await import("./init_app_info.ts")).InitAppInfo.isInitedAppInfo = true;
  calls.length = 0;
  EnvType.CURRENT_ENV = "prod";
  // The fields are overwritten in place since the mocks hold on to this one object. Clearing
  // `afterInit` also drops a hook registered by an earlier test.
  Object.assign(world, {
    gate: true,
    envAfterRestore: "prod",
    firstScreen: "HomePage",
    afterInit: undefined,
  });
});

describe("main", () => {
  it("passes the gate, restores, then starts the runner inside the crash reporter in production", async () => {
    const root = await start();
    // The whole list is compared, so a moved, missing or repeated step fails. The crash reporter
    // comes before "getFirstScreen" because it is started before the runner is called, which lets
    // it catch the runner's failures.
    expect(calls).toEqual([
      "gate",
      "getAppInitInfo",
      "portrait",
      "LogUtil.init",
      "initDio",
      "crashReporter:prod",
      "getFirstScreen",
      // On the home the feed starts before the shell is drawn, after the restored data is copied in.
      "restoreAppInfoToStore",
      "homeFeed",
      "theme",
      // The root view draws after the runner has returned; its first route generation copies the data.
      "restoreAppInfoToStore",
    ]);
    expect(root.textContent).toBe("HomePage");
    expect(ROUTE.history).toEqual(["HomePage"]);
    expect(tryAppStores()).not.toBeNull();
  });

  it("starts no crash reporter when the restored environment is qa", async () => {
    // The environment is still "prod" when `main` begins and turns "qa" only during the restore,
    // so this also proves that the check is made after restoring.
    world.envAfterRestore = "qa";
    await start();
    expect(calls.filter((c) => c.startsWith("crashReporter"))).toEqual([]);
  });

  it("with the gate closed restores nothing and starts no crash reporter until consent has run the restore", async () => {
    world.gate = false;
    const { InitAppInfo } = await import("./init_app_info.ts");
    const root = await start();
    expect(calls).not.toContain("getAppInitInfo");
    expect(calls).not.toContain("crashReporter:prod");
    // The first screen is the home here too; the feed stays off because the closed gate has marked
    // the app info as not initialised.
    expect(calls).not.toContain("homeFeed");
    expect(InitAppInfo.isInitedAppInfo).toBe(false);
    expect(root.textContent).toBe("HomePage");
    // The consent sheet runs the restore; only then may the crash reporter start.
    await InitAppInfo.getAppInitInfo();
    // The hook needs both a started runner and the "prod" environment, and by now `start` has
    // provided the first and the restore the second.
    expect(calls.at(-1)).toBe("crashReporter:prod");
  });

  it.each([
    ["a failed first-screen choice", () => (world.firstScreen = new Error("storage gone"))],
    ["a failed privacy check (read as closed)", () => (world.gate = new Error("no preferences"))],
  ])("still draws a first screen after %s", async (_name, arrange) => {
    arrange();
    // The first row keeps its error, so the runner falls back to the home. The second row gets the
    // privacy page as its choice, as the failed check leaves the gate closed.
    world.firstScreen = world.firstScreen instanceof Error ? world.firstScreen : "TencentPrivacyPage";
    const root = await start();
    expect(root.textContent).not.toBe("");
    // One entry means the fallback route is recorded once, with no extra entry for the failed
    // choice.
    expect(ROUTE.history).toHaveLength(1);
  });
});
