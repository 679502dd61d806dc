import { ParseUtil } from "../../../utils/json_fields.ts";

/** The new user's gift course, from the data of "/red-envelope/user-paid". */
export class HomeNewPeopleGiftModel {
  /** 1: the user already holds the gift course; -1 when absent. */
  payStatus = -1;
  /** The gift course's id in the course system (the order's `qrnCourseId`). */
  courseId = "";
  courseCode = "";
  channelCode = "";

  formJson(map: Record<string, unknown>): this {
    this.payStatus = ParseUtil.getInt(map.payStatus);
    this.courseId = ParseUtil.getString(map.courseId);
    this.courseCode = ParseUtil.getString(map.courseCode);
    this.channelCode = ParseUtil.getString(map.channelCode);
    return this;
  }
}
