import {
  anyOf,
  boolOf,
  intOf,
  isJsonMap,
  type JsonMap,
  listOf,
  sameValues,
  textOf,
} from "../../../utils/json_fields.ts";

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

  constructor(fields: ThemeCourseFields = {}) {
    this.zdtCourseId = fields.zdtCourseId ?? null;
    this.rewardCourseName = fields.rewardCourseName ?? null;
    this.qrnCourseId = fields.qrnCourseId ?? null;
    this.courseCode = fields.courseCode ?? null;
    this.channelCode = fields.channelCode ?? null;
    this.signUpStatus = fields.signUpStatus ?? null;
    this.zdtContentNum = fields.zdtContentNum ?? null;
  }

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

  equals(other: unknown): boolean {
    return (
      other instanceof ThemeCourseModel &&
      sameValues(Object.values(this.toJson()), Object.values(other.toJson()))
    );
  }
}

/** One page of past theme courses. An absent `pages` marks a failed page. */
export class PastThemeCourseData {
  records: ThemeCourseModel[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  orders: unknown[] | null = null;
  optimizeCountSql: boolean | null = null;
  hitCount: boolean | null = null;
  condition: unknown = null;
  ascs: unknown = null;
  descs: unknown = null;
  searchCount: boolean | null = null;
  pages: number | null = null;

  static fromJson(json: JsonMap): PastThemeCourseData {
    const data = new PastThemeCourseData();
    data.records = listOf(json, "records", (element) => ThemeCourseModel.fromJson(element)!);
    data.total = intOf(json, "total");
    data.size = intOf(json, "size");
    data.current = intOf(json, "current");
    const orders = json.orders;
    data.orders = Array.isArray(orders) ? orders.filter((o) => o !== null && o !== undefined) : null;
    data.optimizeCountSql = boolOf(json, "optimizeCountSql");
    data.hitCount = boolOf(json, "hitCount");
    data.condition = anyOf(json, "condition");
    data.ascs = anyOf(json, "ascs");
    data.descs = anyOf(json, "descs");
    data.searchCount = boolOf(json, "searchCount");
    data.pages = intOf(json, "pages");
    return data;
  }
}
