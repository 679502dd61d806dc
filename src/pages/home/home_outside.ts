/*
 * Hands `familyOutside` one reader for each of three home pages. Each reader copies the fields it
 * knows by name, so a key it does not list is left out of the result.
 */
import { defined, flag, none, text, textOrNumber } from "../../functions/route/arg_readers.ts";
import { familyOutside } from "../../functions/route/family_outside.ts";
import type { homeFamily } from "./home_family.ts";

export const homeOutside = familyOutside<typeof homeFamily>({
  readers: {
    CourseVideoDetailPage: (raw) =>
      defined({
        courseId: textOrNumber(raw.courseId),
        // Anything but a real `true` or `false` counts as not the hub, as the page reads it.
        isHub: flag(raw.isHub),
        courseName: text(raw.courseName),
        subjectName: text(raw.subjectName),
        fromPage:
          raw.fromPage === "CourseClassifiedPage" || raw.fromPage === "HomeBody" ? raw.fromPage : undefined,
        id: textOrNumber(raw.id),
      }),
    // A list is copied into a new array, but its items stay the same objects and are not checked
    // here.
    CourseClassifiedPage: (raw) =>
      defined({
        allList: Array.isArray(raw.allList) ? [...raw.allList] : undefined,
        selectCatId: textOrNumber(raw.selectCatId),
      }),
    DayColumnPage: none,
  },
});
