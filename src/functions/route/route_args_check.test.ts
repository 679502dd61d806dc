/*
 * Passes raw argument maps through readRoute and checks what each route's reader keeps: usable
 * fields stay, and unusable ones are dropped without an error.
 */
import { describe, expect, it } from "vitest";
import { readRoute } from "./route_args_check.ts";

describe("arguments from outside for the pages that read them leniently", () => {
  it.each([
    [
      "CourseVideoDetailPage",
      {
        courseId: 12,
        isHub: true,
        courseName: "理财入门",
        subjectName: "理财",
        fromPage: "HomeBody",
        id: "7",
      },
      {
        courseId: 12,
        isHub: true,
        courseName: "理财入门",
        subjectName: "理财",
        fromPage: "HomeBody",
        id: "7",
      },
    ],
    [
      "CourseVideoDetailPage",
      { courseId: { a: 1 }, isHub: "true", courseName: 3, fromPage: "Elsewhere", id: Number.NaN },
      {},
    ],
    [
      "CourseClassifiedPage",
      { allList: [{ columnValue: "1" }, "x"], selectCatId: "1" },
      { allList: [{ columnValue: "1" }, "x"], selectCatId: "1" },
    ],
    ["CourseClassifiedPage", { allList: { columnValue: "1" }, selectCatId: [1] }, {}],
    ["BindWxPage", { from: "host", n: 1 }, { from: "host", n: 1 }],
  ] as const)("%s %j reads as %j", (name, raw, args) => {
    // The text "true", a NaN id and an unlisted opener all vanish, leaving an empty map. toEqual
    // ignores keys holding undefined, so a dropped field may be absent or undefined.
    expect(readRoute(name, raw).args).toEqual(args);
  });
});
