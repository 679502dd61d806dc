/*
 * Runs the home feed's request routines against a request layer played by `world`. A test
 * registers what a path answers, runs the routine, then checks both its result and the traces it
 * left: requests sent, toasts, log lines and token codes. The groups follow the kinds of routine:
 * those that get an unwrapped value, those that judge a raw body themselves, the gift that turns
 * failures into null, and the routines whose reading waits for the first section. `world` is reset
 * before each test, and its `rest` promise is the gate the last group closes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The request layer, played by a table: what each path answers, and which answers are its failure maps.
const world = vi.hoisted(() => ({
  answers: new Map<string, () => unknown>(),
  failures: new WeakSet<object>(),
  sent: [] as { kind: string; path: string; params?: unknown }[],
  toasts: [] as string[],
  logs: [] as string[],
  tokenCodes: [] as number[],
  /** When the rest of start-up may run (the first section is drawn); open unless a test closes it. */
  rest: Promise.resolve() as Promise<void>,
}));

/**
 * Answers are made anew on each request, so an entry can return a value or throw one. A path
 * nobody registered throws as well, which makes a routine asking for the wrong path show up as a
 * failed load.
 */
function answer(path: string): unknown {
  const make = world.answers.get(path);
  if (!make) throw new Error(`no answer for ${path}`);
  return make();
}

vi.mock("../../../functions/request.ts", () => ({
  // Failure maps are recognised by identity, not by content: `{ code: 500 }` counts as a refusal
  // only if it went through `failure()`. The gift's and the raw-call bodies are left unmarked, so
  // there the code inside the body decides.
  isRequestError: (value: unknown) =>
    typeof value === "object" && value !== null && world.failures.has(value),
  request: {
    GET_ROVAK: async (path: string) => {
      // Recorded before the answer is made, so a request whose answer throws still appears in
      // `sent`.
      world.sent.push({ kind: "GET_ROVAK", path });
      return answer(path);
    },
    getHttp: async (path: string, service: string) => {
      world.sent.push({ kind: `getHttp ${service}`, path });
      return answer(path);
    },
    postHttp: async (path: string, service: string, { params }: { params?: unknown } = {}) => {
      world.sent.push({ kind: `postHttp ${service}`, path, params });
      return answer(path);
    },
    getSuccessCode: () => "0",
    handleTokenInvalid: (code: number) => world.tokenCodes.push(code),
    handleErr: (error: unknown) => `错误：${error instanceof Error ? error.message : String(error)}`,
  },
}));
vi.mock("../../../functions/first_screen_shown.ts", () => ({
  // A getter, so that each access sees the current `world.rest`. A plain property would keep the
  // promise that existed when the mock was built, and a test could no longer close the gate
  // afterwards.
  get startupRestReady() {
    return world.rest;
  },
}));
vi.mock("../../../functions/toast_util.ts", () => ({
  ToastUtil: { show: (text: string) => world.toasts.push(text) },
}));
vi.mock("../../../utils/log_util.ts", () => ({
  LogUtil: { log: (text: string) => world.logs.push(text), d: () => undefined },
}));

const actions = await import("./action.ts");

/** A failure map of the layer (a refused answer, or a transfer that failed). */
function failure(map: Record<string, unknown>): Record<string, unknown> {
  // Returns the very map it marks, which lets a test check that a routine rejects with that same
  // object.
  world.failures.add(map);
  return map;
}
/**
 * Two ways for a transfer to fail: `offline` throws a marked failure map, `drop` throws an
 * ordinary error whose message ends up in logs and toasts.
 */
const offline = () => {
  throw failure({ code: -1 });
};
const drop = () => {
  throw new TypeError("Failed to fetch");
};
const on = (path: string, make: () => unknown) => world.answers.set(path, make);

// The lists are replaced, not emptied, which works because the mocks look them up on `world` at
// each call. `failures` needs no reset, as its entries belong to single objects.
beforeEach(() => {
  world.answers.clear();
  world.sent = [];
  world.toasts = [];
  world.logs = [];
  world.tokenCodes = [];
  world.rest = Promise.resolve();
});

