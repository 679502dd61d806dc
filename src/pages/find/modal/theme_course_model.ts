/*
 * Reads past theme courses from JSON, singly or as a page of them. A course is readonly and is
 * changed by copying, with `toJson` as the basis for both copying and equality. The page type adds
 * just the element reader, leaving the paging fields to `PagedEnvelope`.
 */
import { PagedEnvelope } from "../../../functions/loading/paged_envelope.ts";
import { intOf, isJsonMap, type JsonMap, sameValues, textOf } from "../../../utils/json_fields.ts";

export interface ThemeCourseFields {
  zdtCourseId?: number | null;
  rewardCourseName?: string | null;
  qrnCourseId?: number | null;
  courseCode?: string | null;
  channelCode?: string | null;
  signUpStatus?: number | null;
  zdtContentNum?: number | null;
}

/** One theme course: 0 in `signUpStatus` offers a free sign-up, any other value entering it. */
export class ThemeCourseModel {
  readonly zdtCourseId: number | null;
  /** The service's id is never read; always 0. */
  readonly id = 0;
  readonly rewardCourseName: string | null;
  readonly qrnCourseId: number | null;
  readonly courseCode: string | null;
  readonly channelCode: string | null;
  readonly signUpStatus: number | null;
  readonly zdtContentNum: number | null;

  /**
   * Stores null for each omitted field; a `signUpStatus` of 0 is kept, which matters because 0 and
   * null mean different things there.
   */
  constructor(fields: ThemeCourseFields = {}) {
    this.zdtCourseId = fields.zdtCourseId ?? null;
    this.rewardCourseName = fields.rewardCourseName ?? null;
    this.qrnCourseId = fields.qrnCourseId ?? null;
    this.courseCode = fields.courseCode ?? null;
    this.channelCode = fields.channelCode ?? null;
    this.signUpStatus = fields.signUpStatus ?? null;
    this.zdtContentNum = fields.zdtContentNum ?? null;
  }

  /**
   * Gives null when the input is not a JSON map, whereas an empty map gives a course whose
   * readable fields are all null.
   */
  static fromJson(json: JsonMap | null | undefined): ThemeCourseModel | null {
    if (!isJsonMap(json)) return null;
    return new ThemeCourseModel({
      zdtCourseId: intOf(json, "zdtCourseId"),
      rewardCourseName: textOf(json, "rewardCourseName"),
      qrnCourseId: intOf(json, "qrnCourseId"),
      courseCode: textOf(json, "courseCode"),
      channelCode: textOf(json, "channelCode"),
      signUpStatus: intOf(json, "signUpStatus"),
      zdtContentNum: intOf(json, "zdtContentNum"),
    });
  }

  /**
   * The constant `id` is taken out because the constructor does not accept it. A key given in
   * `change` replaces the old value, also with null: `copyWith({ signUpStatus: 1 })` alters that
   * one field and keeps the rest.
   */
  copyWith(change: ThemeCourseFields): ThemeCourseModel {
    const { id: _id, ...fields } = this.toJson();
    return new ThemeCourseModel({ ...(fields as ThemeCourseFields), ...change });
  }

  toJson(): JsonMap {
    return {
      zdtCourseId: this.zdtCourseId,
      id: this.id,
      rewardCourseName: this.rewardCourseName,
      qrnCourseId: this.qrnCourseId,
      courseCode: this.courseCode,
      channelCode: this.channelCode,
      signUpStatus: this.signUpStatus,
      zdtContentNum: this.zdtContentNum,
    };
  }

  /**
   * The sign-up status takes part, so a course and its signed-up copy are not equal. The id is 0
   * on both sides and adds nothing.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ThemeCourseModel &&
      sameValues(Object.values(this.toJson()), Object.values(other.toJson()))
    );
  }
}

/** One page of past theme courses. An absent `pages` marks a failed page. */
export class PastThemeCourseData extends PagedEnvelope<ThemeCourseModel> {
  static fromJson(json: JsonMap): PastThemeCourseData {
    // Fills a new page and returns it. The `!` holds as long as `readFrom` passes map elements
    // alone to the reader.
    return new PastThemeCourseData().readFrom(json, (element) => ThemeCourseModel.fromJson(element)!);
  }
}
