/**
 * The activity page's records: the theme reply (stages and theme courses), the paging envelope of
 * the star-mentor courses and the three course records. The course records share their keys but
 * not every kind; the table below holds each key's kind per record, in the writers' order.
 */
import { PagedEnvelope } from "../../../functions/loading/paged_envelope.ts";
import {
  anyListOf,
  anyOf,
  intOf,
  isJsonMap,
  type JsonMap,
  listOf,
  realOf,
  textOf,
  textsOf,
} from "../../../utils/json_fields.ts";

/** The kinds a course field can have, each with its (lenient) reader. */
const READ_FIELD = { int: intOf, real: realOf, text: textOf, any: anyOf, texts: textsOf } as const;
type FieldKind = keyof typeof READ_FIELD;

/**
 * A value that does not fit its kind comes back as null, so a bad value costs one field and not
 * the whole record.
 */
function readField(map: JsonMap, key: string, kind: FieldKind): unknown {
  return READ_FIELD[kind](map, key);
}

/** A key's kind in the star, stage and theme records; null where the record lacks the key. */
type Kinds = readonly [star: FieldKind | null, top: FieldKind | null, mid: FieldKind | null];

/**
 * One row for each JSON key, then its kind in the star, stage and theme records. Row order is the
 * order in which `toJson` writes, so moving a row changes the output. `lockStatus` is any, int,
 * any: a stage reads the text "1" as null, while the other two keep it as it came. A kind changed
 * here must also be changed in the `declare` lines of the classes below, because the compiler does
 * not compare the two.
 */
const COURSE_FIELDS: readonly (readonly [string, ...Kinds])[] = [
  ["id", "int", "int", "int"],
  ["courseId", "int", null, null],
  ["activityCourseName", "text", "text", "text"],
  ["courseNum", "any", "int", "any"],
  ["openTime", "any", "text", "any"],
  ["lockStatus", "any", "int", "any"],
  ["buttonImgUrl", "any", "text", "any"],
  ["enableAddVideo", "any", "int", "any"],
  ["videoCover", "any", "text", "any"],
  ["videoUrl", "any", "text", "any"],
  ["courseIntroduceImg", "any", "text", "any"],
  ["signUpButtonImg", "any", "text", "any"],
  ["imageUrlOne", "text", "text", "text"],
  ["imageUrlTwo", "text", "any", "text"],
  ["imageUrlThree", "text", "any", "text"],
  ["courseCode", "text", "text", "text"],
  ["qrnCourseId", "int", "int", "int"],
  ["zdtCourseId", "int", "int", "int"],
  ["channelCode", "text", "text", "text"],
  ["courseName", "text", "text", "text"],
  ["peopleNum", "int", "int", "int"],
  ["startPeopleNum", "int", "int", "int"],
  ["coverUrl", "text", "text", "text"],
  ["createdAt", "text", "text", "text"],
  ["courseType", "int", "int", "int"],
  ["applandingPageUrl", "any", "any", "text"],
  ["webLandingPageUrl", "text", "text", "text"],
  ["orderIndex", "int", "int", "int"],
  ["courseTags", "any", "any", "any"],
  ["courseDescription", "text", "text", "text"],
  ["courseKeywords", "text", "text", "text"],
  ["courseAdvertUrl", "any", "any", "any"],
  ["courseRoleDescription", "texts", "texts", "texts"],
  ["courseTopUrl", "text", "text", "text"],
  ["courseHarvest", "any", "any", "any"],
  ["subjectIds", "any", "any", "any"],
  ["subjectId", "int", "int", "int"],
  ["webChannelCode", "any", "any", "text"],
  ["productId", "any", "any", "any"],
  ["price", "int", "int", "int"],
  ["amount", "real", "real", "real"],
  ["canVipDiscount", "any", "any", "any"],
  ["vipDiscount", "int", "int", "int"],
  ["vipAmount", "int", "int", "int"],
  ["payStatus", "int", "int", "int"],
  ["orderNo", "any", "any", "any"],
  ["qrCode", "text", "any", "any"],
  ["qrCodeStatus", "int", "int", "int"],
  ["appContentUrl", "text", "text", "text"],
  ["webContentUrl", "text", "text", "text"],
  ["classStatus", "any", "any", "any"],
];

/**
 * Position among a row's kinds once the key is taken off: 0 star, 1 stage, 2 theme, as in `Kinds`.
 */
type Column = 0 | 1 | 2;

/**
 * Walks the rows in order and keeps the pairs that the record has. The `courseId` row, with int,
 * null, null, gives a pair for column 0 and nothing for columns 1 and 2.
 */
function keysOf(column: Column): [string, FieldKind][] {
  const keys: [string, FieldKind][] = [];
  for (const [key, ...kinds] of COURSE_FIELDS) {
    const kind = kinds[column];
    if (kind) keys.push([key, kind]);
  }
  return keys;
}

/**
 * Worked out once as the module loads. The star and stage lists serve both constructor and writer,
 * so the keys read and the keys written cannot drift apart.
 */
const STAR_KEYS = keysOf(0);
const TOP_KEYS = keysOf(1);
const MID_KEYS = keysOf(2);

