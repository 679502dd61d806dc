/*
 * Reads a course from a JSON map without converting anything, and writes it back with a fixed set
 * and order of keys. One table of names and kinds drives both directions: `fromJson` passes each
 * listed value through `strictValue`, and `toJson` walks the key order derived from the same
 * table. The role list is the one field outside the table, as it is read item by item, and it is
 * spliced into the key order by position.
 */
import { isJsonMap } from "../../../utils/json_fields.ts";
import { wholeNumber } from "../../../utils/strict_number.ts";

type StrictKind = "int" | "text" | "number" | "any";

/** The fields in their written order with the kind a value must already have to be taken. */
const FIELDS: readonly (readonly [string, StrictKind])[] = [
  ["id", "int"],
  ["activityCourseName", "text"],
  ["courseNum", "int"],
  ["openTime", "text"],
  ["lockStatus", "int"],
  ["buttonImgUrl", "text"],
  ["enableAddVideo", "int"],
  ["videoCover", "text"],
  ["videoUrl", "text"],
  ["courseIntroduceImg", "text"],
  ["signUpButtonImg", "text"],
  ["imageUrlOne", "text"],
  ["imageUrlTwo", "text"],
  ["imageUrlThree", "any"],
  ["courseCode", "text"],
  ["qrnCourseId", "int"],
  ["zdtCourseId", "int"],
  ["courseId", "int"],
  ["channelCode", "text"],
  ["courseName", "text"],
  ["peopleNum", "number"],
  ["materialNumber", "number"],
  ["startPeopleNum", "int"],
  ["coverUrl", "text"],
  ["createdAt", "text"],
  ["courseType", "int"],
  ["applandingPageUrl", "any"],
  ["webLandingPageUrl", "text"],
  ["orderIndex", "int"],
  ["courseTags", "any"],
  ["remarks", "text"],
  ["remark2", "text"],
  ["courseKeywords", "text"],
  ["courseAdvertUrl", "any"],
  ["courseTopUrl", "text"],
  ["courseHarvest", "any"],
  ["subjectIds", "any"],
  ["subjectId", "int"],
  ["webChannelCode", "any"],
  ["productId", "any"],
  ["price", "int"],
  ["amount", "number"],
  ["canVipDiscount", "any"],
  ["vipDiscount", "int"],
  ["vipAmount", "int"],
  ["payStatus", "int"],
  ["orderNo", "any"],
  ["qrCode", "any"],
  ["qrCodeStatus", "int"],
  ["appContentUrl", "text"],
  ["webContentUrl", "text"],
  ["classStatus", "any"],
];

/**
 * The role list belongs at index 34, between `courseAdvertUrl` (index 33) and `courseTopUrl`. A
 * field added to or removed from `FIELDS` before that point shifts the split, so both 34s must
 * move with it.
 */
const KEYS: readonly string[] = [
  ...FIELDS.map(([key]) => key).slice(0, 34),
  "courseRoleDescription",
  ...FIELDS.map(([key]) => key).slice(34),
];

/** A value taken only when it already has the field's kind; nothing is converted. */
function strictValue(value: unknown, kind: StrictKind): unknown {
  // Handled before the kinds, so that a missing key and an explicit null both read as null, even
  // for "any".
  if (value === undefined || value === null) return null;
  switch (kind) {
    case "int":
      // A number with a fraction is refused, not rounded: 12.0 reads as 12, while 5.5 and the text
      // "5" read as null.
      return typeof value === "number" ? (wholeNumber(value) ?? null) : null;
    case "number":
      // Fractions are kept here, so 12.5 stays 12.5; NaN and the infinities become null.
      return typeof value === "number" && Number.isFinite(value) ? value : null;
    case "text":
      return typeof value === "string" ? value : null;
    case "any":
      // Returned as it is, so an object or list is shared with the map it was read from.
      return value;
  }
}

/**
 * A free course offered in a category, the quality-life list or a recommendation. The reader is
 * strict: a value of another JSON kind leaves its field null. Views change `payStatus`,
 * `peopleNum` and `materialNumber` in place after a sign-up.
 */
