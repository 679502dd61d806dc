/*
 * Reads the course record for the video page leniently and writes it back as plain JSON. Single
 * values go through `asT` with the kind given in `SCALARS`, while the three list fields have their
 * own readers, which drop nulls and make every item a text. Writing follows a separate key list,
 * so a new field has to be added to the class, to one of the readings and to `KEYS`.
 */
import { asT, isJsonMap } from "../../../utils/json_fields.ts";

type Kind = "text" | "int";

/**
 * The names are written to the record through a cast, so a misspelt one would pass the type
 * checker and leave the real field null.
 */
const SCALARS: readonly (readonly [string, Kind])[] = [
  ["id", "int"],
  ["courseCode", "text"],
  ["qrnCourseId", "int"],
  ["zdtCourseId", "int"],
  ["appChannelCode", "text"],
  ["courseName", "text"],
  ["peopleNum", "text"],
  ["startPeopleNum", "int"],
  ["coverUrl", "text"],
  ["courseType", "int"],
  ["applandingPageUrl", "text"],
  ["webLandingPageUrl", "text"],
  ["courseDescription", "text"],
  ["courseKeywords", "text"],
  ["courseAdvertUrl", "text"],
  ["courseTopUrl", "text"],
  ["subjectIds", "text"],
  ["webChannelCode", "text"],
  ["productId", "text"],
  ["price", "text"],
  ["amount", "text"],
  ["payStatus", "int"],
  ["appContentUrl", "text"],
  ["classStatus", "int"],
];

/** Every key in the record's order, as `toJson` writes them (without `payStatus`). */
const KEYS = [
  "id",
  "courseCode",
  "qrnCourseId",
  "zdtCourseId",
  "appChannelCode",
  "courseName",
  "peopleNum",
  "startPeopleNum",
  "coverUrl",
  "courseType",
  "applandingPageUrl",
  "webLandingPageUrl",
  "courseTags",
  "courseDescription",
  "courseKeywords",
  "courseAdvertUrl",
  "courseRoleDescription",
  "courseTopUrl",
  "courseHarvest",
  "subjectIds",
  "webChannelCode",
  "productId",
  "price",
  "amount",
  "appContentUrl",
  "classStatus",
] as const;

/** A list of lists of texts; nulls inside are left out, an empty inner list is kept. */
function textLists(value: unknown): string[][] | null {
  // Null means the value was no list at all; a list with nothing usable in it gives an empty list.
  if (!Array.isArray(value)) return null;
  const lists: string[][] = [];
  for (const element of value) {
    if (element === null || element === undefined) continue;
    // An element that is not already a list is tried as JSON, and skipped if no list comes of it.
    const inner = Array.isArray(element) ? element : asT(element, "json");
    if (!Array.isArray(inner)) continue;
    lists.push(
      inner.filter((item) => item !== null && item !== undefined).map((item) => asT(item, "text") ?? ""),
    );
  }
  return lists;
}

/**
 * The flat counterpart of `textLists`, with the same treatment of nulls and unreadable items.
 */
function texts(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item) => item !== null && item !== undefined).map((item) => asT(item, "text") ?? "");
}

/** One trial course as the course video page shows it; every field read leniently. */
export class CourseVideoDetailModel {
  id: number | null = null;
  courseCode: string | null = null;
  qrnCourseId: number | null = null;
  zdtCourseId: number | null = null;
  appChannelCode: string | null = null;
  courseName: string | null = null;
  /**
   * A text here, whereas `ClassifiedCourseModal` holds a number under the same name.
   */
  peopleNum: string | null = null;
  startPeopleNum: number | null = null;
  coverUrl: string | null = null;
  courseType: number | null = null;
  applandingPageUrl: string | null = null;
  webLandingPageUrl: string | null = null;
  courseTags: string[][] | null = null;
  courseDescription: string | null = null;
  courseKeywords: string | null = null;
  courseAdvertUrl: string | null = null;
  courseRoleDescription: string[] | null = null;
  courseTopUrl: string | null = null;
  courseHarvest: string[][] | null = null;
  subjectIds: string | null = null;
  webChannelCode: string | null = null;
  productId: string | null = null;
  price: string | null = null;
  /** Decimal text; above 0 means the course is not free. */
  amount: string | null = null;
  /** 1: the user has the course. */
  payStatus: number | null = null;
  appContentUrl: string | null = null;
  /** 1: the course is enrolling. */
  classStatus: number | null = null;

  static fromJson(map: unknown): CourseVideoDetailModel | null {
    // Returns null for anything but a map, where `ClassifiedCourseModal.fromJson` throws, so
    // callers must check the result.
    if (!isJsonMap(map)) return null;
    const record = new CourseVideoDetailModel();
    const target = record as unknown as Record<string, unknown>;
    for (const [key, kind] of SCALARS) target[key] = asT(map[key], kind);
    record.courseTags = textLists(map.courseTags);
    record.courseRoleDescription = texts(map.courseRoleDescription);
    record.courseHarvest = textLists(map.courseHarvest);
    return record;
  }

  toJson(): Record<string, unknown> {
    const source = this as unknown as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    // As `payStatus` is not among the keys, a record written and read back has it as null.
    for (const key of KEYS) {
      const value = source[key];
      // Lists are copied two levels deep, which covers the lists of lists, so changing the written
      // JSON does not alter the record.
      json[key] = Array.isArray(value)
        ? value.map((item) => (Array.isArray(item) ? [...item] : item))
        : value;
    }
    return json;
  }
}
