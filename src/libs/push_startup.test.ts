/*
 * Checks that the start-up calls wait for the first-screen signal, reach the lazily loaded push
 * client in call order, and survive a failed load. One gate feeds both mocked signals, and the
 * fake client records its calls in a shared list. The gate cannot close again once opened, so the
 * test that needs it closed has to run first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
/** The first screen's signal, opened by each test. */
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  return { shown: new Promise<void>((resolve) => (open = resolve)), open: () => open() };
});
vi.mock("../functions/first_screen_shown.ts", () => ({
  firstScreenShown: gate.shown,
  startupRestReady: gate.shown,
}));
const push = {
  initPushSetting: () => void calls.push("init"),
  async isNotificationEnabled() {
    calls.push("permission");
    return true;
  },
  resotreTagsToStore: async () => void calls.push("tags"),
  setBadge: () => void calls.push("badge"),
};

afterEach(() => {
  calls.length = 0;
  vi.doUnmock("./zq_push.ts");
  vi.resetModules();
  vi.restoreAllMocks();
});

describe("pushStartup", () => {
  it("hands every call to the push client once its layer is loaded", async () => {
    vi.doMock("./zq_push.ts", () => ({ ZqPush: push }));
    const { pushStartup } = await import("./push_startup.ts");
    pushStartup.initPushSetting();
    pushStartup.setBadge();
    // A full timer turn lets pending promise callbacks run, so the empty list shows that the gate
    // holds the calls back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing of the push layer loads before the first screen is up.
    expect(calls).toEqual([]);
    gate.open();
    expect(await pushStartup.isNotificationEnabled()).toBe(true);
    await pushStartup.resotreTagsToStore();
    // The calls queue on one `loading` promise, whose callbacks run in the order they were added.
    expect(calls).toEqual(["init", "badge", "permission", "tags"]);
  });

  it("never fails when the layer cannot be loaded: it logs, answers no permission, and tries again next time", async () => {
    let fail = true;
    vi.doMock("./zq_push.ts", () => {
      if (fail) throw new Error("chunk failed");
      return { ZqPush: push };
    });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { pushStartup } = await import("./push_startup.ts");
    gate.open();
    expect(await pushStartup.isNotificationEnabled()).toBe(false);
    await expect(pushStartup.resotreTagsToStore()).resolves.toBeUndefined();
    expect(log.mock.calls.flat().join("\n")).toContain("推送模块加载失败");
    fail = false;
    // Forgets the failed module so the factory runs again; `pushStartup` is still the same object,
    // having cleared its own `loading`.
    vi.resetModules();
    expect(await pushStartup.isNotificationEnabled()).toBe(true);
  });
});
