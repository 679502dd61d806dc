/*
 * Checks what opening a learning content leads to, how the native player's list is built, and how
 * the chapter and teacher requests treat bad answers. The player, router, toast, outside browser,
 * test launcher and request layer are replaced by the spies in `calls`, so the tests read the
 * outcome from which spy was called and with what. The record models are the real ones, so
 * contents are built from JSON as a service answer would be. The spies are shared, and their
 * recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LearnChapterResponse, LearnContentResponses } from "../../../modal/course_chapter_detail_modal.ts";

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use have to be
 * created by `vi.hoisted`; an ordinary constant would not be initialized yet.
 */
const calls = vi.hoisted(() => ({
  play: vi.fn(),
  lastPlay: vi.fn(async () => 0),
  push: vi.fn(async () => undefined),
  toast: vi.fn(),
  outside: vi.fn(async () => undefined),
  test: vi.fn(async () => undefined),
  getHttp: vi.fn(),
  postHttp: vi.fn(async () => ({ code: "1" })),
  getRovak: vi.fn(),
  tokenInvalid: vi.fn(),
}));

vi.mock("../../../functions/pelu.ts", () => ({
  Pelu: { goToNativeVideoPlayPage: calls.play, getLastPlayTimeByMediaId: calls.lastPlay },
}));
vi.mock("../../../functions/route/route.ts", () => ({ ROUTE: { push: calls.push } }));
vi.mock("../../../functions/toast_util.ts", () => ({ ToastUtil: { show: calls.toast } }));
vi.mock("../../../functions/app_util.ts", () => ({ AppUtil: { goOutsideWeb: calls.outside } }));
vi.mock("./course_test_action.ts", () => ({ CourseTest: { getCourseTest: calls.test } }));
// The signed-in user has the id 7, which the player tests expect back as the text "7".
vi.mock("../../../store/app_stores.ts", () => ({
  tryAppStores: () => ({ userStore: { data: { uid: 7 } } }),
}));
vi.mock("../../../functions/request.ts", () => ({
  request: {
    getHttp: calls.getHttp,
    postHttp: calls.postHttp,
    GET_ROVAK: calls.getRovak,
    // The success code depends on the service: "0" for "rovak" and "1" otherwise. The chapter
    // answers below therefore use "0", and the default `postHttp` answer uses "1".
    getSuccessCode: (service: string) => (service === "rovak" ? "0" : "1"),
    handleTokenInvalid: calls.tokenInvalid,
  },
}));

/**
 * Imported dynamically after the mocks, so the module under test picks up the replaced
 * dependencies.
 */
const { buildPlayList, getChapterList, goLearnTarget, handleGoLearnAction, hasTeacher, homeworkToast } =
  await import("./action.ts");

function content(json: Record<string, unknown>): LearnContentResponses {
  return LearnContentResponses.fromJson(json)!;
}

function chapter(
  json: Record<string, unknown>,
  contents: LearnContentResponses[] | null,
): LearnChapterResponse {
  const c = LearnChapterResponse.fromJson(json)!;
  // Assigned after parsing, so a test can tell a chapter with no contents yet (null) from one with
  // an empty list.
  c.contents = contents;
  return c;
}

/**
 * `extra` is spread last, so a test can override the defaults, for example to remove the
 * `callbackKey`.
 */
const video = (id: number, extra: Record<string, unknown> = {}) =>
  content({ contentId: id, contentType: 3, contentTitle: `视频${id}`, callbackKey: `vod-${id}`, ...extra });

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the default implementations, so `lastPlay`
  // still answers 0 in the next test.
  for (const fn of Object.values(calls)) fn.mockClear();
});

