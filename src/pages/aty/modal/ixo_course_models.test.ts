/*
 * Pins down how lenient the activity readers are: a value of the wrong kind becomes null instead
 * of throwing, and an input that is not a map yields no course record. The cases pass small raw
 * maps to `fromJson` and look at the fields that come out. The rest check the order of the written
 * keys and the two envelopes that hold the records.
 */
import { describe, expect, it } from "vitest";
import {
  IxoStarCourseModel,
  IxothemeCourseModel,
  isLocked,
  MidResponse,
  StarCourseDetailModel,
  TopResponse,
} from "./ixo_course_models.ts";

describe("activity course readers", () => {
  it.each([
    ["a real amount", { amount: 0.0 }, "amount", 0],
    ["a whole amount is an amount", { amount: 199 }, "amount", 199],
    ["a fractional amount", { amount: 9.9 }, "amount", 9.9],
    ["an amount in text", { amount: "0" }, "amount", null],
    ["a whole-valued real id", { id: 12.0 }, "id", 12],
    ["a fractional id", { id: 12.5 }, "id", null],
    ["an id in text", { id: "12" }, "id", null],
    ["a number for a text", { courseCode: 1001 }, "courseCode", null],
    ["a list for a text", { activityCourseName: ["a"] }, "activityCourseName", null],
    ["a learner count", { peopleNum: 30 }, "peopleNum", 30],
    ["a map kept whole where any value goes", { courseTags: { a: 1 } }, "courseTags", { a: 1 }],
  ])("%s", (_name, json, key, expected) => {
    // Compares by content, which the last row needs because its value is a map.
    expect(StarCourseDetailModel.fromJson(json)?.field(key)).toEqual(expected);
  });

  it("reads a stage's own kinds: a lock in text is absent (locked), a video flag a number", () => {
    // A stage's lock is a number, so the text "1" reads as null, and null keeps the stage locked.
    const locked = TopResponse.fromJson({ lockStatus: "1", enableAddVideo: 1 }) as TopResponse;
    expect(locked.lockStatus).toBeNull();
    expect(isLocked(locked)).toBe(true);
    expect(locked.enableAddVideo).toBe(1);
    expect(isLocked(TopResponse.fromJson({ lockStatus: 1 }) as TopResponse)).toBe(false);
    expect(isLocked(TopResponse.fromJson({ lockStatus: 0 }) as TopResponse)).toBe(true);
    // The same key holds any value in the theme and star records.
    expect(MidResponse.fromJson({ enableAddVideo: "1" })?.field("enableAddVideo")).toBe("1");
  });

  it("keeps one text entry per non-null item of a text list, and no list for a single text", () => {
    // Three items go in and two come out: the null is dropped, while 5 keeps its place as an empty
    // text.
    expect(
      StarCourseDetailModel.fromJson({ courseRoleDescription: ["妈妈", null, 5] })?.courseRoleDescription,
    ).toEqual(["妈妈", ""]);
    expect(
      StarCourseDetailModel.fromJson({ courseRoleDescription: "妈妈" })?.courseRoleDescription,
    ).toBeNull();
  });

  it("gives no record without a map", () => {
    expect(StarCourseDetailModel.fromJson(null)).toBeNull();
    // A list is an object in JavaScript too, but it does not count as a map.
    expect(TopResponse.fromJson([1])).toBeNull();
  });

  it("writes every key in order, a stage without courseId", () => {
    // An empty map still gives a record, and the writer puts null under each absent key, so the
    // full key list shows.
    const star = Object.keys(StarCourseDetailModel.fromJson({})!.toJson());
    const stage = Object.keys(TopResponse.fromJson({})!.toJson());
    // `courseId` is the one key a star course has and a stage lacks, hence 51 against 50.
    expect(star).toHaveLength(51);
    expect(stage).toHaveLength(50);
    expect(stage).not.toContain("courseId");
    expect(star.indexOf("courseRoleDescription")).toBe(star.indexOf("courseAdvertUrl") + 1);
    expect(star.indexOf("courseTopUrl")).toBe(star.indexOf("courseRoleDescription") + 1);
  });
});

describe("activity envelopes", () => {
  it("reads only the map items of a list and leaves a missing list absent", () => {
    const page = IxoStarCourseModel.fromJson({
      records: [{ id: 1 }, 7, null],
      pages: 3.0,
      orders: [1, null, "a"],
    });
    // 7 and null are passed over, so one record is left.
    expect(page.records?.map((r) => r.id)).toEqual([1]);
    expect(page.pages).toBe(3);
    // This list keeps items of mixed kinds and loses only its null.
    expect(page.orders).toEqual([1, "a"]);
    expect(IxoStarCourseModel.fromJson({}).pages).toBeNull();
    const theme = IxothemeCourseModel.fromJson({ midResponse: "x" });
    expect(theme.topResponse).toBeNull();
    expect(theme.midResponse).toBeNull();
  });
});
