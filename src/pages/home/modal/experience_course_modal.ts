import { asT } from "../../../utils/as_t.ts";
import { isJsonMap } from "../../../utils/json_read.ts";

/** One subject of the trial-course list with its courses (kept as the answer gave them). */
export class ExperienceCourseModal {
  subjectId: number | null = null;
  subjectName: string | null = null;
  courseList: unknown[] | null = null;

  static fromJson(map: unknown): ExperienceCourseModal | null {
    if (map === null || map === undefined) return null;
    if (!isJsonMap(map)) throw new TypeError("subject: expected a map");
    const subject = new ExperienceCourseModal();
    subject.subjectId = asT(map.subjectId, "int");
    subject.subjectName = asT(map.subjectName, "text");
    subject.courseList = Array.isArray(map.courseList) ? [...map.courseList] : null;
    return subject;
  }

  toJson(): Record<string, unknown> {
    return { subjectId: this.subjectId, subjectName: this.subjectName, courseList: this.courseList };
  }
}
