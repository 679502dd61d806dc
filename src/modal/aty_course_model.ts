import { asT } from "../utils/as_t.ts";
import { isJsonMap } from "../utils/json_read.ts";

/** A campaign or live course; every value is converted to its field's kind, a failure reads as absent. */
export class AtyCourseModel {
  id: number | null = null;
  activityCourseName: string | null = null;
  imageUrlTwo: string | null = null;
  remarks: string | null = null;
  peopleNum: number | null = null;
  courseCode: string | null = null;
  channelCode: string | null = null;
  qrnCourseId: number | null = null;
  /** 1: the user holds the course. */
  payStatus: number | null = null;
  orderNo: string | null = null;
  /** "0" not started, "1" live, "2" finished. */
  liveStatus: string | null = null;
  liveStartTime: string | null = null;
  /** Seconds until the broadcast starts. */
  countDownTime: number | null = null;

  /** A value that is not a map fails, as the list readers expect. */
  static fromJson(map: unknown): AtyCourseModel {
    if (!isJsonMap(map)) throw new TypeError("course: expected a map");
    const course = new AtyCourseModel();
    course.id = asT(map.id, "int");
    course.activityCourseName = asT(map.activityCourseName, "text");
    course.imageUrlTwo = asT(map.imageUrlTwo, "text");
    course.remarks = asT(map.remarks, "text");
    course.peopleNum = asT(map.peopleNum, "real");
    course.courseCode = asT(map.courseCode, "text");
    course.channelCode = asT(map.channelCode, "text");
    course.qrnCourseId = asT(map.qrnCourseId, "int");
    course.payStatus = asT(map.payStatus, "int");
    course.orderNo = asT(map.orderNo, "text");
    course.liveStatus = asT(map.liveStatus, "text");
    course.liveStartTime = asT(map.liveStartTime, "text");
    course.countDownTime = asT(map.countDownTime, "int");
    return course;
  }
}
