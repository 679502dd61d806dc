/*
 * Converts the user's record between a plain map and a typed object. Reading checks the whole
 * value first, then fills a new object key by key through the strict readers; writing puts the
 * same twenty keys back, so the output can be read again. Null stands for an absent field in both
 * directions.
 */
import { assertMap, type JsonMap, readInt, readText, readTextList } from "../utils/json_fields.ts";

/** The signed-in user: the login token plus the profile the service reports. Empty means logged out. */
export class User {
  /** The login token; never logged. */
  authorization: string | null = null;
  uid: number | null = null;
  mobile: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /**
   * Null means the list was absent, and it is not replaced by an empty one. Single entries may be
   * null too.
   */
  channelTags: Array<string | null> | null = null;
  realname: string | null = null;
  gender: number | null = null;
  birthday: string | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  email: string | null = null;
  company: string | null = null;
  industry_id: number | null = null;
  industry: string | null = null;
  /**
   * A number, not a boolean: 0 is a real value and differs from null, so test against null before
   * relying on truthiness.
   */
  is_bind_wx: number | null = null;
  vips: Array<string | null> | null = null;
  extend_data: string | null = null;
  tagStatus: number | null = null;

  /** Strict: a value of the wrong JSON kind throws a TypeError naming the field. */
  static fromJson(map: JsonMap): User {
    assertMap(map, "user record");
    // If a reader below throws, this half-filled object is never returned; the caller gets a
    // complete user or an error.
    const user = new User();
    user.authorization = readText(map, "authorization");
    user.uid = readInt(map, "uid");
    user.mobile = readText(map, "mobile");
    user.nickname = readText(map, "nickname");
    user.avatar = readText(map, "avatar");
    user.channelTags = readTextList(map, "channelTags");
    user.realname = readText(map, "realname");
    user.gender = readInt(map, "gender");
    user.birthday = readText(map, "birthday");
    user.province = readText(map, "province");
    user.city = readText(map, "city");
    user.area = readText(map, "area");
    user.email = readText(map, "email");
    user.company = readText(map, "company");
    user.industry_id = readInt(map, "industry_id");
    user.industry = readText(map, "industry");
    user.is_bind_wx = readInt(map, "is_bind_wx");
    user.vips = readTextList(map, "vips");
    user.extend_data = readText(map, "extend_data");
    user.tagStatus = readInt(map, "tagStatus");
    return user;
  }

  toJson(): JsonMap {
    // Absent fields are written as null, so the key set and order stay fixed. The result includes
    // the login token, so keep it out of logs as well. Both lists are the user's own arrays, not
    // copies.
    return {
      authorization: this.authorization,
      uid: this.uid,
      mobile: this.mobile,
      nickname: this.nickname,
      avatar: this.avatar,
      channelTags: this.channelTags,
      realname: this.realname,
      gender: this.gender,
      birthday: this.birthday,
      province: this.province,
      city: this.city,
      area: this.area,
      email: this.email,
      company: this.company,
      industry_id: this.industry_id,
      industry: this.industry,
      is_bind_wx: this.is_bind_wx,
      vips: this.vips,
      extend_data: this.extend_data,
      tagStatus: this.tagStatus,
    };
  }
}
