import { isJsonMap } from "../../../utils/json_read.ts";

/**
 * A free course offered in a category, the quality-life list or a recommendation. Values are taken
 * only when they already have their field's kind; the full map is kept for the views that read
 * more of it.
 */
export class ClassifiedCourseModal {
  id: number | null = null;
  activityCourseName: string | null = null;
  courseId: number | null = null;
  payStatus: number | null = null;
  /** Every key of the answer, as it came. */
  json: Record<string, unknown> = {};

  static fromJson(map: unknown): ClassifiedCourseModal | null {
    if (map === null || map === undefined) return null;
    if (!isJsonMap(map)) throw new TypeError("course: expected a map");
    const course = new ClassifiedCourseModal();
    const int = (value: unknown) => (typeof value === "number" && Number.isInteger(value) ? value : null);
    course.id = int(map.id);
    course.activityCourseName = typeof map.activityCourseName === "string" ? map.activityCourseName : null;
    course.courseId = int(map.courseId);
    course.payStatus = int(map.payStatus);
    course.json = { ...map };
    return course;
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.json,
      id: this.id,
      activityCourseName: this.activityCourseName,
      courseId: this.courseId,
      payStatus: this.payStatus,
    };
  }
}
