import { ParseUtil } from "../../../utils/json_fields.ts";

/** One item of the daily column; integers and texts read leniently (-1 and "" when unreadable). */
export class ColumnModel {
  qrnCourseId = -1;
  courseCode = "";
  channelCode = "";
  zdtContentId = -1;
  zdtContentName = "";
  experienceCourseId = -1;
  videoUrl = "";
  learningNumber = -1;
  id = -1;
  /** 1 when the user is signed up for the item. */
  payStatus = -1;
  /** The media id the native player plays. */
  roomUrl = "";

  static fromJson(map: Record<string, unknown>): ColumnModel {
    const item = new ColumnModel();
    item.qrnCourseId = ParseUtil.getInt(map.qrnCourseId);
    item.courseCode = ParseUtil.getString(map.courseCode);
    item.channelCode = ParseUtil.getString(map.channelCode);
    item.zdtContentId = ParseUtil.getInt(map.zdtContentId);
    item.zdtContentName = ParseUtil.getString(map.zdtContentName);
    item.experienceCourseId = ParseUtil.getInt(map.experienceCourseId);
    item.videoUrl = ParseUtil.getString(map.videoUrl);
    item.learningNumber = ParseUtil.getInt(map.learningNumber);
    item.id = ParseUtil.getInt(map.id);
    item.payStatus = ParseUtil.getInt(map.payStatus);
    item.roomUrl = ParseUtil.getString(map.roomUrl);
    return item;
  }
}
