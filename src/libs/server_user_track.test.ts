/*
 * Checks which reports go to the service and that no failure reaches the caller. The mocks read
 * one mutable `world` object: it sets the platform, the attribution answer and whether posts fail,
 * and it collects what was posted. Each test arranges `world` and, where needed, the app stores,
 * then compares the collected posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../modal/user_modal.ts";
import { createAppStores, installAppStores } from "../store/app_stores.ts";

const world = {
  family: "android" as "android" | "ios",
  ad: { channelSource: "web", phoneType: "Android" } as Record<string, string> | Error,
  posts: [] as { path: string; service: string; params: unknown }[],
  postFails: false,
};

vi.mock("../platform/device_family.ts", () => ({
  deviceFamily: () => world.family,
  isIOS: () => world.family === "ios",
}));
vi.mock("./massive_engine_plugin.ts", () => ({
  MassiveEnginePlugin: {
    async getAdAttributionInfo() {
      // An `Error` stored in `ad` stands for a failing platform read; a map is returned as it is.
      if (world.ad instanceof Error) throw world.ad;
      return world.ad;
    },
  },
}));
vi.mock("../functions/request.ts", () => ({
  request: {
    async postHttp(path: string, service: string, { params }: { params?: unknown }) {
      // Recorded before the failure is thrown, so a test can still inspect the parameters of a
      // post that failed.
      world.posts.push({ path, service, params });
      if (world.postFails) throw new Error("offline");
      return { code: "0" };
    },
  },
}));

/**
 * Imported after `world` is initialised, so a mocked function called during loading would find it
 * ready.
 */
const { ServerUserTrack } = await import("./server_user_track.ts");

function stores({
  uid,
  visitorId,
  appVersion,
}: {
  uid?: number | null;
  visitorId?: string;
  appVersion?: string;
}) {
  const all = createAppStores();
  // Leaving `uid` out means no user record, while null means a record without an id; both must be
  // reported as uid 0.
  if (uid !== undefined) {
    const user = new User();
    user.uid = uid;
    all.userStore.update(user, { listen: false });
  }
  all.deviceInfoStore.visitorId = visitorId ?? null;
  all.deviceInfoStore.appVersion = appVersion ?? null;
  installAppStores(all);
}

beforeEach(() => {
  // Changes the object in place because the mocks hold on to it, with a new `posts` list for each
  // test.
  Object.assign(world, {
    family: "android",
    ad: { channelSource: "web", phoneType: "Android" },
    posts: [],
    postFails: false,
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Also sets up the test that runs before the stores exist, which would otherwise find those of
  // an earlier test.
  installAppStores(null);
  vi.restoreAllMocks();
});

describe("trackOnlyPv", () => {
  it.each([
    [
      "a signed-in user",
      { uid: 7, visitorId: "d-1", appVersion: "1.2.0" },
      "android",
      { visitorId: "d-1", appVersion: "1.2.0", phoneType: "Android", uid: 7 },
    ],
    ["nobody signed in", { uid: null }, "ios", { visitorId: "", appVersion: "", phoneType: "IOS", uid: 0 }],
    ["no user record at all", {}, "android", { visitorId: "", appVersion: "", phoneType: "Android", uid: 0 }],
  ] as const)("posts the page view for %s", (_name, state, family, expected) => {
    world.family = family;
    stores(state);
    ServerUserTrack.trackOnlyPv(1001);
    // No await is needed: the mocked post records its arguments synchronously, before
    // `trackOnlyPv` returns.
    expect(world.posts).toEqual([
      { path: "/app-user/pv", service: "rovak", params: { pvType: 1001, ...expected } },
    ]);
  });

  it("sends nothing before the stores exist, and a failed post is not seen", async () => {
    ServerUserTrack.trackOnlyPv(1);
    expect(world.posts).toEqual([]);
    stores({});
    world.postFails = true;
    // This sees only a synchronous throw. The rejection comes later and is taken by the `catch` in
    // `trackOnlyPv`; unhandled, it would make Vitest report an error.
    expect(() => ServerUserTrack.trackOnlyPv(1)).not.toThrow();
  });
});

describe("trackPv and trackUserLogin", () => {
  const visit = { appVersion: "1.2.0", phoneType: "Android", type: 0, uid: 7, visitorId: "d-1" };
  const login = {
    headUrl: "https://cdn/a.png",
    mobile: "13800000000",
    nickName: "学员小林",
    type: 1,
    uid: 7,
  };

  it("put the ad-attribution entries first and their own keys over them", async () => {
    // `phoneType` clashes on purpose: the visit has its own and wins with `Android`, while the
    // sign-in has none, so `ad-phone` stays.
    world.ad = { channelSource: "huawei", phoneType: "ad-phone", tikTokId: "" };
    await ServerUserTrack.trackPv(visit);
    await ServerUserTrack.trackUserLogin(login);
    expect(world.posts).toEqual([
      {
        path: "/page-view/record",
        service: "rovak",
        params: {
          channelSource: "huawei",
          phoneType: "Android",
          tikTokId: "",
          pvType: 1,
          visitorId: "d-1",
          uid: 7,
          appVersion: "1.2.0",
          type: 0,
        },
      },
      {
        path: "/app-user/save",
        service: "rovak",
        params: { channelSource: "huawei", phoneType: "ad-phone", tikTokId: "", ...login },
      },
    ]);
    // `toEqual` ignores key order, so it is checked separately. Overwriting `phoneType` keeps its
    // place, second after `channelSource`.
    expect(Object.keys(world.posts[0]!.params as object).slice(0, 3)).toEqual([
      "channelSource",
      "phoneType",
      "tikTokId",
    ]);
  });

  it("go out without attribution when it cannot be read, and swallow a failed post", async () => {
    world.ad = new Error("no package channel");
    world.postFails = true;
    await expect(ServerUserTrack.trackPv(visit)).resolves.toBeUndefined();
    await expect(ServerUserTrack.trackUserLogin(login)).resolves.toBeUndefined();
    // Both posts went out with only their own keys, so neither failure stopped the report from
    // being tried.
    expect(world.posts.map((p) => p.params)).toEqual([{ pvType: 1, ...visit }, login]);
  });
});
