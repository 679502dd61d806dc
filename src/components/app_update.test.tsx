import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStores, installAppStores } from "../store/app_stores.ts";

const world = {
  family: "android" as "android" | "ios",
  answer: undefined as unknown,
  offline: false,
  prefs: new Map<string, string>(),
  dialogs: [] as { builder: () => ReactNode; barrierDismissible?: boolean }[],
  /** Closes the dialog shown n-th, as a pop of the navigator would. */
  closers: [] as (() => void)[],
  requested: [] as string[],
  launched: [] as string[],
  pops: 0,
};

vi.mock("../platform/device_family.ts", () => ({
  deviceFamily: () => world.family,
  isIOS: () => world.family === "ios",
}));
vi.mock("../functions/request.ts", () => ({
  isRequestError: (value: unknown) => typeof value === "object" && value !== null && "failed" in value,
  request: {
    async GET_ROVAK(path: string) {
      world.requested.push(path);
      if (world.offline) throw { code: -1, failed: true };
      return world.answer;
    },
  },
}));
vi.mock("../functions/share_preferences.ts", () => ({
  SharePreferences: {
    getString: async (key: string) => world.prefs.get(key),
    async setString(key: string, value: string) {
      world.prefs.set(key, value);
      return true;
    },
  },
}));
vi.mock("../functions/route/dialogs.ts", () => ({
  showDialog: (options: {
    builder: () => ReactNode;
    barrierDismissible?: boolean;
    ignoresSystemBack?: boolean;
  }) => {
    world.dialogs.push(options);
    return new Promise((resolve) => world.closers.push(() => resolve(undefined)));
  },
}));
vi.mock("../functions/route/route.ts", () => ({ ROUTE: { modalPop: () => world.pops++ } }));
vi.mock("../platform/url_launcher.ts", async (original) => ({
  ...(await original<typeof import("../platform/url_launcher.ts")>()),
  urlLauncher: () => ({
    async launchUrl(url: string) {
      world.launched.push(url);
      return true;
    },
  }),
}));

const { VersionUpdate, compareVersions } = await import("./app_update.tsx");

function installed(version: string | null) {
  const stores = createAppStores();
  stores.deviceInfoStore.appVersion = version;
  installAppStores(stores);
}

const release = (fields: Record<string, unknown>) => ({
  upgradeType: 0,
  upgradePoint: "修复了已知问题",
  apkUrl: "https://example.com/rovak.apk",
  versionCode: "2.4.0",
  ...fields,
});

beforeEach(() => {
  Object.assign(world, {
    family: "android",
    answer: undefined,
    offline: false,
    prefs: new Map(),
    dialogs: [],
    closers: [],
    requested: [],
    launched: [],
    pops: 0,
  });
  installed("2.3.9");
});

afterEach(() => {
  installAppStores(null);
});

describe("compareVersions", () => {
  it.each([
    ["1.9.0", "1.10.0", -1],
    ["1.10.0", "2.0.0", -1],
    ["2.0.0", "1.10.0", 1],
    ["1.9.9", "1.10.0", -1],
    ["2.3.9", "2.4.0", -1],
    ["2.4.0", "2.4.0", 0],
    ["1.2", "1.2.0", 0],
    ["1.2.1", "1.2", 1],
    ["10.0.0", "9.99.99", 1],
  ])("%s against %s", (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each([["1.2.x"], [""], ["1..2"], ["v1.2"], ["1.2.-1"], ["1.2.3-beta"]])(
    "refuses %j, which is not a version",
    (bad) => {
      expect(() => compareVersions(bad, "1.0.0")).toThrow(/not a version/);
    },
  );
});

describe("askUpdate", () => {
  it.each([
    ["Android", "android", "/version-upgrade/app/1"],
    ["iOS", "ios", "/version-upgrade/app/2"],
  ] as const)("asks for the release of %s", async (_name, family, path) => {
    world.family = family;
    await VersionUpdate.askUpdate();
    expect(world.requested).toEqual([path]);
  });

  it.each<[string, () => void, boolean]>([
    ["a newer release is offered", () => (world.answer = release({})), true],
    ["the installed version is not offered", () => (world.answer = release({ versionCode: "2.3.9" })), false],
    ["an older release is not offered", () => (world.answer = release({ versionCode: "1.10.0" })), false],
    ["a missing version reads as 1.0.0", () => (world.answer = release({ versionCode: undefined })), false],
    ["offline: nothing", () => (world.offline = true), false],
    ["a refusal is no release", () => (world.answer = { code: 40001, msg: "x", failed: true }), false],
    [
      "a record with wrongly typed fields is no release",
      () => (world.answer = release({ versionCode: 240 })),
      false,
    ],
    ["no data is no release", () => (world.answer = null), false],
    [
      "a declined version is not offered again",
      () => {
        world.answer = release({});
        world.prefs.set("ignoreVersion", "2.4.0");
      },
      false,
    ],
    [
      "a later version than the declined one is offered",
      () => {
        world.answer = release({ versionCode: "2.4.1" });
        world.prefs.set("ignoreVersion", "2.4.0");
      },
      true,
    ],
  ])("%s", async (_name, arrange, shown) => {
    arrange();
    expect(await VersionUpdate.askUpdate()).toBe(shown);
    expect(world.dialogs).toHaveLength(shown ? 1 : 0);
  });

  it("fails without a dialog when the installed version is not a number", async () => {
    installed("");
    world.answer = release({});
    await expect(VersionUpdate.askUpdate()).rejects.toThrow(/not a version/);
    expect(world.dialogs).toHaveLength(0);
  });
});

describe("the dialog", () => {
  async function shownDialog(fields: Record<string, unknown>) {
    world.answer = release(fields);
    expect(await VersionUpdate.askUpdate()).toBe(true);
    const [dialog] = world.dialogs;
    expect(dialog?.barrierDismissible).toBe(false);
    render(dialog!.builder());
  }

  it("offers an optional update with its notes; 取消 declines this version and closes", async () => {
    await shownDialog({});
    expect(screen.getByRole("heading").textContent).toBe("更新提示");
    expect(screen.getByText("修复了已知问题")).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["取消", "立即更新"]);
    fireEvent.click(screen.getByText("取消"));
    await vi.waitFor(() => expect(world.pops).toBe(1));
    expect(world.prefs.get("ignoreVersion")).toBe("2.4.0");
  });

  it("a forced update has only 立即更新, which opens the address and stays", async () => {
    await shownDialog({ upgradeType: 1 });
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["立即更新"]);
    fireEvent.click(screen.getByText("立即更新"));
    await vi.waitFor(() => expect(world.launched).toEqual(["https://example.com/rovak.apk"]));
    expect(world.pops).toBe(0);
  });

  it.each([
    ["the back button cannot close a forced update", 1, true],
    ["the back button closes an optional update", 0, false],
  ])("%s", async (_name, upgradeType, ignoresSystemBack) => {
    world.answer = release({ upgradeType });
    await VersionUpdate.askUpdate();
    expect(world.dialogs).toHaveLength(1);
    expect(world.dialogs[0]).toMatchObject({ barrierDismissible: false, ignoresSystemBack });
  });

  it.each([
    ["javascript:alert(1)"],
    ["intent://scan#Intent;end"],
    ["file:///sdcard/a.apk"],
    ["not an address"],
  ])("never opens %s", async (apkUrl) => {
    await shownDialog({ apkUrl });
    fireEvent.click(screen.getByText("立即更新"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.launched).toEqual([]);
  });
});
