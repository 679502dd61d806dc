import { asT, isJsonMap, type JsonMap } from "../../../utils/json_fields.ts";
import { wholeNumber } from "../../../utils/strict_number.ts";

/** A map as it is, or a text that decodes to one; else null (logged by the converter). */
function toMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  const decoded = asT(value, "json");
  return isJsonMap(decoded) ? decoded : null;
}

/** A list as it is, or a text that decodes to one; else null. */
function toList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  const decoded = asT(value, "json");
  return Array.isArray(decoded) ? decoded : null;
}

/** Lists of lists of texts: an inner item that cannot be made a list fails the whole reading. */
function textLists(value: unknown, key: string): (string | null)[][] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((item) => item !== null && item !== undefined)
    .map((item) => {
      const inner = toList(item);
      if (inner === null) throw new TypeError(`${key}: an entry is not a list`);
      return inner
        .filter((entry) => entry !== null && entry !== undefined)
        .map((entry) => asT(entry, "text"));
    });
}

/** One trial course of a subject. Values are converted towards each field's kind (leniently). */
export class CourseList {
  id: number | null = null;
  courseCode: string | null = null;
  qrnCourseId: number | null = null;
  zdtCourseId: number | null = null;
  /** The channel code of the order and of the go-learn lookup; must be a text there. */
  appChannelCode: unknown = null;
  courseName: string | null = null;
  peopleNum: number | null = null;
  startPeopleNum: number | null = null;
  coverUrl: string | null = null;
  courseType: number | null = null;
  applandingPageUrl: string | null = null;
  webLandingPageUrl: string | null = null;
  courseTags: (string | null)[][] | null = null;
  courseDescription: string | null = null;
  courseKeywords: string | null = null;
  /** A video address: a non-empty one puts a play badge on the card. */
  courseAdvertUrl: string | null = null;
  courseRoleDescription: (string | null)[] | null = null;
  courseTopUrl: string | null = null;
  courseHarvest: (string | null)[][] | null = null;
  subjectIds: string | null = null;
  webChannelCode: string | null = null;
  productId: number | null = null;
  price: number | null = null;
  /** The price to pay: null no price, 0 free. */
  amount: number | null = null;
  /** 0 not signed up; anything else (null included) the user has the course. */
  payStatus: number | null = null;

  static fromJson(map: unknown): CourseList | null {
    if (map === null || map === undefined) return null;
    if (!isJsonMap(map)) throw new TypeError("course: expected a map");
    const c = new CourseList();
    c.id = asT(map.id, "int");
    c.courseCode = asT(map.courseCode, "text");
    c.qrnCourseId = asT(map.qrnCourseId, "int");
    c.zdtCourseId = asT(map.zdtCourseId, "int");
    c.appChannelCode = map.appChannelCode ?? null;
    c.courseName = asT(map.courseName, "text");
    c.peopleNum = asT(map.peopleNum, "int");
    c.startPeopleNum = asT(map.startPeopleNum, "int");
    c.coverUrl = asT(map.coverUrl, "text");
    c.courseType = asT(map.courseType, "int");
    c.applandingPageUrl = asT(map.applandingPageUrl, "text");
    c.webLandingPageUrl = asT(map.webLandingPageUrl, "text");
    c.courseTags = textLists(map.courseTags, "courseTags");
    c.courseDescription = asT(map.courseDescription, "text");
    c.courseKeywords = asT(map.courseKeywords, "text");
    c.courseAdvertUrl = asT(map.courseAdvertUrl, "text");
    c.courseRoleDescription = Array.isArray(map.courseRoleDescription)
      ? map.courseRoleDescription
          .filter((item) => item !== null && item !== undefined)
          .map((item) => asT(item, "text"))
      : null;
    c.courseTopUrl = asT(map.courseTopUrl, "text");
    c.courseHarvest = textLists(map.courseHarvest, "courseHarvest");
    c.subjectIds = asT(map.subjectIds, "text");
    c.webChannelCode = asT(map.webChannelCode, "text");
    const productId = map.productId ?? null;
    if (productId !== null && (typeof productId !== "number" || wholeNumber(productId) === undefined)) {
      throw new TypeError("productId: expected an integer");
    }
    c.productId = productId;
    c.price = asT(map.price, "real");
    c.amount = asT(map.amount, "real");
    c.payStatus = asT(map.payStatus, "int");
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      courseCode: this.courseCode,
      qrnCourseId: this.qrnCourseId,
      zdtCourseId: this.zdtCourseId,
      appChannelCode: this.appChannelCode,
      courseName: this.courseName,
      peopleNum: this.peopleNum,
      startPeopleNum: this.startPeopleNum,
      coverUrl: this.coverUrl,
      courseType: this.courseType,
      applandingPageUrl: this.applandingPageUrl,
      webLandingPageUrl: this.webLandingPageUrl,
      courseTags: this.courseTags,
      courseDescription: this.courseDescription,
      courseKeywords: this.courseKeywords,
      courseAdvertUrl: this.courseAdvertUrl,
      courseRoleDescription: this.courseRoleDescription,
      courseTopUrl: this.courseTopUrl,
      courseHarvest: this.courseHarvest,
      subjectIds: this.subjectIds,
      webChannelCode: this.webChannelCode,
      productId: this.productId,
      price: this.price,
      amount: this.amount,
      payStatus: this.payStatus,
    };
  }
}

/** One subject of the trial-course list with its courses. */
export class ExperienceCourseModal {
  subjectId: number | null = null;
  subjectName: string | null = null;
  courseList: (CourseList | null)[] | null = null;

  static fromJson(map: unknown): ExperienceCourseModal | null {
    if (map === null || map === undefined) return null;
    if (!isJsonMap(map)) throw new TypeError("subject: expected a map");
    const subject = new ExperienceCourseModal();
    subject.subjectId = asT(map.subjectId, "int");
    subject.subjectName = asT(map.subjectName, "text");
    subject.courseList = Array.isArray(map.courseList)
      ? map.courseList
          .filter((item) => item !== null && item !== undefined)
          .map((item) => {
            const course = toMap(item);
            return course === null ? null : CourseList.fromJson(course);
          })
      : null;
    return subject;
  }

  toJson(): Record<string, unknown> {
    return {
      subjectId: this.subjectId,
      subjectName: this.subjectName,
      courseList: this.courseList?.map((course) => course?.toJson() ?? null) ?? null,
    };
  }
}
