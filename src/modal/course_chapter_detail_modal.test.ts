/*
 * Checks the reading and writing of a course, its chapters and their contents, and the handling of
 * course page arguments that come from outside. Sample maps with mixed number and text values go
 * through the fromJson readers; the results are compared field by field or written again with
 * toJson to check key names and order. The last group moves from readCourseId and readCourseRecord
 * out to readRoute, which is expected to pass on only arguments that could be read.
 */
import { describe, expect, it } from "vitest";
import { readRoute } from "../functions/route/route_args_check.ts";
import {
  CourserChapterDetailModal,
  LearnChapterResponse,
  LearnContentResponses,
  readCourseId,
  readCourseRecord,
} from "./course_chapter_detail_modal.ts";

describe("chapter reader", () => {
  it.each([
    ["integer as text", { chapterId: "12", lockStatus: "1" }, { chapterId: 12, lockStatus: 1 }],
    ["whole real is an integer", { chapterId: 12.0, lockStatus: 0 }, { chapterId: 12, lockStatus: 0 }],
    ["fraction is no integer", { chapterId: 12.5 }, { chapterId: null, lockStatus: null }],
    [
      "text that is not a number",
      { chapterId: "12abc", lockStatus: "yes" },
      { chapterId: null, lockStatus: null },
    ],
    ["number for a text field", { chapterName: 2027 }, { chapterName: "2027" }],
  ])("%s", (_label, json, expected) => {
    const chapter = LearnChapterResponse.fromJson(json)!;
    // Only the listed fields are compared, so each row names just what it is about.
    expect(chapter).toMatchObject(expected);
    // The reader does not fill contents, so null here means not loaded yet, as distinct from an
    // empty chapter.
    expect(chapter.contents).toBeNull();
  });

  it("a null map gives no record", () => {
    expect(LearnChapterResponse.fromJson(null)).toBeNull();
    expect(LearnContentResponses.fromJson(null)).toBeNull();
    expect(CourserChapterDetailModal.fromJson(undefined)).toBeNull();
  });
});

describe("course reader", () => {
  it("reads the progress pointer and both lists, decoding list elements given as JSON text", () => {
    const course = CourserChapterDetailModal.fromJson({
      courseId: "3101",
      lastStudyChapterId: 310101,
      lastStudyContentId: "31010102",
      lastStudyContent: "手把手画出你家的资产负债表",
      chapterNum: 5,
      status: { any: "value" },
      learnChapterResponse: [
        { chapterId: 310101, chapterName: "认识家庭资产负债表" },
        JSON.stringify({ chapterId: 310102, chapterName: "记账的方法与工具" }),
        null,
        42,
      ],
      learnContentResponses: [{ contentId: 1, contentType: 3 }],
    })!;
    expect(course.courseId).toBe(3101);
    expect(course.lastStudyContentId).toBe(31010102);
    expect(course.contentNum).toBeNull();
    expect(course.status).toEqual({ any: "value" });
    // Four elements give two chapters: the map and the JSON text are read, null and 42 are
    // dropped.
    expect(course.learnChapterResponse?.map((c) => c.chapterId)).toEqual([310101, 310102]);
    expect(course.learnContentResponses?.[0]?.contentType).toBe(3);
    expect(course.teacherQrCode).toBeNull();
  });

  it("a missing or non-list chapter list reads as null, not as an empty list", () => {
    expect(CourserChapterDetailModal.fromJson({})!.learnChapterResponse).toBeNull();
    expect(
      CourserChapterDetailModal.fromJson({ learnChapterResponse: "x" })!.learnChapterResponse,
    ).toBeNull();
    // An empty list stays a list, so callers can tell no contents from contents not sent.
    expect(CourserChapterDetailModal.fromJson({ learnContentResponses: [] })!.learnContentResponses).toEqual(
      [],
    );
  });
});

