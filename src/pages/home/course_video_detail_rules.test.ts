/*
 * Checks the pure rules behind the course video page and the record they read, without rendering
 * anything. Plain maps go through the model's own fromJson, so the rule tests depend on its
 * lenient reading as well. The cases cover the button text with its matching bar, the id and path
 * of the request, the record's reading and writing, and the order options for each entry page.
 */
import { describe, expect, it } from "vitest";
import { AppOrderType } from "./action/order_action.ts";
import {
  bottomBarKind,
  courseOrderOptions,
  detailPath,
  getBtnText,
  readCourseIdArg,
} from "./course_video_detail_rules.ts";
import { CourseVideoDetailModel } from "./modal/course_video_detail_modal.ts";

/**
 * May return null, which is why later tests cast the result where a model is required.
 */
const record = (map: Record<string, unknown>) => CourseVideoDetailModel.fromJson(map);

describe("the course video page's button", () => {
  // Each row holds a label, a record, the button text and the bar. Text and bar are decided by
  // separate functions, so checking them on one record keeps them in step. The leading space in "
  // 不在招生中" is part of the expected text.
  it.each([
    ["no record", null, "立即报名", "none"],
    ["not enrolling", record({ payStatus: 0, classStatus: 2 }), " 不在招生中", "countOnly"],
    ["signed up", record({ payStatus: 1, classStatus: 2 }), "去学习", "learn"],
    ["free", record({ payStatus: 0, classStatus: 1, amount: "0" }), "免费报名", "signUp"],
    ["no amount", record({ payStatus: 0, classStatus: 1 }), "免费报名", "signUp"],
    ["unreadable amount", record({ payStatus: 0, classStatus: 1, amount: "abc" }), "免费报名", "signUp"],
    ["paid", record({ payStatus: 0, classStatus: 1, amount: "9.9" }), "立即报名", "signUp"],
    ["pay status absent", record({ classStatus: 1, amount: 5 }), "立即报名", "signUp"],
  ])("%s", (_label, model, text, bar) => {
    expect(getBtnText(model)).toBe(text);
    expect(bottomBarKind(model, false)).toBe(bar);
  });

  it("a failed load shows no bar", () => {
    // A pay status of 1 would give "learn" by itself; the failed load has to win.
    expect(bottomBarKind(record({ payStatus: 1 }), true)).toBe("none");
  });
});

describe("the course id of the route", () => {
  // Digits stay text, so "0012" keeps its zeros. "../1" must become "", since it would otherwise
  // change the request path.
  it.each([
    [55, "55"],
    ["55", "55"],
    ["0012", "0012"],
    ["5.5", ""],
    [5.5, ""],
    ["../1", ""],
    ["12abc", ""],
    ["", ""],
    [null, ""],
    [undefined, ""],
    [true, ""],
    [-3, ""],
  ])("%j reads as %j", (value, expected) => {
    expect(readCourseIdArg(value)).toBe(expected);
  });

  it("chooses the hub record only for true", () => {
    expect(detailPath("7", true)).toBe("/experience-course/hub-data/1/7");
    expect(detailPath("7", false)).toBe("/experience-course/data-info/7");
  });
});

describe("the course video record", () => {
  it("reads leniently and writes 26 keys without the pay status", () => {
    // The values are deliberately of mixed types: numeric text is converted, an unreadable number
    // becomes null, null tags are dropped while an empty tag list stays, and plain text where
    // courseHarvest expects something else gives null.
    const model = record({
      peopleNum: 35,
      payStatus: "1",
      classStatus: "x",
      courseTags: [["免费", null], null, []],
      courseHarvest: "免费",
      courseRoleDescription: ["上班族", null, 3],
    });
    expect(model).toMatchObject({
      peopleNum: "35",
      payStatus: 1,
      classStatus: null,
      courseTags: [["免费"], []],
      courseHarvest: null,
      courseRoleDescription: ["上班族", "3"],
    });
    const json = model?.toJson() ?? {};
    // Pins the number of written keys along with the first and last one, so adding a field or
    // moving either end fails here.
    expect(Object.keys(json)).toHaveLength(26);
    expect(json).not.toHaveProperty("payStatus");
    expect(Object.keys(json)[0]).toBe("id");
    expect(Object.keys(json).at(-1)).toBe("classStatus");
  });

  it("gives no record for what is not a map", () => {
    expect(CourseVideoDetailModel.fromJson(null)).toBeNull();
    expect(CourseVideoDetailModel.fromJson([1])).toBeNull();
  });
});

describe("the course video page's sign-up order", () => {
  const model = record({
    id: 31,
    qrnCourseId: 88001,
    zdtCourseId: 7001,
    appChannelCode: "APP",
    courseCode: "EXP-31",
    courseName: "摄影入门",
    amount: "0",
  }) as CourseVideoDetailModel;

  // Both rows use route id 5: the home feed ignores it and sends the record's 31, the category
  // page sends "5".
  it.each([
    ["the home feed", "HomeBody", { id: "31" }],
    ["the category page", "CourseClassifiedPage", { id: "5", orderType: AppOrderType.classifiedCourse }],
  ])("from %s sends its ids as text", (_label, from, expected) => {
    expect(courseOrderOptions(model, from, 5)).toMatchObject({
      ...expected,
      qrnCourseId: "88001",
      contentID: "7001",
      channelCode: "APP",
      courseCode: "EXP-31",
      from: "CourseVideoDetailPage",
    });
  });

  it("leaves a missing back-end course id missing", () => {
    const bare = record({ id: 31 }) as CourseVideoDetailModel;
    // The two absent ids differ on purpose: contentID falls back to "", while qrnCourseId stays
    // null.
    expect(courseOrderOptions(bare, "HomeBody", undefined)).toMatchObject({
      id: "31",
      qrnCourseId: null,
      contentID: "",
    });
  });
});
