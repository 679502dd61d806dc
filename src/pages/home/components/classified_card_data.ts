import { ParseUtil } from "../../../utils/parse_util.ts";
import type { ClassifiedCourseModal } from "../modal/classified_course_modal.ts";

/** What a category card shows and sends, read from the course record. */
export interface ClassifiedCardData {
  id: number | null;
  courseId: number | null;
  activityCourseName: string;
  remarks: string;
  imageUrlOne: string;
  imageUrlTwo: string;
  channelCode: string;
  courseCode: string;
  qrnCourseId: number | null;
  peopleNum: number | null;
  materialNumber: number | null;
  payStatus: number | null;
}

const int = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;
/** The counts are any number, whole or not. */
const count = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;
const text = (value: unknown): string =>
  value === null || value === undefined ? "" : ParseUtil.getString(value);

export function cardData(course: ClassifiedCourseModal): ClassifiedCardData {
  const json = course.toJson();
  return {
    id: int(json.id),
    courseId: int(json.courseId),
    activityCourseName: text(json.activityCourseName),
    remarks: text(json.remarks),
    imageUrlOne: text(json.imageUrlOne),
    imageUrlTwo: text(json.imageUrlTwo),
    channelCode: text(json.channelCode),
    courseCode: text(json.courseCode),
    qrnCourseId: int(json.qrnCourseId),
    peopleNum: count(json.peopleNum),
    materialNumber: count(json.materialNumber),
    payStatus: int(json.payStatus),
  };
}

/** A raised count: an unknown count becomes 0, any other one more. */
export const raise = (count: number | null): number => (count === null ? 0 : count + 1);