/** What every activity course carries; the page reads these and changes `payStatus` and `peopleNum`. */
abstract class ActivityCourse {
  /**
   * `declare` states a type and creates no field. An ordinary field in a subclass could be
   * initialised after `super` returns and wipe the value that the base constructor had just read.
   */
  declare id: number | null;
  declare activityCourseName: string | null;
  declare imageUrlOne: string | null;
  declare courseCode: string | null;
  declare qrnCourseId: number | null;
  declare channelCode: string | null;
  declare peopleNum: number | null;
  declare amount: number | null;
  declare payStatus: number | null;
  declare courseRoleDescription: string[] | null;

  /**
   * Sets each listed key under its JSON name, to null when the value is absent or does not fit.
   * Keys of the reply that are not in the list are dropped.
   */
  protected constructor(keys: readonly [string, FieldKind][], map: JsonMap) {
    const self = this as unknown as Record<string, unknown>;
    for (const [key, kind] of keys) self[key] = readField(map, key, kind);
  }

  /**
   * Takes the values as they are now, so a `payStatus` set by a claim is written as 1. The
   * fallback to null keeps a key in the output, since `JSON.stringify` leaves out undefined
   * properties.
   */
  protected write(keys: readonly [string, FieldKind][]): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const json: JsonMap = {};
    for (const [key] of keys) json[key] = self[key] ?? null;
    return json;
  }

  /** Any field by its key, as read. */
  field(key: string): unknown {
    // A key that the record lacks, such as `courseId` on a stage, gives null just like a key whose
    // value was read as null; the caller cannot tell the two apart.
    return (this as unknown as Record<string, unknown>)[key] ?? null;
  }
}

export class StarCourseDetailModel extends ActivityCourse {
  declare courseId: number | null;
  declare imageUrlTwo: string | null;

  /**
   * Private, so outside code has to go through `fromJson`, which checks first that the input is a
   * map.
   */
  private constructor(map: JsonMap) {
    super(STAR_KEYS, map);
  }

  static fromJson(map: unknown): StarCourseDetailModel | null {
    return isJsonMap(map) ? new StarCourseDetailModel(map) : null;
  }

  toJson(): JsonMap {
    return this.write(STAR_KEYS);
  }
}

/** One stage of the campaign. */
export class TopResponse extends ActivityCourse {
  /**
   * The fields from here down have fixed kinds only in a stage. Star and theme records hold the
   * same keys as any value, so they declare none of them and `field` is the way to read them
   * there.
   */
  declare lockStatus: number | null;
  declare buttonImgUrl: string | null;
  declare enableAddVideo: number | null;
  declare videoCover: string | null;
  declare videoUrl: string | null;
  declare courseIntroduceImg: string | null;
  declare signUpButtonImg: string | null;

  private constructor(map: JsonMap) {
    super(TOP_KEYS, map);
  }

  static fromJson(map: unknown): TopResponse | null {
    return isJsonMap(map) ? new TopResponse(map) : null;
  }

  toJson(): JsonMap {
    return this.write(TOP_KEYS);
  }
}

/** One theme course; it has no writer. */
export class MidResponse extends ActivityCourse {
  declare imageUrlTwo: string | null;

  private constructor(map: JsonMap) {
    super(MID_KEYS, map);
  }

  static fromJson(map: unknown): MidResponse | null {
    return isJsonMap(map) ? new MidResponse(map) : null;
  }
}

/**
 * These casts drop the null from the result of `fromJson`. That holds because the readers take a
 * `JsonMap`, and null is returned only for an input that is not a map.
 */
const readStar = (item: JsonMap) => StarCourseDetailModel.fromJson(item) as StarCourseDetailModel;
const readTop = (item: JsonMap) => TopResponse.fromJson(item) as TopResponse;
const readMid = (item: JsonMap) => MidResponse.fromJson(item) as MidResponse;

/** The paging envelope of the star-mentor courses. */
export class IxoStarCourseModel extends PagedEnvelope<StarCourseDetailModel> {
  static fromJson(map: JsonMap): IxoStarCourseModel {
    // `readFrom` fills the new envelope and hands it back, with `readStar` turning each map under
    // `records` into a course.
    return new IxoStarCourseModel().readFrom(map, readStar);
  }
}

/** The theme reply: the campaign's stages and its theme courses. */
export class IxothemeCourseModel {
  /**
   * Null stands for a list that the reply lacks or sends as something else; the page shows nothing
   * for null and for an empty list alike.
   */
  topResponse: TopResponse[] | null = null;
  midResponse: MidResponse[] | null = null;
  bottomResponse: unknown[] | null = null;

  static fromJson(map: JsonMap): IxothemeCourseModel {
    const model = new IxothemeCourseModel();
    model.topResponse = listOf(map, "topResponse", readTop);
    model.midResponse = listOf(map, "midResponse", readMid);
    // These items get no record class and stay as unknown values.
    model.bottomResponse = anyListOf(map, "bottomResponse");
    return model;
  }

  /**
   * Hands over the lists themselves, not copies or plain maps. `JSON.stringify` then calls
   * `toJson` on each stage, while a theme course, having no such method, is written from its own
   * properties.
   */
  toJson(): JsonMap {
    return {
      topResponse: this.topResponse,
      midResponse: this.midResponse,
      bottomResponse: this.bottomResponse,
    };
  }
}

/** Stage states the page reads. */
export const isLocked = (stage: TopResponse) => stage.lockStatus === 0 || stage.lockStatus === null;
/**
 * The flag alone decides, without a look at `videoUrl`: 1 shows the video section, while 0, null
 * or a flag sent as the text "1", which a stage reads as null, shows none.
 */
export const hasVideo = (stage: TopResponse) => stage.enableAddVideo === 1;
