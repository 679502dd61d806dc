/*
 * Pins down how two families of course readers treat JSON of the wrong kind. The strict one,
 * `ClassifiedCourseModal`, takes a value as it is or leaves null, while the lenient ones behind
 * `CourseList` and `ExperienceCourseModal` convert what they can. Both are also checked for the
 * keys they write, since the number and order of those keys are part of what the tests hold fixed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClassifiedCourseModal } from "./classified_course_modal.ts";
import { CourseList, ExperienceCourseModal } from "./experience_course_modal.ts";

beforeEach(() => {
  // Keeps anything the readers log out of the test output.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("the strict classified course reader", () => {
  it.each([
    ["id", "5", null],
    ["id", 5, 5],
    ["id", 5.5, null],
    ["id", 12.0, 12],
    ["amount", 0, 0],
    ["amount", 0.5, 0.5],
    ["amount", "0", null],
    ["peopleNum", 12, 12],
    ["peopleNum", 12.5, 12.5],
    ["courseCode", 101, null],
    ["courseCode", "EXP-1", "EXP-1"],
    ["imageUrlThree", { a: 1 }, { a: 1 }],
    ["payStatus", true, null],
  ])("%s given %j reads %j", (key, value, expected) => {
    // The map holds a single key, so each case also shows that a course reads with all its other
    // fields missing.
    const course = ClassifiedCourseModal.fromJson({ [key]: value })!;
    expect((course as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it("keeps texts of the role list, skips nulls and marks other items null", () => {
    expect(
      ClassifiedCourseModal.fromJson({ courseRoleDescription: ["a", null, 3] })!.courseRoleDescription,
    ).toEqual(["a", null]);
    expect(ClassifiedCourseModal.fromJson({ courseRoleDescription: "a" })!.courseRoleDescription).toBeNull();
  });

  // The round trip loses one entry: ["a", 3] reads as ["a", null], is written so, and reads back
  // as ["a"]. That is why the last comparison replaces the role list and expects all else
  // unchanged.
  it("writes all 53 keys in order and reads them back, dropping null role entries", () => {
    const course = ClassifiedCourseModal.fromJson({
      id: 1,
      courseRoleDescription: ["a", 3],
      qrnCourseId: 88,
      classStatus: "x",
    })!;
    const json = course.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(53);
    expect(keys.slice(0, 3)).toEqual(["id", "activityCourseName", "courseNum"]);
    // Guards the position at which the role list is spliced into the key order.
    expect(keys[34]).toBe("courseRoleDescription");
    expect(keys.at(-1)).toBe("classStatus");
    const again = ClassifiedCourseModal.fromJson(json)!;
    expect(again.toJson()).toEqual({ ...json, courseRoleDescription: ["a"] });
    expect(ClassifiedCourseModal.fromJson(null)).toBeNull();
  });
});

describe("the lenient trial-course readers", () => {
  // Texts holding whole numbers convert, but "12.5" for a count gives null instead of 12. For
  // `courseTags` the outer list must be a real list, while an inner one may be JSON text; nulls
  // are dropped at both levels and the number 3 becomes "3".
  it.each([
    ["peopleNum", "12", 12],
    ["peopleNum", "12.5", null],
    ["peopleNum", "12abc", null],
    ["id", 7, 7],
    ["courseName", 42, "42"],
    ["amount", "9.9", 9.9],
    ["amount", 0, 0],
    ["payStatus", null, null],
    ["courseTags", '[["免费"]]', null],
    ["courseTags", ['["免费", 3]', null, ["直播", null]], [["免费", "3"], ["直播"]]],
    ["courseRoleDescription", ["a", 2, null], ["a", "2"]],
  ])("%s given %j reads %j", (key, value, expected) => {
    const course = CourseList.fromJson({ [key]: value })!;
    expect((course as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // These fields are the exception to the leniency: a wrong kind throws and no course comes back.
  it.each([
    ["productId", "12"],
    ["productId", 1.5],
    ["courseHarvest", [5]],
  ])("a %s of %j fails the whole reading", (key, value) => {
    expect(() => CourseList.fromJson({ [key]: value })).toThrow();
  });

  it("reads a subject's courses from maps and JSON texts; an item that is no map is a null entry", () => {
    const subject = ExperienceCourseModal.fromJson({
      subjectId: "3",
      subjectName: "成长",
      courseList: [{ id: 1 }, '{"id": 2}', "oops", null],
    })!;
    expect(subject.subjectId).toBe(3);
    // Four items give three entries: the map, the parsed text, and a null for "oops"; the null
    // item itself is dropped.
    expect(subject.courseList?.map((c) => c?.id ?? null)).toEqual([1, 2, null]);
    const json = subject.toJson();
    expect(Object.keys(json)).toEqual(["subjectId", "subjectName", "courseList"]);
    expect(Object.keys((json.courseList as Record<string, unknown>[])[0]!)).toHaveLength(25);
    expect(ExperienceCourseModal.fromJson({ courseList: "x" })!.courseList).toBeNull();
  });
});
