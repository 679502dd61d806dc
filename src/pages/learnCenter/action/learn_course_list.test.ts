/*
 * Exercises the learning centre's course list from request body to parsed records, along with the
 * login and overlay rules around it. Each test starts with a signed-in user and a spied post
 * method whose answer the test supplies. The fetching function rejects on a bad answer, while the
 * loading function around it turns failures into null and handles the overlay. Stores, spies and
 * any remaining overlay are reset after each test, since they are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { request } from "../../../functions/request.ts";
import { User } from "../../../modal/user_modal.ts";
import { dismissLoading, isLoadingShown, showLoading } from "../../../platform/loading_overlay.ts";
import { createAppStores, installAppStores } from "../../../store/app_stores.ts";
import { UserCourseList } from "../modal/user_course_list.ts";
import { courseListBody, fetchUserCourses, loadUserCourses } from "./learn_course_list.ts";

/**
 * contentNum and type arrive as text on purpose, and endTime is present so that the record test
 * can show it being dropped.
 */
const course = {
  courseId: 3101,
  chapterNum: 5,
  contentNum: "16",
  status: 1,
  startTime: 1798000000000,
  endTime: 1798005400000,
  courseName: "家庭理财必修课",
  type: "1",
  contentId: 31010204,
  contentTitle: "直播：年终家庭账本复盘",
};

let post: ReturnType<typeof vi.spyOn>;
let overdue: ReturnType<typeof vi.spyOn>;

/** Installs stores holding a user with this login token (none: nobody signed in). */
function signIn(token: string | null): void {
  // A null token clears the uid as well; any other value keeps uid 7, which separates nobody
  // signed in from a user lacking a token.
  const stores = createAppStores();
  const user = new User();
  user.uid = token === null ? null : 7;
  user.authorization = token;
  stores.userStore.update(user, { listen: false });
  installAppStores(stores);
}

beforeEach(() => {
  signIn("token-7");
  // This spy has no answer of its own and would call the real method, so a test that sends must
  // set one first.
  post = vi.spyOn(request, "postHttp");
  overdue = vi.spyOn(request, "handleTokenInvalid").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The last test leaves its own overlay open, so it is cleared here and not by the code under
  // test.
  dismissLoading();
  installAppStores(null);
});

describe("the list request", () => {
  it.each([
    [0, { status: 0, courseType: null }],
    [1, { status: 0, courseType: "9" }],
    [2, { status: 0, courseType: "1" }],
  ])("filter %s sends %j, the course type's key always present", async (filter, body) => {
    post.mockResolvedValue({ code: "0", data: [] });
    await fetchUserCourses(filter);
    expect(post).toHaveBeenCalledWith("/user-course/v2/list", "rovak", { params: body });
    // Comparing the serialised text also fixes the key order, which the object comparison above
    // ignores; a courseType of undefined would vanish from it, whereas null stays.
    expect(JSON.stringify(courseListBody(filter))).toBe(JSON.stringify(body));
  });
});

describe("the list answer", () => {
  it.each([
    ["a text code", { code: "0", data: [course] }, 1],
    ["a numeric code, compared as text", { code: 0, data: [course, { courseId: 3102 }] }, 2],
    ["an empty list", { code: "0", data: [] }, 0],
  ])("%s is read", async (_what, answer, count) => {
    // The second row's extra record holds only a courseId and still counts, giving 2.
    post.mockResolvedValue(answer);
    expect(await fetchUserCourses(0)).toHaveLength(count);
  });

  it.each([
    ["another code", { code: "1", data: [course] }],
    ["data null", { code: "0", data: null }],
    ["data an object", { code: "0", data: { list: [course] } }],
    ["not a map", "<html>"],
  ])("%s fails the load", async (_what, answer) => {
    post.mockResolvedValue(answer);
    await expect(fetchUserCourses(0)).rejects.toThrow("获取学习中心列表失败");
    // Only the expired-login code is ruled out here; a call with another code would not fail this
    // check.
    expect(overdue).not.toHaveBeenCalledWith(10004);
  });

  it("an expired login raises the overdue dialog and fails", async () => {
    post.mockResolvedValue({ code: 10004, msg: "登录状态已过期" });
    // The rejection of the fetch becomes null here, so callers of the loading function need no
    // catch.
    expect(await loadUserCourses(0)).toBeNull();
    expect(overdue).toHaveBeenCalledWith(10004);
  });

  it.each([
    ["nobody signed in", null],
    ["a user without a token", ""],
  ])("with %s nothing is sent, no overlay shows and there is no list", async (_what, token) => {
    signIn(token);
    // This answer would raise the overdue dialog if a request went out, so the checks below show
    // that the load stops before sending.
    post.mockResolvedValue({ code: 10004, msg: "登录状态已过期" });
    expect(await loadUserCourses(0)).toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(overdue).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  it("a transfer failure gives no list", async () => {
    post.mockRejectedValue(new Error("offline"));
    expect(await loadUserCourses(1)).toBeNull();
  });

  it("reads the record leniently, in the order of its keys, without endTime", () => {
    const record = UserCourseList.fromJson(course)!;
    expect(record.toJson()).toEqual({
      courseId: 3101,
      chapterNum: 5,
      contentNum: 16,
      status: 1,
      startTime: 1798000000000,
      courseName: "家庭理财必修课",
      type: 1,
      contentId: 31010204,
      contentTitle: "直播：年终家庭账本复盘",
    });
    // Object equality ignores key order, so the order is checked separately.
    expect(Object.keys(record.toJson())).toEqual([
      "courseId",
      "chapterNum",
      "contentNum",
      "status",
      "startTime",
      "courseName",
      "type",
      "contentId",
      "contentTitle",
    ]);
    // Text that is no number reads as null instead of throwing, and the rest of the record
    // survives.
    expect(UserCourseList.fromJson({ courseId: "x12", status: "live" })?.toJson()).toMatchObject({
      courseId: null,
      status: null,
    });
    expect(UserCourseList.fromJson(null)).toBeNull();
  });
});

describe("the shared loading overlay", () => {
  it("stays until the last of the reloading lists has answered", async () => {
    // Resolvers are kept in call order, so index 0 belongs to filter 0. Each load must reach the
    // post call synchronously, or answers[1] would not exist yet when it is called below.
    const answers: ((value: unknown) => void)[] = [];
    post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const loads = [loadUserCourses(0), loadUserCourses(1), loadUserCourses(2)];
    expect(isLoadingShown()).toBe(true);
    answers[1]!({ code: "0", data: [] });
    // A refused answer ends its load like a good one: with filters 1 and 0 settled, only filter 2
    // still holds the overlay.
    answers[0]!({ code: "1" });
    await Promise.all([loads[0], loads[1]]);
    expect(isLoadingShown()).toBe(true);
    answers[2]!({ code: "0", data: [course] });
    expect(await loads[2]).toHaveLength(1);
    expect(isLoadingShown()).toBe(false);
  });

  it("leaves an overlay it did not open to its owner", async () => {
    const other = showLoading("提交中");
    post.mockResolvedValue({ code: "0", data: [] });
    await loadUserCourses(0);
    // Asking with the ticket checks this very overlay, which the finished load must not have
    // closed along with its own.
    expect(isLoadingShown(other)).toBe(true);
  });
});
