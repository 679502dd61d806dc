/*
 * Checks which page a course test opens and what the learner sees when none can be opened. The
 * request layer, router and toasts are replaced by shared mocks, while the loading overlay is the
 * real one, so its removal is checked on each path. Each case queues one answer, runs the lookup
 * and then reads the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { isLoadingShown } from "../../../platform/loading_overlay.ts";

/**
 * Vitest moves the mock factories above the imports, so the functions they use must be hoisted
 * too. The push resolves at once, which stands for a page that is left immediately.
 */
const calls = vi.hoisted(() => ({
  getHttp: vi.fn(),
  overdue: vi.fn(),
  push: vi.fn(async () => undefined),
  toast: vi.fn(),
}));

vi.mock("../../../functions/request.ts", () => ({
  request: { getHttp: calls.getHttp, getSuccessCode: () => "1", showOverDueDialog: calls.overdue },
}));
vi.mock("../../../functions/route/route.ts", () => ({ ROUTE: { push: calls.push } }));
vi.mock("../../../functions/toast_util.ts", () => ({ ToastUtil: { show: calls.toast } }));

const { CourseTest } = await import("./course_test_action.ts");

const urls = { answer_url: "https://h5/answer", redirect_url: "https://h5/start" };

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so push still resolves in later
  // cases.
  for (const fn of Object.values(calls)) fn.mockClear();
});

describe("the course test address", () => {
  // Only status 1, as number or text, picks the answers page; a missing or unreadable status falls
  // to the start page.
  it.each([
    [{ status: 1, ...urls }, "https://h5/answer"],
    [{ status: "1", ...urls }, "https://h5/answer"],
    [{ status: 0, ...urls }, "https://h5/start"],
    [{ ...urls }, "https://h5/start"],
    [{ status: "done", ...urls }, "https://h5/start"],
  ])("data %j opens %j, always with the content's own id and title", async (data, url) => {
    calls.getHttp.mockResolvedValueOnce({ code: 1, data });
    const refresh = vi.fn();
    await CourseTest.getCourseTest("9101", "31010104", "小测", refresh);
    expect(calls.getHttp).toHaveBeenCalledWith("course/student/exam", "studyCenterWeb", {
      params: { exam_id: "9101", other: '{"content_id":"31010104"}' },
    });
    expect(isLoadingShown()).toBe(false);
    expect(calls.push).toHaveBeenCalledWith("ExamTestPage", {
      url,
      rvk_content_id: "31010104",
      rvk_content_name: "小测",
    });
    // The push is not awaited by the lookup, so refresh may run after it has resolved.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["-202 opens the overdue dialog", { code: "-202", msg: "登录失效" }, "overdue"],
    ["10004 only shows its message", { code: 10004, msg: "登录状态已过期" }, "toast"],
    ["another code shows its message", { code: "0", msg: "测验不存在" }, "toast"],
    ["success without data opens nothing", { code: "1" }, "nothing"],
    [
      "success without the chosen address explains itself",
      { code: "1", data: { status: 1, redirect_url: "https://h5/start" } },
      "toast",
    ],
    ["an answer that is not a map", "oops", "nothing"],
  ])("%s", async (_label, answer, outcome) => {
    calls.getHttp.mockResolvedValueOnce(answer);
    await CourseTest.getCourseTest("1", "2", "t");
    // With status 1 and only a redirect_url, the start page is not used as a substitute: the
    // result is a toast and no push.
    expect(calls.push).not.toHaveBeenCalled();
    expect(calls.overdue).toHaveBeenCalledTimes(outcome === "overdue" ? 1 : 0);
    expect(calls.toast).toHaveBeenCalledTimes(outcome === "toast" ? 1 : 0);
    expect(isLoadingShown()).toBe(false);
  });

  it("a failed request takes the overlay away and shows nothing", async () => {
    calls.getHttp.mockRejectedValueOnce(new Error("offline"));
    await CourseTest.getCourseTest("1", "2", "t");
    expect(isLoadingShown()).toBe(false);
    expect(calls.toast).not.toHaveBeenCalled();
  });
});