describe("the checking-GET routines", () => {
  const banner = { id: 1, imgUrl: "b.png", recommendedType: "0", courseName: 7 };
  const refused = () => failure({ code: 500, msg: "服务器错误" });

  // Each row holds a title, the path, the answer and a check on the result. The limit of 8 is
  // tested on both sides: ids 0 to 8 are cut to 0 to 7, while 8 courses pass unchanged. Only
  // quality life turns a value that is no list into an empty list; banners and subjects reject it.
  it.each([
    ["banners: a list", "/banner/app/all", () => [banner], (v: unknown) => expect(v).toHaveLength(1)],
    ["banners: code 1 gives null", "/banner/app/all", () => null, (v: unknown) => expect(v).toBeNull()],
    [
      "quality life: 9 courses give the first 8",
      "/activity-course/recommend/1",
      () => Array.from({ length: 9 }, (_, i) => ({ id: i })),
      (v: unknown) => expect((v as { id: number }[]).map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]),
    ],
    [
      "quality life: 8 courses stay whole",
      "/activity-course/recommend/1",
      () => Array.from({ length: 8 }, (_, i) => ({ id: i })),
      (v: unknown) => expect(v).toHaveLength(8),
    ],
    [
      "quality life: an accepted value that is no list gives none",
      "/activity-course/recommend/1",
      () => ({}),
      (v: unknown) => expect(v).toEqual([]),
    ],
    [
      "ad card: a map",
      "/advert/location/1/0",
      () => ({ id: "3", redirectType: 1 }),
      (v: unknown) => expect(v).toMatchObject({ id: 3, redirectType: 1 }),
    ],
    ["ad card: none", "/advert/location/1/0", () => null, (v: unknown) => expect(v).toBeNull()],
    [
      "subjects: a list",
      "/experience-course/data-list/1",
      () => [{ subjectId: 1, subjectName: "理财", courseList: [] }],
      (v: unknown) => expect(v).toMatchObject([{ subjectId: 1, subjectName: "理财" }]),
    ],
  ])("%s", async (_name, path, value, check) => {
    on(path, value);
    // Picks the routine by the row's path, so a new row with another path needs an entry here too.
    const run = {
      "/banner/app/all": actions.getBannerData,
      "/activity-course/recommend/1": actions.getQualityLife,
      "/advert/location/1/0": () => actions.getAdCard(1),
      "/experience-course/data-list/1": actions.getExperienceCourseList,
    }[path]!;
    check(await run());
  });

  // For quality life this guards the order of checks: a refused map is no list either, so testing
  // for a list before testing for a refusal would turn the failure into an empty section.
  it.each([
    ["banners", "/banner/app/all", actions.getBannerData],
    ["quality life", "/activity-course/recommend/1", actions.getQualityLife],
    ["ad card", "/advert/location/1/0", () => actions.getAdCard(1)],
    ["subjects", "/experience-course/data-list/1", actions.getExperienceCourseList],
  ])("%s: a refused answer and the offline refusal fail, never read as data", async (_name, path, run) => {
    const map = refused();
    on(path, () => map);
    await expect(run()).rejects.toBe(map);
    // Here the request itself rejects, so the failure passes through without reaching the
    // routine's own refusal check.
    on(path, offline);
    await expect(run()).rejects.toMatchObject({ code: -1 });
  });

  // One bad element fails the whole list, even after a valid one; nothing is skipped. Quality life
  // cuts to 8 after reading, so the elements beyond the eighth are read as well.
  it("an element that is not a map fails the list", async () => {
    on("/banner/app/all", () => [banner, "x"]);
    await expect(actions.getBannerData()).rejects.toThrow(TypeError);
    on("/activity-course/recommend/1", () => [{ id: 1 }, 3]);
    await expect(actions.getQualityLife()).rejects.toThrow(TypeError);
  });

  it("the ad card's location goes into the path as its number", async () => {
    on("/advert/location/2/0", () => null);
    await actions.getAdCard(2);
    expect(world.sent).toEqual([{ kind: "GET_ROVAK", path: "/advert/location/2/0" }]);
  });

  // The value is handed on unconverted, and null means "leave the section as it is". A refusal
  // comes back as a value and the offline failure is thrown, yet both have to end as null.
  it.each([
    ["1 shows the list", () => 1, 1],
    ["another value shows the picture", () => 2, 2],
    ["a refused answer changes nothing", () => failure({ code: 500 }), null],
    ["offline changes nothing", offline, null],
  ])("the quality-life switch: %s", async (_name, value, expected) => {
    on("/tag-user/advert", value);
    // The offline row lands in the routine's catch, which prints the error; the spy keeps it out
    // of the test output.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(await actions.getQualityLifeIsAdvert()).toBe(expected);
    log.mockRestore();
  });
});