describe("content reader and writer", () => {
  it("documents: empty list when absent, texts never null, their tags follow the list", () => {
    expect(LearnContentResponses.fromJson({})!.data).toEqual([]);
    const content = LearnContentResponses.fromJson({
      data: [{ dataName: "模板.xlsx", dataUrl: "https://x/a.xlsx" }, { dataUrl: 5 }, null],
    })!;
    // The second document has no name and a numeric link, giving "" and "5"; the null element is
    // skipped. toEqual ignores classes, so plain objects match DataBean instances.
    expect(content.data).toEqual([
      { dataName: "模板.xlsx", dataUrl: "https://x/a.xlsx" },
      { dataName: "", dataUrl: "5" },
    ]);
    expect(content.progressNet).toBeNull();
  });

  it("a data value that cannot be iterated fails the reader, for its callers to catch", () => {
    // The number 5 is neither null nor iterable, so the reader throws before it reaches the scalar
    // fields.
    expect(() => LearnContentResponses.fromJson({ data: 5 })).toThrow(TypeError);
  });

  it("keeps values of any JSON kind as they came and converts the typed ones", () => {
    const content = LearnContentResponses.fromJson({
      contentId: "7",
      duration: "65",
      examId: 9101,
      callbackKey: 123,
      progressNet: 37.5,
      unlockTime: "2027-01-08 20:00",
    })!;
    // The contrast matters: contentId "7" becomes the number 7, while duration "65" stays text
    // because it is stored without conversion.
    expect(content).toMatchObject({
      contentId: 7,
      duration: "65",
      examId: 9101,
      callbackKey: "123",
      progressNet: "37.5",
      unlockTime: "2027-01-08 20:00",
    });
  });

  it("writes the link under mobile_url and leaves endTime, documents and progressNet out", () => {
    const written = LearnContentResponses.fromJson({
      mobileUrl: "https://example.com/a",
      endTime: 5,
      progressNet: "1",
      data: [{ dataName: "a", dataUrl: "b" }],
    })!.toJson();
    expect(written.mobile_url).toBe("https://example.com/a");
    expect(Object.keys(written)).not.toContain("mobileUrl");
    for (const key of ["endTime", "data", "progressNet"]) expect(Object.keys(written)).not.toContain(key);
    // The reader looks under mobileUrl and the writer uses mobile_url, so reading written output
    // again yields no link.
    expect(LearnContentResponses.fromJson(written)!.mobileUrl).toBeNull();
  });

  it("course and chapter writers keep their key order and leave the application's own fields out", () => {
    const course = CourserChapterDetailModal.fromJson({
      courseId: 1,
      learnChapterResponse: [{ chapterId: 2 }],
    })!;
    // Set by hand, since fromJson leaves this field and a chapter's contents null.
    course.teacherQrCode = "images/qr.svg";
    course.learnChapterResponse![0]!.contents = [];
    const written = course.toJson();
    expect(Object.keys(written)).toEqual([
      "courseId",
      "lastStudyChapterId",
      "chapterNum",
      "contentNum",
      "status",
      "startTime",
      "courseName",
      "lastStudyContent",
      "lastStudyContentId",
      "learnChapterResponse",
      "learnContentResponses",
    ]);
    expect(written.learnChapterResponse).toEqual([
      { chapterName: null, chapterId: 2, lockStatus: null, unlockTime: null, lockedType: null },
    ]);
  });
});

describe("the course page's arguments from outside", () => {
  // The whole value must be an integer: "12abc" gives null and not its leading 12, and 12.5 is not
  // rounded.
  it.each([
    [3101, 3101],
    ["3101", 3101],
    [3101.0, 3101],
    [12.5, null],
    ["12abc", null],
    ["", null],
    [null, null],
    [{}, null],
  ])("course id %j reads as %j", (value, id) => {
    expect(readCourseId(value)).toBe(id);
  });

  it("a record is kept, a map is read, anything else is none", () => {
    const record = new CourserChapterDetailModal();
    // toBe demands the same instance: a record handed over is not copied, so later changes to it
    // are shared.
    expect(readCourseRecord(record)).toBe(record);
    expect(readCourseRecord({ courseId: "7" })?.courseId).toBe(7);
    expect(readCourseRecord([1])).toBeNull();
    // The TypeError raised for the documents passes up through the course reader and is caught in
    // readCourseRecord, which then gives null for the whole record.
    expect(readCourseRecord({ learnContentResponses: [{ data: 5 }] })).toBeNull();
  });

  it("a host's page request keeps only what reads: an unreadable id is no id", () => {
    expect(readRoute("CourserDetailPage", { courseId: "3101", extra: 1 })).toEqual({
      name: "CourserDetailPage",
      args: { courseId: 3101 },
    });
    // Neither value can be read, so no argument is left; a null courseId in the result would fail
    // this check.
    expect(readRoute("CourserDetailPage", { courseId: "12abc", bean: "x" }).args).toEqual({});
  });
});