describe("the native player's play list", () => {
  it("lists every chapter, only loaded videos and recordings, marks the tapped one, writes null for what is missing", () => {
    // The same object is placed in the second chapter's contents and passed as the tapped one; its
    // entry alone is expected to have `playing` true.
    const tapped = video(12, { rewardContentType: "1", tutorName: "周敏老师", tutorCourseId: "T1" });
    const chapters = [
      chapter({ chapterId: 1, chapterName: "第一章", lockStatus: 0 }, null),
      chapter({ chapterId: 2, chapterName: "第二章", lockStatus: 0 }, [
        video(11, { rewardContentType: "0", lockStatus: 0 }),
        content({ contentId: 20, contentType: 6, contentTitle: "资料" }),
        content({ contentId: 21, contentType: 4 }),
        content({ contentId: 22, contentType: 25 }),
        tapped,
        content({ contentId: 13, contentType: 7, contentTitle: "回放" }),
      ]),
      chapter({ chapterId: 3, chapterName: "第三章", lockStatus: 1 }, []),
    ];
    // Compared as text, so the order of the keys counts too. Of the six contents in the second
    // chapter, types 3 and 7 (ids 11, 12 and 13) stay and types 6, 4 and 25 drop out. Chapters
    // with null or empty contents keep their place with an empty `child`. Each entry carries
    // `rewardContentType` "1", even id 11, whose input says "0".
    const golden =
      '[{"chapterId":1,"chapterName":"第一章","lockStatus":0,"child":[]},' +
      '{"chapterId":2,"chapterName":"第二章","lockStatus":0,"child":[' +
      '{"mediaId":"vod-11","mediaTitle":"视频11","playing":false,"lockStatus":0,"contentId":11,"tutorCourseId":null,"tutorName":null,"rewardContentType":"1"},' +
      '{"mediaId":"vod-12","mediaTitle":"视频12","playing":true,"lockStatus":null,"contentId":12,"tutorCourseId":"T1","tutorName":"周敏老师","rewardContentType":"1"},' +
      '{"mediaId":null,"mediaTitle":"回放","playing":false,"lockStatus":null,"contentId":13,"tutorCourseId":null,"tutorName":null,"rewardContentType":"1"}]},' +
      '{"chapterId":3,"chapterName":"第三章","lockStatus":1,"child":[]}]';
    expect(buildPlayList(chapters, tapped)).toEqual({ jsonData: golden, mediaId: "vod-12" });
  });

  it("videos without a media id are told apart by their content id", () => {
    const a = video(1, { callbackKey: "" });
    const b = video(2, { callbackKey: "" });
    // Both videos have the same `callbackKey`, so matching on it alone would mark both as playing.
    const list = JSON.parse(buildPlayList([chapter({ chapterId: 1 }, [a, b])], b).jsonData);
    expect(list[0].child.map((item: { playing: boolean }) => item.playing)).toEqual([false, true]);
  });
});

describe("the go-learn dispatcher", () => {
  it.each([
    [{ contentType: 11 }, "test"],
    [{ contentType: 3 }, "video"],
    [{ contentType: 7 }, "video"],
    [{ contentType: 16, status: 1, startTime: 1, endTime: 2 }, "live"],
    [{ contentType: 16, status: 1, startTime: 1 }, "none"],
    [{ contentType: 16, status: 0, startTime: 1, endTime: 2 }, "none"],
    [{ contentType: 16, status: 2, startTime: 1, endTime: 2 }, "none"],
    [{ contentType: 16, status: 3, startTime: 1, endTime: 2 }, "none"],
    [{ contentType: 25 }, "link"],
    [{ contentType: 4 }, "homework"],
    [{ contentType: 6 }, "none"],
    [{ contentType: 99 }, "none"],
    [{}, "none"],
  ])("%j opens %s", (json, target) => {
    // A broadcast (type 16) counts as live only with status 1 and both times present: the row
    // without `endTime` gives "none". An unknown type or a missing one gives "none" as well.
    expect(goLearnTarget(content(json))).toBe(target);
  });

  it("a video starts the player at the stored position (never below 0) with the reward flag", async () => {
    const tapped = video(5, { rewardContentType: "1" });
    for (const [stored, expected] of [
      [-5, 0],
      [42, 42],
    ] as const) {
      // Cleared within the loop, so the check below cannot be satisfied by the previous pass.
      calls.play.mockClear();
      calls.lastPlay.mockResolvedValueOnce(stored);
      await handleGoLearnAction(tapped, [chapter({ chapterId: 1 }, [tapped])]);
      expect(calls.lastPlay).toHaveBeenLastCalledWith("vod-5", "5");
      // The arguments are the content id as text, the title, the play list's JSON, the start
      // position, the user id and the reward flag. A stored -5 starts at 0, and a stored 42 is
      // passed on unchanged.
      expect(calls.play).toHaveBeenCalledWith("5", "视频5", expect.any(String), expected, "7", true);
    }
  });

  it("a video without a media id starts at 0 without reading the progress", async () => {
    const tapped = video(5, { callbackKey: null });
    await handleGoLearnAction(tapped, [chapter({ chapterId: 1 }, [tapped])]);
    expect(calls.lastPlay).not.toHaveBeenCalled();
    // The last argument is false here because this video has no `rewardContentType`.
    expect(calls.play).toHaveBeenCalledWith("5", "视频5", expect.any(String), 0, "7", false);
  });

  it("a live broadcast opens the live room with its length, and refreshes when it is left", async () => {
    const refresh = vi.fn();
    const live = content({
      contentId: 8,
      contentType: 16,
      contentTitle: "直播",
      status: 1,
      startTime: 1_000_000,
      endTime: 4_600_000,
    });
    await handleGoLearnAction(live, [], { refresh });
    // The times are in milliseconds and the length in seconds: (4,600,000 - 1,000,000) / 1000 =
    // 3600.
    expect(calls.push).toHaveBeenCalledWith("LivePage", { zdtContentId: "8", title: "直播", allTime: 3600 });
    // The mocked `push` resolves at once, standing for the room being left. The refresh may come
    // after the action's own promise has settled, so it is waited for.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  it("a test asks for its address; without an exam id it explains itself instead", async () => {
    const refresh = vi.fn();
    await handleGoLearnAction(
      content({ contentId: 9, contentType: 11, contentTitle: "小测", examId: 9101 }),
      [],
      {
        refresh,
      },
    );
    // Both ids arrive as text, the exam id before the content id, and the caller's `refresh` is
    // handed on.
    expect(calls.test).toHaveBeenCalledWith("9101", "9", "小测", refresh);
    calls.test.mockClear();
    await handleGoLearnAction(content({ contentId: 9, contentType: 11 }), []);
    expect(calls.test).not.toHaveBeenCalled();
    expect(calls.toast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["https://example.com/a", true],
    ["http://example.com/a", true],
    ["javascript:alert(1)", false],
    ["rovakedu://www/x", false],
    [null, false],
  ])("a link to %s opens outside and is reported: %s", async (url, opens) => {
    await handleGoLearnAction(content({ contentId: 3, contentType: 25, mobileUrl: url }), []);
    // An address that is refused must be neither opened nor reported; only http and https pass in
    // this table.
    expect(calls.outside).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(calls.postHttp).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      expect(calls.outside).toHaveBeenCalledWith(url);
      // The report has fixed values: opening the link counts as progress 100 with a study time of
      // 50.
      expect(calls.postHttp).toHaveBeenCalledWith("student/course/progress/report", "studyCenterWeb", {
        params: { content_id: "3", study_time: 50, progress: 100, sp_type: "rovakApp-Media" },
      });
    } else expect(calls.toast).toHaveBeenCalledWith("链接无效");
  });

  it("a homework explains itself; materials, ended broadcasts and a null content open nothing", async () => {
    await handleGoLearnAction(content({ contentType: 4 }), []);
    expect(calls.toast).toHaveBeenCalledWith(homeworkToast);
    // Cleared so that the final check covers just the contents that should do nothing, not the
    // homework toast.
    calls.toast.mockClear();
    for (const json of [{ contentType: 6 }, { contentType: 16, status: 2, startTime: 1, endTime: 2 }]) {
      await handleGoLearnAction(content(json), []);
    }
    await handleGoLearnAction(null, []);
    expect(
      [calls.toast, calls.push, calls.play, calls.outside, calls.test].every(
        (fn) => fn.mock.calls.length === 0,
      ),
    ).toBe(true);
  });
});