export class ClassifiedCourseModal {
  id: number | null = null;
  activityCourseName: string | null = null;
  courseNum: number | null = null;
  openTime: string | null = null;
  lockStatus: number | null = null;
  buttonImgUrl: string | null = null;
  enableAddVideo: number | null = null;
  videoCover: string | null = null;
  videoUrl: string | null = null;
  courseIntroduceImg: string | null = null;
  signUpButtonImg: string | null = null;
  imageUrlOne: string | null = null;
  imageUrlTwo: string | null = null;
  /**
   * Fields typed `unknown` hold whatever JSON value came, so a view must check the kind before
   * using one.
   */
  imageUrlThree: unknown = null;
  courseCode: string | null = null;
  qrnCourseId: number | null = null;
  zdtCourseId: number | null = null;
  courseId: number | null = null;
  channelCode: string | null = null;
  courseName: string | null = null;
  /**
   * Read as "number", so it may carry a fraction, unlike the "int" fields around it.
   */
  peopleNum: number | null = null;
  materialNumber: number | null = null;
  startPeopleNum: number | null = null;
  coverUrl: string | null = null;
  createdAt: string | null = null;
  courseType: number | null = null;
  applandingPageUrl: unknown = null;
  webLandingPageUrl: string | null = null;
  orderIndex: number | null = null;
  courseTags: unknown = null;
  remarks: string | null = null;
  remark2: string | null = null;
  courseKeywords: string | null = null;
  courseAdvertUrl: unknown = null;
  /**
   * A null entry marks an item that was not a text.
   */
  courseRoleDescription: (string | null)[] | null = null;
  courseTopUrl: string | null = null;
  courseHarvest: unknown = null;
  subjectIds: unknown = null;
  subjectId: number | null = null;
  webChannelCode: unknown = null;
  productId: unknown = null;
  price: number | null = null;
  amount: number | null = null;
  canVipDiscount: unknown = null;
  vipDiscount: number | null = null;
  vipAmount: number | null = null;
  payStatus: number | null = null;
  orderNo: unknown = null;
  qrCode: unknown = null;
  qrCodeStatus: number | null = null;
  appContentUrl: string | null = null;
  webContentUrl: string | null = null;
  classStatus: unknown = null;

  constructor(fields: Partial<ClassifiedCourseModal> = {}) {
    // Runs after the field defaults, so fields left out keep their null.
    Object.assign(this, fields);
  }

  /** Null for a missing map; a value that is not a map fails, as the list readings expect. */
  static fromJson(map: unknown): ClassifiedCourseModal | null {
    if (map === null || map === undefined) return null;
    // The type error is thrown for lists, texts and numbers alike; wrong kinds inside a map do not
    // throw.
    if (!isJsonMap(map)) throw new TypeError("course: expected a map");
    const course = new ClassifiedCourseModal();
    const target = course as unknown as Record<string, unknown>;
    // The cast hides these writes from the type checker, so each name in `FIELDS` must match a
    // field of the class by spelling.
    for (const [key, kind] of FIELDS) target[key] = strictValue(map[key], kind);
    const roles = map.courseRoleDescription;
    // Nulls are dropped first and other kinds become null afterwards, so ["a", null, 3] gives
    // ["a", null]. Reading that result again drops the remaining null and gives ["a"]. Anything
    // but a list gives null.
    course.courseRoleDescription = Array.isArray(roles)
      ? roles
          .filter((item) => item !== null && item !== undefined)
          .map((item) => (typeof item === "string" ? item : null))
      : null;
    return course;
  }

  /** All 53 keys in their order, nulls included. */
  toJson(): Record<string, unknown> {
    const source = this as unknown as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    // The role list is copied, so a change to the written list leaves the course alone. Values of
    // kind "any" are passed on by reference. An undefined field is written as null, which keeps
    // its key in JSON text.
    for (const key of KEYS)
      json[key] =
        key === "courseRoleDescription"
          ? this.courseRoleDescription
            ? [...this.courseRoleDescription]
            : null
          : (source[key] ?? null);
    return json;
  }
}
