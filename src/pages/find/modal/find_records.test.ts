/*
 * Pins down how the find tab's records read loosely typed JSON, write it back, compare and copy.
 * Most tests feed a small literal to `fromJson` and look at single fields. A value of the wrong
 * kind has to come out as null, not as a converted value or an exception.
 */
import { describe, expect, it } from "vitest";
import { AmountAndCalendarRedInfoModel, CalendarRedInfoModel } from "./amount_and_calendar_red_info_model.ts";
import { RedTaskCourseModel } from "./red_task_course_model.ts";
import { TeacherCourseModal } from "./teacher_course_modal.ts";
import { PastThemeCourseData, ThemeCourseModel } from "./theme_course_model.ts";

describe("find records", () => {
  it.each([
    ["a whole number", 5, 5],
    ["a real with a whole value", 5.0, 5],
    ["a fraction", 12.3, 12.3],
    ["zero", 0, 0],
    ["a text", "12.30", null],
    ["a list", [5], null],
    ["null", null, null],
  ])("a balance written as %s reads %s", (_kind, amount, expected) => {
    // The balance and the amount of a single day must follow the same rule; "12.30" is a text, so
    // it gives null and is not parsed.
    expect(AmountAndCalendarRedInfoModel.fromJson({ amount }).amount).toBe(expected);
    expect(CalendarRedInfoModel.fromJson({ amount })?.amount).toBe(expected);
  });

  // A fraction in a whole-number field is refused, not rounded: 1800.5 gives null, while 1800.0 is
  // the same JavaScript number as 1800.
  it.each([
    ["taskSecond", 1800, 1800],
    ["taskSecond", 1800.0, 1800],
    ["taskSecond", "1800", null],
    ["taskSecond", 1800.5, null],
    ["orderStatus", true, null],
    ["rewardCourseName", 42, null],
    ["rewardCourseName", "理财课", "理财课"],
  ])("task field %s given %j reads %j", (key, value, expected) => {
    expect((RedTaskCourseModel.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key]).toBe(
      expected,
    );
  });

  // The raw value survives reading and is interpreted by the getter alone: "1800" becomes 1800,
  // 95.7 is cut to 95, and a map or an unset value counts as 0.
  it("keeps any value of learnSeconds and reads it as whole seconds on the card", () => {
    expect(RedTaskCourseModel.fromJson({ learnSeconds: "1800" }).learnSeconds).toBe("1800");
    expect(RedTaskCourseModel.fromJson({ learnSeconds: "1800" }).learnedSeconds).toBe(1800);
    expect(RedTaskCourseModel.fromJson({ learnSeconds: 95.7 }).learnedSeconds).toBe(95);
    expect(RedTaskCourseModel.fromJson({ learnSeconds: { s: 3 } }).learnedSeconds).toBe(0);
    expect(new RedTaskCourseModel().learnedSeconds).toBe(0);
  });

  it("a list takes only the map elements of an array; anything else is no list", () => {
    const page = PastThemeCourseData.fromJson({
      records: [null, { rewardCourseName: "基金定投" }, 3],
      pages: 3,
    });
    // Of the three elements null and 3 are dropped, so one course is left and no empty placeholder
    // appears.
    expect(page.records?.map((c) => c.rewardCourseName)).toEqual(["基金定投"]);
    // A map under `records` gives null, which differs from the empty list an empty array would
    // give.
    expect(PastThemeCourseData.fromJson({ records: { a: 1 } }).records).toBeNull();
    expect(PastThemeCourseData.fromJson({ records: [] }).pages).toBeNull();
    const calendar = AmountAndCalendarRedInfoModel.fromJson({ dateInfo: [{ dateStr: "2026-12-26" }, "x"] });
    expect(calendar.dateInfo?.map((d) => d.dateStr)).toEqual(["2026-12-26"]);
  });

  it("never reads the service's id, and writes 0 for it", () => {
    const course = ThemeCourseModel.fromJson({ id: 42, rewardCourseName: "亲子沟通" })!;
    // The 42 in the answer is ignored, so the id cannot be used to tell two courses apart.
    expect(course.id).toBe(0);
    expect(course.toJson()).toMatchObject({ id: 0, rewardCourseName: "亲子沟通" });
    expect(RedTaskCourseModel.fromJson({ id: 9 }).toJson().id).toBe(0);
    expect(ThemeCourseModel.fromJson(null)).toBeNull();
  });

  it("compares theme courses, days and tasks by value", () => {
    const json = { zdtCourseId: 1, rewardCourseName: "A", signUpStatus: 0 };
    expect(ThemeCourseModel.fromJson(json)!.equals(ThemeCourseModel.fromJson({ ...json }))).toBe(true);
    expect(
      ThemeCourseModel.fromJson(json)!.equals(ThemeCourseModel.fromJson({ ...json, signUpStatus: 1 })),
    ).toBe(false);
    expect(
      CalendarRedInfoModel.fromJson({ amount: 1 })!.equals(CalendarRedInfoModel.fromJson({ amount: 1.0 })),
    ).toBe(true);
    // Read from an answer, even an empty one, is a course; the empty record is none.
    expect(RedTaskCourseModel.fromJson({}).equals(new RedTaskCourseModel())).toBe(false);
    // The two `uid` maps are separate objects, so this holds only if raw values are compared by
    // content and not by reference.
    expect(
      RedTaskCourseModel.fromJson({ uid: { a: 1 } }).equals(RedTaskCourseModel.fromJson({ uid: { a: 1 } })),
    ).toBe(true);
  });

  it("copies a task keeping whether it has a course", () => {
    const signedUp = new RedTaskCourseModel().copyWith({ orderStatus: 1, doneStatus: 0 });
    // Setting `orderStatus` on the empty record does not turn it into a course; the flag is copied
    // as it was.
    expect(signedUp).toMatchObject({ orderStatus: 1, doneStatus: 0, isHaveCourse: false });
    const task = RedTaskCourseModel.fromJson({ rewardCourseName: "A", doneStatus: 2 }).copyWith({
      doneStatus: 0,
    });
    expect(task).toMatchObject({ rewardCourseName: "A", doneStatus: 0, isHaveCourse: true });
  });

  it("reads the tutor leniently", () => {
    const tutor = TeacherCourseModal.fromJson({ tutorName: "周老师", experienceCourseId: "6201" });
    // The digits "6201" arrive as a text, so the id is null; the numeric-text allowance of
    // `learnSeconds` does not extend to it.
    expect(tutor.toJson()).toEqual({
      tutorName: "周老师",
      tutorImage: null,
      briefIntroduce: null,
      experienceCourseId: null,
    });
  });
});
