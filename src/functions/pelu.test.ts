/*
 * Drives Pelu through playback start, learning reports, the stored play position and the chapter
 * list, with the network, the host channel and the files replaced. The tests of video reports call
 * startPlayback first, because the report count and the progress flag belong to one playback. What
 * Pelu sends ends up in posts and what it stores in the memory file store, and the tests compare
 * both with its answers. Pelu keeps the token and the course id on the class, so they are set anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpStores, tearDown } from "../libs/link_test_support.ts";
import { ChannelTool } from "../platform/host_channel.ts";
import { createTempFiles, memoryFileStore, setTempFiles, type TempFiles } from "../platform/temp_files.ts";
import { Pelu } from "./pelu.ts";
import { setPeluServices } from "./pelu_services.ts";
import { request } from "./request.ts";
import { ToastUtil } from "./toast_util.ts";

let files: TempFiles;
let posts: { path: string; service: string; params: Record<string, unknown> | undefined }[];
let rewardDone: number;
/**
 * Typed unknown so that a test can put in a refused or incomplete answer.
 */
let tokenAnswer: unknown;
const track = vi.fn();
const showLoading = vi.fn();

const playList = JSON.stringify([
  {
    chapterId: 1,
    chapterName: "第一章",
    lockStatus: 0,
    child: [{ mediaId: "m1", mediaTitle: "开篇", playing: true, contentId: "c1" }],
  },
]);

