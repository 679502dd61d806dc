import { asT, type JsonMap } from "../../../utils/json_fields.ts";

/** A card's live-broadcast state. */
export const COURSE_TYPE = { DEF: "DEF", PRE_LIVE: "PRE_LIVE", LIVING: "LIVING" } as const;
export type COURSE_TYPE = (typeof COURSE_TYPE)[keyof typeof COURSE_TYPE];

/** One enrolled course of the learning centre's lists. Read leniently. */
export class UserCourseList {
  courseId: number | null = null;
  chapterNum: number | null = null;
  contentNum: number | null = null;
  /** 0 a live broadcast is scheduled, 1 one is on; anything else: none. */
  status: number | null = null;
  /** Start of the scheduled live broadcast, ms since the epoch. */
  startTime: number | null = null;
  courseName: string | null = null;
  /** 1 VIP course, 9 experience course, anything else a plain course. */
  type: number | null = null;
  contentId: number | null = null;
  contentTitle: string | null = null;

  static fromJson(map: JsonMap | null | undefined): UserCourseList | null {
    if (map === null || map === undefined || typeof map !== "object" || Array.isArray(map)) return null;
    const course = new UserCourseList();
    course.courseId = asT(map.courseId, "int");
    course.chapterNum = asT(map.chapterNum, "int");
    course.contentNum = asT(map.contentNum, "int");
    course.status = asT(map.status, "int");
    course.startTime = asT(map.startTime, "int");
    course.courseName = asT(map.courseName, "text");
    course.type = asT(map.type, "int");
    course.contentId = asT(map.contentId, "int");
    course.contentTitle = asT(map.contentTitle, "text");
    // "endTime" is read as the service sends it and not kept.
    asT(map.endTime, "int");
    return course;
  }

  toJson(): JsonMap {
    return {
      courseId: this.courseId,
      chapterNum: this.chapterNum,
      contentNum: this.contentNum,
      status: this.status,
      startTime: this.startTime,
      courseName: this.courseName,
      type: this.type,
      contentId: this.contentId,
      contentTitle: this.contentTitle,
    };
  }
}

export function courseLiveState(status: number | null): COURSE_TYPE {
  if (status === 0) return COURSE_TYPE.PRE_LIVE;
  if (status === 1) return COURSE_TYPE.LIVING;
  return COURSE_TYPE.DEF;
}
