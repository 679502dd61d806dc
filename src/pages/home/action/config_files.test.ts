/*
 * Checks what the configuration readers put into the store, what they return and which failures
 * reach the caller. The HTTP client is replaced by a class that looks up the URL's path in
 * `world.files` and notes the request in `world.asked`, so a test sets the scene by registering a
 * file or leaving it out. The stores, the table and the environment are set anew before each test,
 * because the readers find all three through shared module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvType } from "../../../constants/env.ts";
import { type AppStores, createAppStores, installAppStores } from "../../../store/app_stores.ts";

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to come from
 * `vi.hoisted`.
 */
const world = vi.hoisted(() => ({
  files: new Map<string, () => unknown>(),
  asked: [] as { url: string; headers: Record<string, string> }[],
}));

vi.mock("../../../functions/http_client.ts", () => ({
  HttpClient: class {
    async get(url: string, options: { headers?: Record<string, string> } = {}) {
      world.asked.push({ url, headers: options.headers ?? {} });
      // The table's keys leave out a leading "/cdn", so they read like the endpoint's own path.
      const path = new URL(url).pathname.replace(/^\/cdn/, "");
      const make = world.files.get(path);
      // A path with no entry rejects, which is how the "failed fetch" cases are made: they
      // register nothing.
      if (!make) throw new Error("404");
      return { status: 200, data: make() };
    }
  },
}));

/**
 * The module keeps its client once created, so one mocked instance serves several tests; what must
 * be reset therefore sits in `world`, not in the instance.
 */
const { getQrnJson, getRovakCardJson, getRovakCardJson2 } = await import("./config_files.ts");

const config = {
  haveRovakCard_2_0_1: true,
  hubList: [{ experienceCourseId: 2001, pic: "hub.png" }],
  homeDialog1: { isShow: true, pic: "pop.png", timeSecond: 60 },
  jieLiangWay: "mp",
  homeQualityLifeImageUrl: "ql.png",
};

let stores: AppStores;
beforeEach(() => {
  stores = createAppStores();
  installAppStores(stores);
  world.files.clear();
  world.asked = [];
  EnvType.CURRENT_ENV = "prod";
});
afterEach(() => {
  installAppStores(null);
  EnvType.CURRENT_ENV = "prod";
});

describe("the application configuration", () => {
  it.each([
    ["prod", "/plotwen/rovak/rovakApp.json"],
    ["qa", "/plotwen/rovak/rovakAppTest.json"],
  ])("%s reads %s into the store, then calls the pop-up callback", async (env, path) => {
    EnvType.CURRENT_ENV = env;
    world.files.set(path, () => config);
    // The expectation sits inside the callback to prove the order: the store must already be
    // filled when the pop-up is asked for. If it threw, the awaited call would reject.
    const callback = vi.fn(() => expect(stores.vipStore.homeDialog1?.isShow).toBe(true));
    await expect(getRovakCardJson({ showHomeDialog: callback })).resolves.toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stores.vipStore.jieLiangWay).toBe("mp");
    // The file gives 2001 as a number, and the store holds it as the text "2001".
    expect(stores.vipStore.hubList.map((hub) => hub.experienceCourseId)).toEqual(["2001"]);
    expect(world.asked.map((a) => new URL(a.url).pathname.endsWith(path))).toEqual([true]);
    // The reader hands over no headers, so the user id, device and token stay away from the
    // content-delivery host.
    expect(world.asked[0]!.headers).toEqual({});
  });

  it.each([
    ["a failed fetch", null],
    ["a body that is not a map", () => "<html>"],
    ["a list", () => [config]],
  ])("%s fails the future and the callback is not called", async (_name, make) => {
    if (make) world.files.set("/plotwen/rovak/rovakApp.json", make);
    const callback = vi.fn();
    await expect(getRovakCardJson({ showHomeDialog: callback })).rejects.toThrow();
    expect(callback).not.toHaveBeenCalled();
    expect(stores.vipStore.homeDialog1).toBeNull();
    // The variant without a callback swallows the same failure.
    await expect(getRovakCardJson2()).resolves.toBeUndefined();
  });

  it.each([
    ["the picture", config, "ql.png"],
    ["no picture key", { jieLiangWay: "h5" }, ""],
    ["a body that is not a map", "<html>", ""],
  ])("asked for the quality-life picture: %s", async (_name, body, expected) => {
    world.files.set("/plotwen/rovak/rovakApp.json", () => body);
    await expect(getRovakCardJson({ isReturnRespone: true })).resolves.toBe(expected);
    // The bodies that are maps do carry `jieLiangWay`, yet it stays null: asking for the picture
    // returns before the step that fills the store.
    expect(stores.vipStore.jieLiangWay).toBeNull();
  });
});

describe("the mini-program table", () => {
  it.each([
    ["its KTW id", () => ({ KTW: { gh_id: "gh_1" } }), "gh_1"],
    ["a number as its text", () => ({ KTW: { gh_id: 12 } }), "12"],
    ["no KTW keeps the old id", () => ({}), "gh_old"],
    ["a failed fetch keeps the old id", null, "gh_old"],
  ])("%s", async (_name, make, expected) => {
    // The old id is set first so that a kept value can be told from an empty one. Without a KTW
    // map the reader throws before its assignment and logs the error, leaving "gh_old".
    stores.vipStore.ghId = "gh_old";
    if (make) world.files.set("/qzl-vask/miniAppid/mini_appid.json", make);
    await getQrnJson();
    expect(stores.vipStore.ghId).toBe(expected);
  });
});