beforeEach(() => {
  files = createTempFiles(memoryFileStore());
  setTempFiles(files);
  setUpStores({ uid: 42 });
  posts = [];
  rewardDone = 0;
  // For the token request "1" means success and "0" a refusal, the reverse of the rovak service,
  // where "0" is success.
  tokenAnswer = { code: "1", data: { access_token: "tok-1" } };
  // An empty token makes the next playback fetch one; a token left over from an earlier test would
  // skip the request.
  Pelu.accessToken = "";
  Pelu.courseIdUp = "301";
  setPeluServices({ track, showLoading, dismissLoading: async () => undefined });
  vi.spyOn(request, "getHttp").mockImplementation(async (path) => {
    if (path === "/get/pelu_video/access_token") return tokenAnswer;
    throw new Error(`unexpected GET ${path}`);
  });
  vi.spyOn(request, "postHttp").mockImplementation(async (path, service, options) => {
    // Recording comes before the answer, so posts.length is already this post's own number: the
    // first post is answered with flag-1. A reward post uses up a number too, though its answer
    // carries no flag.
    posts.push({ path, service, params: options?.params });
    // rewardDone is read when the post arrives, so a test may still change it after playback has
    // started.
    if (service === "rovak") return { code: "0", data: { doneStatus: rewardDone } };
    return { code: 1, data: { flag: `flag-${posts.length}` } };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // These two mocks are made once for the file, so their recorded calls would otherwise carry over
  // into the next test.
  track.mockReset();
  showLoading.mockReset();
  setTempFiles(undefined);
  tearDown();
});

/**
 * The reward argument decides whether this playback takes part in the reward task. The host call
 * is answered with null, and its spy is returned so that a test can check what the player was
 * opened with.
 */
async function startPlayback(reward: boolean): Promise<ReturnType<typeof vi.spyOn>> {
  const invoke = vi.spyOn(ChannelTool.instance, "invokeMethod").mockResolvedValue(null);
  await Pelu.goToNativeVideoPlayPage("c1", "开篇", playList, 30, "42", reward);
  return invoke;
}

const report = (time: number, alltime = 60, contentId = "c1") =>
  Pelu.uploadLearnInfo(JSON.stringify({ time: String(time), alltime, contentId }));

async function progressFile(): Promise<unknown> {
  // A file that was never written reads as null here instead of failing in JSON.parse.
  return JSON.parse((await files.read("learnProgress.txt")) ?? "null");
}

describe("playback start", () => {
  it("fetches a token with the loading overlay and opens the host's player with it", async () => {
    const invoke = await startPlayback(true);
    expect(showLoading).toHaveBeenCalledWith("加载中");
    expect(invoke).toHaveBeenCalledWith("goPeluVod", {
      userId: "42",
      jsonData: playList,
      accessToken: "tok-1",
      seek: 30,
    });
    expect(track).toHaveBeenCalledWith("video_pv", { rvk_content_id: "c1", rvk_content_name: "开篇" });
  });

  it.each([
    ["a refused answer", { code: "0", msg: "no" }],
    ["an answer without a token", { code: "1", data: {} }],
    ["a network failure", new Error("offline")],
  ])("shows the failure toast and opens nothing after %s", async (_name, answer) => {
    const toast = vi.spyOn(ToastUtil, "show").mockImplementation(() => undefined);
    vi.mocked(request.getHttp).mockImplementation(async () => {
      // An Error in the table stands for a request that throws, anything else for an answer that
      // arrived.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const invoke = await startPlayback(false);
    expect(invoke).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("加载数据失败，请重试");
  });

  it("keeps a cached token, and keeps it too when a forced refresh fails", async () => {
    Pelu.accessToken = "cached";
    await startPlayback(false);
    expect(request.getHttp).not.toHaveBeenCalled();
    tokenAnswer = { code: "0" };
    // The argument true asks for a new token although one is cached. The refusal must neither
    // reject nor empty the cached token.
    await expect(Pelu.initPeluAccToken(true)).resolves.toBeUndefined();
    expect(Pelu.accessToken).toBe("cached");
  });
});

describe("learning reports", () => {
  it("sends every fourth report to the study centre and every sixth to the reward task", async () => {
    await startPlayback(true);
    rewardDone = 1;
    const answers: boolean[] = [];
    for (let n = 1; n <= 13; n++) answers.push(await report(n * 5));
    // Polled until the file shows the sum: a report is worth five seconds, so the twelfth brings
    // it to 60. While there is no file the lookup on null throws, and waitFor retries that as
    // well.
    await vi.waitFor(async () =>
      expect(((await progressFile()) as Record<string, { learntime: number }>)["c1-42"]?.learntime).toBe(60),
    );
    const sent = posts.map((p) => (p.service === "rovak" ? "reward" : "centre"));
    // Counting starts with the first report: the centre gets reports 1, 5, 9 and 13, the reward
    // task 1, 7 and 13. Where both are due, the centre comes first.
    expect(sent).toEqual(["centre", "reward", "centre", "reward", "centre", "centre", "reward"]);
    // Turns the answers into the numbers of the reports answered true, which are exactly those
    // that went to the reward task.
    expect(answers.map((a, i) => (a ? i + 1 : 0)).filter(Boolean)).toEqual([1, 7, 13]);
    expect(posts[0]).toEqual({
      path: "student/course/progress/live/report",
      service: "studyCenterWeb",
      params: { content_id: "c1", flag: "[]", progress: 100, sp_type: "rovakApp-Media" },
    });
    // posts[2] belongs to the fifth report. It carries the flag from the centre's previous answer,
    // while the first post of a playback starts with "[]".
    expect(posts[2]?.params?.flag).toBe("flag-1");
    expect(posts[1]).toEqual({
      path: "/red-envelope/user-learn-report",
      service: "rovak",
      params: { zdtCourseId: "301", zdtContentId: "c1", uid: 42 },
    });
  });

  it.each([
    ["the task is not done", 0, true, false],
    ["the playback takes no part", 1, false, false],
    ["the task is done", 1, true, true],
  ])("answers the first report when %s", async (_name, done, reward, answer) => {
    await startPlayback(reward);
    rewardDone = done;
    await expect(report(5)).resolves.toBe(answer);
  });

  it("keeps every increment of reports that arrive before the file is written", async () => {
    await startPlayback(false);
    // The eight reports start together, so each must build on the total the one before it left: 8
    // × 5 = 40 seconds of 100, which is 40 percent. Overlapping reads of the file would lose some
    // of them.
    await Promise.all(Array.from({ length: 8 }, (_, i) => report((i + 1) * 5, 100)));
    await files.read("learnProgress.txt");
    expect(await progressFile()).toEqual({
      "c1-42": { time: "40", learntime: 40, alltime: 100, percent: 40, type: 0, contentId: "" },
    });
  });

  it("keeps a late progress answer of the previous playback out of the next playback's flag", async () => {
    let answerFirst: (answer: unknown) => void = () => {};
    // Only the first post is held open; the later ones go to the usual stub. report(5) below still
    // completes, so a report does not wait for the centre's answer.
    vi.mocked(request.postHttp).mockImplementationOnce((path, service, options) => {
      posts.push({ path, service, params: options?.params });
      return new Promise((resolve) => {
        answerFirst = resolve;
      });
    });
    await startPlayback(false);
    await report(5);
    await startPlayback(false);
    answerFirst({ code: 1, data: { flag: "flag-of-the-previous-video" } });
    // Lets the late answer be handled before the new playback reports.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let n = 1; n <= 5; n++) await report(n * 5);
    await vi.waitFor(() => expect(posts).toHaveLength(3));
    // The second "[]" shows that the new playback began without the late flag. Its first report is
    // post 2, so the fifth report, post 3, carries flag-2.
    expect(posts.map((p) => p.params?.flag)).toEqual(["[]", "[]", "flag-2"]);
  });

  it("fails a report that is not a JSON object, after counting it", async () => {
    await startPlayback(false);
    await expect(Pelu.uploadLearnInfo("[1]")).rejects.toThrow();
    await report(5);
    // The failed report was the first of the playback, so this second one goes to nobody.
    expect(posts).toEqual([]);
  });

  it("counts the live broadcast's seconds in its own file", async () => {
    await Pelu.liveUpLearnTime("L9", 3600);
    await Pelu.liveUpLearnTime("L9", 3600);
    // Two calls count five seconds each, whatever the total passed in. 10 of 3600 seconds is about
    // 0.28 percent, yet the record holds 1. Type 1 marks the live record, where a video's has 0.
    expect(JSON.parse((await files.read("learnProgressLive.txt")) ?? "{}")).toEqual({
      "L9-42": { time: "0", learntime: 10, alltime: 3600, percent: 1, type: 1, contentId: "" },
    });
  });
});

describe("last play position", () => {
  // The two fallbacks differ: 0 when there is no readable file, -1 when the file is readable but
  // gives no usable position for this video. The suffix 42 in the keys is the uid set up before
  // each test.
  it.each([
    ["no file", undefined, 0],
    ["a record under the content and user", { "c1-42": { time: "35", learntime: 35 } }, 35],
    ["an older bare position under the media id", { "m1-42": 120 }, 120],
    ["a record whose time is not whole", { "c1-42": { time: "35.5" } }, -1],
    ["nothing for this video", { "c2-42": { time: "35" } }, -1],
    ["a broken file", "{oops", 0],
  ])("with %s answers %i", async (_name, content, position) => {
    if (content !== undefined) {
      // A string is written as it stands, so that the broken file stays broken; objects are turned
      // into JSON first.
      await files.update("learnProgress.txt", () =>
        typeof content === "string" ? content : JSON.stringify(content),
      );
    }
    await expect(Pelu.getLastPlayTimeByMediaId("m1", "c1")).resolves.toBe(position);
  });
});

describe("chapter data", () => {
  it("lists the videos (content types 3 and 7) of a course", async () => {
    // Numbers and texts are mixed on purpose of the check: content type 3 and "7" both count as
    // video, and 2 is left out. In the result lockStatus is a number, the ids are texts, and
    // absent tutor fields become empty texts.
    vi.mocked(request.getHttp).mockResolvedValue({
      code: 0,
      data: [
        {
          contentType: 3,
          callbackKey: "k1",
          contentTitle: "一",
          lockStatus: "1",
          contentId: 11,
          tutorCourseId: 5,
          tutorName: "王老师",
          rewardContentType: "1",
        },
        { contentType: 2, callbackKey: "doc" },
        { contentType: "7", callbackKey: "k2", contentTitle: "二", lockStatus: 0, contentId: "12" },
      ],
    });
    const list = JSON.parse(await Pelu.getChapterData("30"));
    expect(request.getHttp).toHaveBeenCalledWith("/user-course/content/30/0", "rovak");
    expect(list).toEqual([
      {
        mediaId: "k1",
        mediaTitle: "一",
        playing: false,
        lockStatus: 1,
        contentId: "11",
        tutorCourseId: "5",
        tutorName: "王老师",
        rewardContentType: "1",
      },
      {
        mediaId: "k2",
        mediaTitle: "二",
        playing: false,
        lockStatus: 0,
        contentId: "12",
        tutorCourseId: "",
        tutorName: "",
        rewardContentType: "",
      },
    ]);
  });

  // A course without videos gives an empty JSON list, while a refusal or a failure gives an empty
  // text, so a caller can tell them apart.
  it.each([
    ["no video", { code: "0", data: [{ contentType: 1 }] }, "[]"],
    ["a refusal", { code: "10004", msg: "过期" }, ""],
    ["a failure", new Error("offline"), ""],
  ])("answers %j for %s", async (_name, answer, expected) => {
    vi.mocked(request.getHttp).mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await expect(Pelu.getChapterData("30")).resolves.toBe(expected);
  });

  it.each([".", "..", "30/1?x", "", " ", "12.5", "12abc", "abc"])(
    "asks nothing for the course id %j, which is no whole number",
    async (id) => {
      // A request would succeed here and lead to "[]", so the empty text can only come from the id
      // having been turned down beforehand.
      vi.mocked(request.getHttp).mockResolvedValue({ code: "0", data: [] });
      await expect(Pelu.getChapterData(id)).resolves.toBe("");
      expect(request.getHttp).not.toHaveBeenCalled();
    },
  );
});
