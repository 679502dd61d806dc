/*
 * Tests the loading of form options and the saving of picks against a mocked request, overlay,
 * profile refresh and log. A test sets the answer or the failure in `world`, calls the function,
 * and then reads from `world` what was sent, shown and logged. The mocks close over that one
 * object, so it is reset in place between tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const world = {
  answer: undefined as unknown,
  fails: null as unknown,
  sent: [] as [string, unknown][],
  profileRefreshes: 0,
  overlay: [] as string[],
  logs: [] as string[],
};

// Only the `overdue` object itself counts as a request error here, compared by identity.
vi.mock("../../../functions/request.ts", () => ({
  isRequestError: (value: unknown) => value === overdue,
  request: {
    POST_ROVAK: async (path: string, { params }: { params: unknown }) => {
      // The call is recorded before the failure is thrown, so failing cases can still check what
      // was sent.
      world.sent.push([path, params]);
      if (world.fails) throw world.fails;
      return world.answer;
    },
  },
}));
vi.mock("../../../platform/loading_overlay.ts", () => ({
  showLoading: (text: string) => {
    world.overlay.push(`show ${text}`);
    // The ticket is handed out but not recorded, so the tests check the order of show and dismiss,
    // not which ticket is closed.
    return { id: 1 };
  },
  dismissLoading: () => world.overlay.push("dismiss"),
}));
vi.mock("../../main/user_info_update.ts", () => ({
  updateUserInfo: async () => {
    world.profileRefreshes++;
  },
}));
vi.mock("../../../utils/log_util.ts", () => ({
  LogUtil: { log: (text: string) => world.logs.push(text), d: () => {} },
}));

const overdue = { code: 10004, msg: "登录已过期" };
/**
 * The import is dynamic so that it runs after `world` and `overdue`, which the mocks use, have
 * been set up.
 */
const { getRecommendFormData, saveRecommendFormData } = await import("./action.ts");

beforeEach(() => {
  // The fields are overwritten on the same object; a new object would leave the mocks writing to
  // the old one.
  Object.assign(world, {
    answer: undefined,
    fails: null,
    sent: [],
    profileRefreshes: 0,
    overlay: [],
    logs: [],
  });
});

describe("the options of a page", () => {
  it("asks for the page's options and leaves out one without a readable id", async () => {
    // The id "102" is a string and drops its option, while 103 stays because only its label is
    // unreadable and becomes null.
    world.answer = [
      { id: 101, columnDesc: "理财投资", columnExplain: "https://cdn/a.svg", columnSort: 1 },
      { id: "102", columnDesc: "养生保健" },
      { id: 103, columnDesc: 5 },
    ];
    const options = await getRecommendFormData({ paramCode: "TWO" });
    expect(world.sent).toEqual([["/sys-param/data", { typeCode: "FORM", paramCode: "TWO" }]]);
    expect(options?.map((o) => [o.id, o.columnDesc])).toEqual([
      [101, "理财投资"],
      [103, null],
    ]);
  });

  // No data gives an empty list, a valid result. The other rows give null, and one bad element
  // such as "x" fails the whole list instead of being skipped.
  it.each([
    ["a map instead of a list", { id: 1 }, null, null],
    ["no data", null, null, []],
    ["a failed request", null, { code: -1 }, null],
    ["an element that is not a map", [{ id: 1 }, "x"], null, null],
  ])("for %s gives %j (null: a failed load)", async (_name, answer, fails, expected) => {
    world.answer = answer;
    world.fails = fails;
    expect(await getRecommendFormData()).toEqual(expected);
    // Called without arguments, the function asks for the page "ONE".
    expect(world.sent[0]?.[1]).toEqual({ typeCode: "FORM", paramCode: "ONE" });
  });
});

describe("saving the picks", () => {
  it("sends the six ids and answers the course, refreshing the profile", async () => {
    world.answer = { id: 4100, activityCourseName: "零基础学手机摄影", courseId: 2100, payStatus: 0 };
    const course = await saveRecommendFormData([1, 2, 3, 4, 5, 6]);
    expect(world.sent).toEqual([["/activity-course/tag-save", { type: 1, paramId: [1, 2, 3, 4, 5, 6] }]]);
    expect(course?.activityCourseName).toBe("零基础学手机摄影");
    // The save doesn't wait for the refresh, but the mock counts it synchronously, so the count is
    // already there.
    expect(world.profileRefreshes).toBe(1);
    expect(world.overlay).toEqual(["show 加载中...", "dismiss"]);
  });

  // The last column says whether a log line is expected: only thrown failures are logged, while an
  // overdue login arrives as an ordinary answer and gives null silently.
  it.each([
    ["no data", null, null, false],
    ["a list", [{ id: 1 }], null, false],
    ["an overdue login's answer", overdue, null, false],
    ["a refused save", null, { code: 40001, msg: "参数错误" }, true],
    ["an offline device", null, { code: -1 }, true],
  ])("gives no course for %s, with the overlay closed", async (_name, answer, fails, logged) => {
    world.answer = answer;
    world.fails = fails;
    expect(await saveRecommendFormData([1, 2, 3, 4, 5, 6])).toBeNull();
    expect(world.overlay).toEqual(["show 加载中...", "dismiss"]);
    expect(world.profileRefreshes).toBe(0);
    expect(world.logs.some((line) => line.startsWith("提交推荐表单数据:"))).toBe(logged);
  });
});
