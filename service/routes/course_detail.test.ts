import { describe, expect, it } from "vitest";
import { bearer, issueToken, postJson, startStandIn } from "../test_support.ts";

const { base } = startStandIn({ resetEachTest: true });

const signedIn = async (uid = 7) => bearer(await issueToken(base(), uid));

async function get(path: string, headers: Record<string, string>): Promise<Record<string, unknown>> {
  return (await fetch(`${base()}${path}`, { headers })).json() as Promise<Record<string, unknown>>;
}

type Content = { contentId: number; progressNet: string | null };
type Course = {
  lastStudyChapterId: number | null;
  lastStudyContentId: number | null;
  lastStudyContent: string | null;
  chapterNum: number;
  contentNum: number;
  learnChapterResponse: { chapterId: number; lockStatus: number }[];
  learnContentResponses: Content[] | null;
};

const course = async (id: number | string, headers: Record<string, string>) =>
  (await get(`/rovak/api/user-course/chapter/${id}/0`, headers)) as { code: unknown; data: Course };

describe("enrolled courses", () => {
  it("answers a course with its chapters and the last-studied chapter's contents", async () => {
    const { code, data } = await course(3101, await signedIn());
    expect(code).toBe("0");
    expect(data).toMatchObject({ chapterNum: 5, lastStudyChapterId: 310101, lastStudyContentId: 31010102 });
    expect(data.learnChapterResponse.map((c) => c.lockStatus)).toEqual([0, 0, 1, 1, 0]);
    expect(data.learnContentResponses?.map((c) => c.contentId)).toContain(31010102);
  });

  it.each([
    ["an unknown course", "/rovak/api/user-course/chapter/999/0", { code: 40004 }],
    ["a locked chapter's contents", "/rovak/api/user-course/content/310103/0", { code: 40003 }],
    ["an open chapter without contents", "/rovak/api/user-course/content/310105/0", { code: "0", data: [] }],
  ])("%s", async (_label, path, answer) => {
    expect(await get(path, await signedIn())).toMatchObject(answer);
  });

  it("refuses every lookup without a login", async () => {
    for (const path of ["/rovak/api/user-course/chapter/3101/0", "/rovak/api/user-course/teacher/3101"]) {
      expect(await get(path, {})).toMatchObject({ code: 10004 });
    }
  });

  it("the player's reports raise the content's progress and move the last-studied pointer, per user", async () => {
    const headers = await signedIn(7);
    const report = { content_id: "31010201", flag: "[]", progress: 100, sp_type: "rovakApp-Media" };
    await postJson(`${base()}/study-center-web/student/course/progress/live/report`, report, headers);
    const { data } = await course(3101, headers);
    expect(data).toMatchObject({ lastStudyChapterId: 310102, lastStudyContentId: 31010201 });
    const played = data.learnContentResponses?.find((c) => c.contentId === 31010201);
    // 8 % before, and one report of 20 seconds of a 980-second video.
    expect(played?.progressNet).toBe("10.04");
    const other = await course(3101, await signedIn(12));
    expect(other.data.lastStudyContentId).toBe(31010102);
  });

  it("a study report marks a content fully studied", async () => {
    const headers = await signedIn();
    const answer = await postJson(
      `${base()}/study-center-web/student/course/progress/report`,
      { content_id: "31010106", study_time: 50, progress: 100, sp_type: "rovakApp-Media" },
      headers,
    );
    expect(await answer.json()).toMatchObject({ code: "1" });
    const contents = (await get("/rovak/api/user-course/content/310101/0", headers)).data as Content[];
    expect(contents.find((c) => c.contentId === 31010106)?.progressNet).toBe("100");
  });
});

describe("teacher and course tests", () => {
  it("a course with a teacher names its QR code, one without answers no code", async () => {
    const headers = await signedIn();
    expect(await get("/rovak/api/user-course/teacher/3101", headers)).toMatchObject({
      code: 0,
      data: { qrCode: "images/qr/teacher_3101.svg" },
    });
    expect((await get("/rovak/api/user-course/teacher/3102", headers)).data).toEqual({});
    const picture = await fetch(`${base()}/cdn/images/qr/teacher_3101.svg`);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
  });

  it.each([
    ["9101", "answer"],
    ["9102", "start"],
  ])("exam %s opens its %s page", async (examId, page) => {
    const query = new URLSearchParams({ exam_id: examId, other: JSON.stringify({ content_id: "1" }) });
    const answer = await get(`/study-center-web/course/student/exam?${query}`, await signedIn());
    const data = answer.data as { status: number; answer_url: string; redirect_url: string };
    expect(answer.code).toBe("1");
    expect(data.status === 1 ? data.answer_url : data.redirect_url).toContain(
      `/exam/${examId}/${page}?content_id=1`,
    );
  });

  it("an unknown exam is refused with a message", async () => {
    const query = new URLSearchParams({ exam_id: "1", other: JSON.stringify({ content_id: "1" }) });
    expect(await get(`/study-center-web/course/student/exam?${query}`, await signedIn())).toMatchObject({
      code: "0",
      msg: "测验不存在",
    });
  });
});
