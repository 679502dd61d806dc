/*
 * Holds the listening task together with the current course as one readonly record, so a change
 * means building a new one with `copyWith`. Copying and equality both work from the output of
 * `toJson` and add the `isHaveCourse` flag themselves, because the JSON leaves it out. A new field
 * therefore has to be added to the constructor, `fromJson` and `toJson` alike, or it gets lost on
 * the way.
 */
import { anyOf, intOf, type JsonMap, sameValues, textOf } from "../../../utils/json_fields.ts";

export interface RedTaskCourseFields {
  /**
   * Kept as whatever the answer held, number or text; `learnedSeconds` turns it into a usable
   * number.
   */
  learnSeconds?: unknown;
  taskSecond?: number | null;
  doneStatus?: number | null;
  zdtCourseId?: number | null;
  rewardCourseName?: string | null;
  qrnCourseId?: number | null;
  courseCode?: string | null;
  channelCode?: string | null;
  uid?: unknown;
  orderStatus?: number | null;
  zdtContentNum?: number | null;
  generateId?: unknown;
  isHaveCourse?: boolean;
}

/** Today's listening task and the current theme course. The empty record stands for "no course". */
export class RedTaskCourseModel {
  readonly learnSeconds: unknown;
  readonly taskSecond: number | null;
  readonly doneStatus: number | null;
  readonly zdtCourseId: number | null;
  /** The service's id is never read; always 0. */
  readonly id = 0;
  readonly rewardCourseName: string | null;
  readonly qrnCourseId: number | null;
  readonly courseCode: string | null;
  readonly channelCode: string | null;
  readonly uid: unknown;
  readonly orderStatus: number | null;
  readonly zdtContentNum: number | null;
  readonly generateId: unknown;
  readonly isHaveCourse: boolean;

  constructor(fields: RedTaskCourseFields = {}) {
    this.learnSeconds = fields.learnSeconds ?? null;
    this.taskSecond = fields.taskSecond ?? null;
    this.doneStatus = fields.doneStatus ?? null;
    this.zdtCourseId = fields.zdtCourseId ?? null;
    this.rewardCourseName = fields.rewardCourseName ?? null;
    this.qrnCourseId = fields.qrnCourseId ?? null;
    this.courseCode = fields.courseCode ?? null;
    this.channelCode = fields.channelCode ?? null;
    this.uid = fields.uid ?? null;
    this.orderStatus = fields.orderStatus ?? null;
    this.zdtContentNum = fields.zdtContentNum ?? null;
    this.generateId = fields.generateId ?? null;
    // Defaults to false, which makes `new RedTaskCourseModel()` the "no course" record.
    this.isHaveCourse = fields.isHaveCourse ?? false;
  }

  /**
   * The flag is set whatever the map contains, so even `{}` gives a record that counts as having a
   * course. A caller with no answer must not pass an empty map in its place.
   */
  static fromJson(json: JsonMap): RedTaskCourseModel {
    return new RedTaskCourseModel({
      learnSeconds: anyOf(json, "learnSeconds"),
      taskSecond: intOf(json, "taskSecond"),
      doneStatus: intOf(json, "doneStatus"),
      zdtCourseId: intOf(json, "zdtCourseId"),
      rewardCourseName: textOf(json, "rewardCourseName"),
      qrnCourseId: intOf(json, "qrnCourseId"),
      courseCode: textOf(json, "courseCode"),
      channelCode: textOf(json, "channelCode"),
      uid: anyOf(json, "uid"),
      orderStatus: intOf(json, "orderStatus"),
      zdtContentNum: intOf(json, "zdtContentNum"),
      generateId: anyOf(json, "generateId"),
      isHaveCourse: true,
    });
  }

  /**
   * Keys present in `change` win even when their value is null or undefined, and the constructor
   * then stores null. Leave a key out to keep the old value.
   */
  copyWith(change: RedTaskCourseFields): RedTaskCourseModel {
    return new RedTaskCourseModel({ ...this.fields(), ...change });
  }

  toJson(): JsonMap {
    return {
      learnSeconds: this.learnSeconds,
      taskSecond: this.taskSecond,
      doneStatus: this.doneStatus,
      zdtCourseId: this.zdtCourseId,
      id: this.id,
      rewardCourseName: this.rewardCourseName,
      qrnCourseId: this.qrnCourseId,
      courseCode: this.courseCode,
      channelCode: this.channelCode,
      uid: this.uid,
      orderStatus: this.orderStatus,
      zdtContentNum: this.zdtContentNum,
      generateId: this.generateId,
    };
  }

  /**
   * The flag needs its own comparison: a record read from `{}` and the empty record have identical
   * JSON but are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RedTaskCourseModel &&
      sameValues(Object.values(this.toJson()), Object.values(other.toJson())) &&
      this.isHaveCourse === other.isHaveCourse
    );
  }

  /** Today's listened seconds as whole seconds; a numeric text counts, anything else is 0. */
  get learnedSeconds(): number {
    const value = this.learnSeconds;
    // Traced: " 95.7 " is trimmed and parsed to 95.7, then floored to 95. An empty text parses to
    // 0, "abc" to NaN, and both end as 0, as do negative and infinite values.
    const n =
      typeof value === "number" ? value : typeof value === "string" ? Number(value.trim()) : Number.NaN;
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  /**
   * Drops `id`, which is a constant and not a constructor field, and puts back the flag that
   * `toJson` omits; without that a copy would fall back to "no course".
   */
  private fields(): RedTaskCourseFields {
    const { id: _id, ...rest } = this.toJson();
    return { ...(rest as RedTaskCourseFields), isHaveCourse: this.isHaveCourse };
  }
}
