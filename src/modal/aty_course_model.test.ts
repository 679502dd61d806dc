/*
 * Pins down how a course record is read from a JSON map and written back. A table feeds one key at
 * a time through fromJson and compares the field it fills; later cases cover shared and copied
 * values, null and non-map input, silence on failed conversions, and the written form. WRITTEN and
 * READ_ONLY hold the two halves of the contract: the round trip compares the output's keys with
 * the first and expects none of the second.
 */
import { describe, expect, it, vi } from "vitest";
import { LogUtil } from "../utils/log_util.ts";
import { AtyCourseModel } from "./aty_course_model.ts";

/** The keys the record writes, in the order it writes them. */
const WRITTEN = [
  "id",
  "activityCourseName",
  "courseNum",
  "openTime",
  "lockStatus",
  "buttonImgUrl",
  "enableAddVideo",
  "videoCover",
  "videoUrl",
  "courseIntroduceImg",
  "signUpButtonImg",
  "imageUrlOne",
  "imageUrlTwo",
  "imageUrlThree",
  "courseCode",
  "qrnCourseId",
  "zdtCourseId",
  "courseId",
  "channelCode",
  "courseName",
  "peopleNum",
  "materialNumber",
  "startPeopleNum",
  "coverUrl",
  "createdAt",
  "courseType",
  "applandingPageUrl",
  "webLandingPageUrl",
  "orderIndex",
  "courseTags",
  "remarks",
  "courseKeywords",
  "courseAdvertUrl",
  "courseRoleDescription",
  "courseTopUrl",
  "courseHarvest",
  "subjectIds",
  "subjectId",
  "webChannelCode",
  "productId",
  "price",
  "amount",
  "canVipDiscount",
  "vipDiscount",
  "vipAmount",
  "payStatus",
  "orderNo",
  "qrCode",
  "qrCodeStatus",
  "appContentUrl",
  "webContentUrl",
  "classStatus",
];
/**
 * Keys that fromJson takes in and toJson leaves out, so they are lost on a round trip.
 */
const READ_ONLY = ["liveStatus", "liveStartTime", "countDownTime"];

describe("AtyCourseModel", () => {
  const map = { a: [1] };
  it.each([
    ["id", "15", 15],
    ["id", 15, 15],
    ["id", 15.0, 15],
    ["id", "15.0", null],
    ["id", 15.5, null],
    ["amount", 0, 0],
    ["amount", "9.9", 9.9],
    ["amount", "9.9元", null],
    ["peopleNum", 12.5, 12.5],
    ["peopleNum", "12.5", null],
    ["peopleNum", "12", 12],
    ["materialNumber", true, null],
    ["courseCode", 1001, "1001"],
    ["liveStatus", 1, "1"],
    ["countDownTime", "90", 90],
    ["courseRoleDescription", ["讲师", null, 3], ["讲师", "3"]],
    ["courseRoleDescription", "讲师", null],
    ["imageUrlThree", map, map],
    ["classStatus", "进行中", "进行中"],
    ["productId", false, false],
    ["courseTags", [1, "a"], [1, "a"]],
    ["remarks", null, null],
  ])("%s given %j reads %j", (key, value, expected) => {
    // The map holds a single key, so the other fields of the record stay null.
    const course = AtyCourseModel.fromJson({ [key]: value })!;
    expect(course[key as keyof AtyCourseModel]).toStrictEqual(expected);
  });

  it("keeps a map of any kind as the very value read", () => {
    expect(AtyCourseModel.fromJson({ imageUrlThree: map })!.imageUrlThree).toBe(map);
  });

  it("reads a list of texts into a list of its own", () => {
    const roles = ["讲师"];
    const course = AtyCourseModel.fromJson({ courseRoleDescription: roles })!;
    // Growing the source after the read would show up in the record if the two shared one array.
    roles.push("助教");
    expect(course.courseRoleDescription).toEqual(["讲师"]);
  });

  it("gives no record for no map, fails for a value that is not one, and logs no failed field", () => {
    const log = vi.spyOn(LogUtil, "log");
    expect(AtyCourseModel.fromJson(null)).toBeNull();
    expect(() => AtyCourseModel.fromJson([1])).toThrow(TypeError);
    // Three kinds of failure: a word as an integer, fractional text as a number, a list as a real.
    AtyCourseModel.fromJson({ id: "x", peopleNum: "12.5", amount: [] });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it("writes every field but the live state under its key, in order, nulls included", () => {
    const input: Record<string, unknown> = {
      id: 7,
      activityCourseName: "理财入门直播",
      imageUrlThree: { big: "a.png" },
      courseRoleDescription: ["讲师"],
      peopleNum: 12.5,
      amount: 9.9,
      payStatus: 1,
      liveStatus: "1",
      liveStartTime: "20:30",
      countDownTime: 60,
    };
    const written = AtyCourseModel.fromJson(input)!.toJson();
    expect(Object.keys(written)).toEqual(WRITTEN);
    // The inputs already have their field's kind, so each is expected unchanged (9.9 stays 9.9),
    // and a key without input is expected as null.
    const expected = Object.fromEntries(WRITTEN.map((key) => [key, input[key] ?? null]));
    expect(written).toEqual(expected);
    for (const key of READ_ONLY) expect(written).not.toHaveProperty(key);
    const again = AtyCourseModel.fromJson(written)!;
    expect(again.toJson()).toEqual(written);
    // The state "1" was read from the input but not written, so the second record has none.
    expect(again.liveStatus).toBeNull();
  });
});
