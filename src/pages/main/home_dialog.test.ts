import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeDialogModal } from "../../modal/home_dialog_modal.ts";
import { type AppStores, createAppStores, installAppStores } from "../../store/app_stores.ts";

const world = vi.hoisted(() => ({
  prefs: new Map<string, number>(),
  dialogs: [] as { resolve: () => void }[],
  pushed: [] as unknown[][],
  outside: [] as unknown[],
  hasActivityPage: true,
}));

vi.mock("../../functions/share_preferences.ts", () => ({
  SharePreferences: {
    getInt: async (key: string) => world.prefs.get(key),
    setInt: async (key: string, value: number) => void world.prefs.set(key, value),
  },
}));
vi.mock("../../functions/route/dialogs.ts", () => ({
  showDialog: () => new Promise<void>((resolve) => world.dialogs.push({ resolve })),
}));
vi.mock("../../functions/route/route.ts", () => ({
  ROUTE: {
    push: async (...args: unknown[]) => void world.pushed.push(args),
    pop: () => world.dialogs.shift()?.resolve(),
    hasRoutePage: () => world.hasActivityPage,
  },
}));
vi.mock("../../functions/link_jump_function.ts", () => ({
  linkJumpOuterFunction: async (url: unknown) => void world.outside.push(url),
}));

const { considerHomeDialog, openHomeDialogTarget } = await import("./home_dialog.tsx");
const { isHomeDialogDue } = await import("./home_dialog_rule.ts");

function dialog(fields: Record<string, unknown>): HomeDialogModal {
  return HomeDialogModal.fromJson({ pic: "pop.png", width: 300, height: 400, ...fields });
}

const NOW = new Date("2026-12-26T10:00:00+08:00").getTime();
const minutes = (n: number) => n * 60 * 1000;

describe("when the pop-up is due", () => {
  it.each([
    ["never closed", { isShow: true, timeSecond: 3600 }, undefined, true],
    ["closed 10 minutes ago, interval an hour", { isShow: true, timeSecond: 3600 }, NOW - minutes(10), false],
    ["closed 2 hours ago, interval an hour", { isShow: true, timeSecond: 3600 }, NOW - minutes(120), true],
    ["closed exactly an hour ago", { isShow: true, timeSecond: 3600 }, NOW - minutes(60), false],
    ["no readable interval", { isShow: true, timeSecond: "soon" }, NOW - 1, true],
    ['isShow given as the text "true"', { isShow: "true", timeSecond: 0 }, undefined, false],
    ["switched off", { isShow: false }, undefined, false],
  ])("%s", (_name, fields, lastClosed, due) => {
    expect(isHomeDialogDue(dialog(fields), lastClosed, NOW)).toBe(due);
  });

  it("no pop-up record at all is never due", () => {
    expect(isHomeDialogDue(null, undefined, NOW)).toBe(false);
  });
});

describe("the shell's decision", () => {
  let stores: AppStores;
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    stores = createAppStores();
    installAppStores(stores);
    world.prefs.clear();
    world.dialogs = [];
    world.pushed = [];
    world.outside = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    installAppStores(null);
  });

  const precached: string[] = [];
  const precache = async (url: string) => void precached.push(url);

  it("shows a due pop-up once its picture is fetched, and keeps the closing time however it closes", async () => {
    stores.vipStore.homeDialog1 = dialog({ isShow: true, timeSecond: 3600 });
    expect(await considerHomeDialog(() => true, { precache })).toBe(true);
    expect(precached).toContain("pop.png");
    expect(world.dialogs).toHaveLength(1);
    vi.setSystemTime(NOW + 5000);
    world.dialogs[0]!.resolve();
    await vi.runAllTimersAsync();
    expect(world.prefs.get("lastCloseTimeHomeDialog")).toBe(NOW + 5000);

    // Ten minutes on, a new start shows nothing; two hours on, it shows again.
    vi.setSystemTime(NOW + minutes(10));
    expect(await considerHomeDialog(() => true, { precache })).toBe(false);
    vi.setSystemTime(NOW + minutes(121));
    expect(await considerHomeDialog(() => true, { precache })).toBe(true);
  });

  it("a picture that cannot be fetched, or a shell gone meanwhile, shows nothing", async () => {
    stores.vipStore.homeDialog1 = dialog({ isShow: true });
    expect(
      await considerHomeDialog(() => true, { precache: async () => Promise.reject(new Error("404")) }),
    ).toBe(false);
    expect(await considerHomeDialog(() => false, { precache })).toBe(false);
    expect(world.dialogs).toHaveLength(0);
  });
});

describe("a tap on the picture", () => {
  it.each([
    [1, true, [["CourseVideoDetailPage", { courseId: "2001", isHub: true }]], []],
    [2, true, [["WebViewPage", { url: "https://h5.example/a", title: "" }]], []],
    [3, true, [], ["https://h5.example/a"]],
    [4, true, [["ActivityPage"]], []],
    [4, false, [], []],
    [9, true, [], []],
  ])("type %i (activity page in the table: %s)", async (type, hasActivity, pushed, outside) => {
    world.pushed = [];
    world.outside = [];
    world.hasActivityPage = hasActivity;
    openHomeDialogTarget(
      dialog({ type, experienceCourseId: 2001, isHub: true, url: "https://h5.example/a", isShow: true }),
    );
    await Promise.resolve();
    expect(world.pushed).toEqual(pushed);
    expect(world.outside).toEqual(outside);
  });
});
