import { assertMap, ParseUtil } from "../utils/json_fields.ts";

/** A hub course of the home membership-card block. */
export class NewHubCourse {
  constructor(
    readonly experienceCourseId: string,
    readonly pic: string,
  ) {}

  /** Texts through the tolerant conversion; only a value that is not a map fails. */
  static fromJson(map: unknown): NewHubCourse {
    assertMap(map, "hubList");
    const json = map as Record<string, unknown>;
    return new NewHubCourse(ParseUtil.getString(json.experienceCourseId), ParseUtil.getString(json.pic));
  }
}
