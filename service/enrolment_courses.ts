import { enrolmentsOf } from "./enrolments.ts";
import type { FixtureChapter, FixtureCourse } from "./fixture_types.ts";
import type { StandInState } from "./state.ts";

/**
 * The chapters of an enrolled course that has no hand-written record (a course a user signed up
 * for, or one listed only in the learning centre): plain video lessons, as many chapters and
 * contents as the list says, so that its page opens like any other. Ids are derived from the
 * course's: chapter = course × 100 + n, content = chapter × 100 + n.
 */
function generatedCourse(
  courseId: number,
  courseName: string,
  chapterNum: number,
  contentNum: number,
): FixtureCourse {
  const chapterCount = Math.max(1, Math.min(chapterNum, 12));
  const chapters: FixtureChapter[] = [];
  for (let i = 0; i < chapterCount; i++) {
    const chapterId = courseId * 100 + i + 1;
    // The contents spread over the chapters, the first ones taking the remainder.
    const count = Math.floor(contentNum / chapterCount) + (i < contentNum % chapterCount ? 1 : 0);
    chapters.push({
      chapterId,
      chapterName: `第${i + 1}章`,
      lockStatus: 0,
      contents: Array.from({ length: count }, (_, j) => ({
        contentId: chapterId * 100 + j + 1,
        contentType: 3,
        contentTitle: `${courseName}（${i + 1}-${j + 1}）`,
        duration: 600 + 60 * j,
        callbackKey: `vod-${chapterId * 100 + j + 1}`,
      })),
    });
  }
  return { courseId, courseName, lastStudyChapterId: null, lastStudyContentId: null, chapters };
}

/** The user's enrolled course of that id, when only the learning centre's list knows it. */
export function enrolledCourseOf(
  state: StandInState,
  uid: number,
  id: string | undefined,
): FixtureCourse | undefined {
  const course = enrolmentsOf(state, uid).find((c) => String(c.courseId) === id);
  return course && generatedCourse(course.courseId, course.courseName, course.chapterNum, course.contentNum);
}

/** Every such course of the user, for finding a chapter by its id. */
export function enrolledCoursesOf(state: StandInState, uid: number): FixtureCourse[] {
  return enrolmentsOf(state, uid).map((c) =>
    generatedCourse(c.courseId, c.courseName, c.chapterNum, c.contentNum),
  );
}