describe("the raw-call routines", () => {
  const cat = { columnValue: 11, columnDesc: "理财入门", subParamCode: "1", columnExplain: "c.png" };
  // These routines receive the whole body with `code` and `data`. `element` is one valid record,
  // and `log` is the prefix each routine puts before the error text.
  const routines = {
    categories: {
      path: "/sys-param/data",
      run: actions.getHomeCatData,
      element: cat,
      log: "获取首页分类数据报错：",
    },
    lives: {
      path: "/activity-course/live/1",
      run: actions.getHomeLiveData,
      element: { id: 1, liveStatus: "1" },
      log: "获取首页直播数据报错：",
    },
    "daily column": {
      path: "/column-content/index-list",
      run: actions.getHomeDayColumnData,
      element: { id: 5, zdtContentName: "工资条" },
      log: "获取首页每日专栏数据报错：",
    },
  };

  it.each(Object.entries(routines))(
    "%s: code 0 (number or text) with a list gives its records in order",
    async (_n, r) => {
      // The success code may arrive as a number or as text, and both must be accepted.
      for (const code of [0, "0"]) {
        on(r.path, () => ({ code, data: [r.element, r.element] }));
        expect(await r.run()).toHaveLength(2);
      }
    },
  );

  it.each(Object.entries(routines))(
    "%s: no data gives null; every other answer is a failed load, logged and thrown",
    async (_n, r) => {
      on(r.path, () => ({ code: "0", data: null }));
      expect(await r.run()).toBeNull();
      // Each body fails at a different step: data that is no list, a code other than success, a
      // list with an element that is no map, and a body that is no map at all.
      const failures: unknown[] = [
        { code: "0", data: { not: "a list" } },
        { code: 10004, msg: "登录状态已过期" },
        { code: "0", data: [r.element, 4] },
        "<html>502</html>",
      ];
      for (const body of failures) {
        // Cleared for each body, so that a line logged for an earlier one cannot satisfy the
        // check.
        world.logs = [];
        on(r.path, () => body);
        await expect(r.run()).rejects.toThrow();
        expect(world.logs.some((line) => line.startsWith(r.log))).toBe(true);
      }
      world.logs = [];
      on(r.path, drop);
      await expect(r.run()).rejects.toThrow();
      // The exact match also shows that the failure is logged once, with the error's own message
      // after the prefix.
      expect(world.logs).toEqual([`${r.log}Failed to fetch`]);
    },
  );

  it("categories are asked for with the type and parameter codes", async () => {
    on("/sys-param/data", () => ({ code: "0", data: [] }));
    await actions.getHomeCatData();
    expect(world.sent).toEqual([
      {
        kind: "postHttp rovak",
        path: "/sys-param/data",
        params: { typeCode: "ACTIVITY_COURSE", paramCode: "KING_KONG" },
      },
    ]);
  });
});