describe("the chapter fetch and the teacher lookup", () => {
  it.each([
    ["success", { code: "0", data: { courseId: 3101 } }, 3101, null],
    ["service failure", { code: 40004, msg: "你还没有报名这门课程" }, null, "你还没有报名这门课程"],
    ["overdue login", { code: 10004, msg: "登录状态已过期" }, null, "登录状态已过期"],
    ["not a map", "oops", null, null],
  ])("%s", async (_label, answer, courseId, toast) => {
    // Queued for one call only. The codes come as text and as numbers, and the answer "oops" is
    // not a map at all.
    calls.getHttp.mockResolvedValueOnce(answer);
    const record = await getChapterList(3101);
    expect(calls.getHttp).toHaveBeenCalledWith("/user-course/chapter/3101/0", "rovak");
    // A failed answer must give no record, so both a null record and a missing id are read as null
    // here.
    expect(record?.courseId ?? null).toBe(courseId);
    // The service's own message is shown when there is one; an answer that is not a map stays
    // silent.
    if (toast) expect(calls.toast).toHaveBeenCalledWith(toast);
    else expect(calls.toast).not.toHaveBeenCalled();
  });

  it("a transport failure yields null without a message; 10004 raises the overdue dialog", async () => {
    calls.getHttp.mockRejectedValueOnce(new Error("HTTP status 500"));
    expect(await getChapterList(1)).toBeNull();
    expect(calls.toast).not.toHaveBeenCalled();
    calls.getHttp.mockResolvedValueOnce({ code: "10004", msg: "登录状态已过期" });
    await getChapterList(1);
    // The code came as the text "10004" but reaches the handler as a number.
    expect(calls.tokenInvalid).toHaveBeenLastCalledWith(10004);
  });

  it.each([
    ["a teacher", { qrCode: "images/qr.svg" }, "images/qr.svg"],
    ["no teacher", {}, null],
    ["a failure map", { code: 10004, msg: "登录状态已过期" }, null],
    ["code 1", null, null],
    ["a qrCode that is no text", { qrCode: 5 }, null],
  ])("the lookup with %s", async (_label, data, expected) => {
    calls.getRovak.mockResolvedValueOnce(data);
    // Only a textual `qrCode` counts as a teacher: the number 5, a failure map without the key and
    // a null answer all read as none.
    expect(await hasTeacher(3101)).toBe(expected);
    expect(calls.getRovak).toHaveBeenCalledWith("/user-course/teacher/3101");
  });

  it("a lookup that fails outright reads as no teacher", async () => {
    // The rejection is a plain object rather than an Error, so the lookup cannot rely on an
    // Error's fields.
    calls.getRovak.mockRejectedValueOnce({ code: -1 });
    expect(await hasTeacher(3101)).toBeNull();
  });
});