describe("the new-user gift", () => {
  const path = "/red-envelope/user-paid";

  // The gift's fields are converted while reading: `payStatus` "1" becomes the number 1, and
  // `courseId` 86999 becomes text. A successful answer whose data is a list counts as no gift, not
  // as an error.
  it.each([
    [
      "a gift",
      { code: "0", data: { payStatus: "1", courseId: 86999, courseCode: "G", channelCode: "C" } },
      { payStatus: 1, courseId: "86999" },
    ],
    ["code 0 without a map", { code: 0, data: [1] }, null],
  ])("%s", async (_name, body, expected) => {
    on(path, () => body);
    const gift = await actions.getNewPeopleGiftData();
    if (expected === null) expect(gift).toBeNull();
    else expect(gift).toMatchObject(expected);
  });

  // The last columns are the expected toasts, the codes given to the login check and the calls of
  // `noDataMethod`. Each refusal code goes to the login check, 10001 included, but only 10001
  // calls `noDataMethod`, whether or not toasts are on.
  it.each([
    ["10001 calls noDataMethod once", { code: 10001, msg: "暂无礼包" }, true, ["暂无礼包"], [10001], 1],
    ["10001 without toasts", { code: 10001, msg: "暂无礼包" }, false, [], [10001], 1],
    [
      "10004 goes to the expired-login check",
      { code: 10004, msg: "登录状态已过期" },
      true,
      ["登录状态已过期"],
      [10004],
      0,
    ],
    ["a code without msg toasts an empty text", { code: 500 }, true, [""], [500], 0],
  ])("a refusal: %s", async (_name, body, showToast, toasts, codes, noData) => {
    on(path, () => body);
    const noDataMethod = vi.fn();
    expect(await actions.getNewPeopleGiftData({ showToast, noDataMethod })).toBeNull();
    expect(world.toasts).toEqual(toasts);
    expect(world.tokenCodes).toEqual(codes);
    expect(noDataMethod).toHaveBeenCalledTimes(noData);
  });

  // The gift routine resolves to null even when the request throws, so the log is the only trace
  // unless `showToast` is set. The toast text comes from `handleErr`, hence the mock's prefix.
  it("an exception is logged, and toasted only when asked", async () => {
    on(path, drop);
    expect(await actions.getNewPeopleGiftData()).toBeNull();
    expect(world.toasts).toEqual([]);
    expect(world.logs).toEqual(["获取首页新人礼包数据报错：Failed to fetch"]);
    expect(await actions.getNewPeopleGiftData({ showToast: true })).toBeNull();
    expect(world.toasts).toEqual(["错误：Failed to fetch"]);
  });
});

describe("the answers only the sections below the first screen draw", () => {
  it.each([
    [
      "quality life",
      "/activity-course/recommend/1",
      [{ id: 4, courseName: "理财" }],
      actions.getQualityLife,
      [{ id: 4 }],
    ],
    ["ad card", "/advert/location/1/0", { id: "3", redirectType: 1 }, () => actions.getAdCard(1), { id: 3 }],
    [
      "subjects",
      "/experience-course/data-list/1",
      [{ subjectId: 1, subjectName: "理财", courseList: [] }],
      actions.getExperienceCourseList,
      [{ subjectId: 1, subjectName: "理财" }],
    ],
    [
      "the new user's gift",
      "/red-envelope/user-paid",
      { code: "0", data: { payStatus: "1", courseId: 86999 } },
      () => actions.getNewPeopleGiftData(),
      { payStatus: 1, courseId: "86999" },
    ],
  ])(
    "%s: asked for at once, read once the first section is drawn, the early answer kept",
    async (_name, path, body, run, read) => {
      // The promise's executor runs synchronously, so `open` is already the real resolver once the
      // promise is built. The gate has to be closed before the routine starts, or its reading
      // would not be held back.
      let open = () => {};
      world.rest = new Promise<void>((resolve) => {
        open = resolve;
      });
      on(path, () => body);
      // The readers' module is here already: only the gate holds the reading back.
      await import("./later_readers.ts");
      let settled = false;
      const routine = run().finally(() => {
        settled = true;
      });
      // The answer is here well before the first section is drawn: it waits for its reader.
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
      // Several timer turns have passed, enough for the mocked answer to arrive. The request must
      // already be out, and the routine still pending, which only the closed gate explains.
      expect(world.sent.map((sent) => sent.path)).toEqual([path]);
      expect(settled).toBe(false);
      open();
      expect(await routine).toMatchObject(read);
      // Opening the gate must read the answer already received, not send the request again.
      expect(world.sent).toHaveLength(1);
    },
  );
});
