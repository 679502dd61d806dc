/*
 * Checks the JSON records in two groups: strict readers, which throw an error naming the bad
 * field, and lenient cards, which convert a value or read it as null. A plain map goes in through
 * fromJson, and the result is mostly inspected through toJson, so one comparison covers both
 * directions. Fields absent from the input are expected as null, never left out.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../utils/json_fields.ts";
import { ArticalAudioModal, placeholderArticalAudioModal } from "./article_audio_modal.ts";
import { DozenNewModal } from "./dozen_new_modal.ts";
import { LearnCard } from "./learn_card_modal.ts";
import { User } from "./user_modal.ts";
import { VxCard } from "./vx_card_modal.ts";

/**
 * The order counts: the array comparison below fails if toJson writes the same keys in another
 * sequence. A field added to User needs an entry here and a value in fullUser.
 */
const USER_KEYS = [
  "authorization",
  "uid",
  "mobile",
  "nickname",
  "avatar",
  "channelTags",
  "realname",
  "gender",
  "birthday",
  "province",
  "city",
  "area",
  "email",
  "company",
  "industry_id",
  "industry",
  "is_bind_wx",
  "vips",
  "extend_data",
  "tagStatus",
];

/**
 * Every key has a non-null value, so a field forgotten in either direction shows up as a
 * difference. The null inside channelTags and the 0 in is_bind_wx must both survive the trip.
 */
const fullUser: JsonMap = {
  authorization: "tok+/=",
  uid: 123,
  mobile: "13800000000",
  nickname: "小明",
  avatar: "https://a/b.png",
  channelTags: ["a", null],
  realname: "王小明",
  gender: 1,
  birthday: "1990-01-01",
  province: "上海",
  city: "上海",
  area: "浦东",
  email: "a@b.c",
  company: "公司",
  industry_id: 3,
  industry: "金融",
  is_bind_wx: 0,
  vips: ["v1", "v2"],
  extend_data: "{}",
  tagStatus: 1,
};

describe("User", () => {
  it("of an empty map is empty and writes twenty nulls in order", () => {
    const json = User.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("round-trips every field through toJson", () => {
    // The inner toJson output is fed back to the strict reader, which proves that what is written
    // can be read again.
    expect(User.fromJson(User.fromJson(fullUser).toJson()).toJson()).toEqual(fullUser);
  });

  // JavaScript holds 12.0 and 12 as the same number, so only 12.5 has a fraction to refuse, and it
  // gives null instead of an error.
  it.each([
    ["uid as a whole real", { uid: 12.0 }, "uid", 12],
    ["uid with a fraction reads as absent", { uid: 12.5 }, "uid", null],
    ["vips absent stays absent", {}, "vips", null],
    ["vips list of two texts", { vips: ["a", "b"] }, "vips", ["a", "b"]],
  ])("%s", (_name, map, field, expected) => {
    expect(User.fromJson(map).toJson()[field]).toEqual(expected);
  });

  it.each([
    [{ uid: "123" }, "uid"],
    [{ authorization: 5 }, "authorization"],
    [{ nickname: ["x"] }, "nickname"],
    [{ vips: ["a", 1] }, "vips[1]"],
    [{ vips: "a" }, "vips"],
    [{ tagStatus: true }, "tagStatus"],
  ])("wrong type %j throws a TypeError naming %s", (map, field) => {
    expect(() => User.fromJson(map)).toThrow(TypeError);
    // The quotes are part of the match: "vips" with its closing quote does not match a message
    // about "vips[1]", so the list and its element are told apart.
    expect(() => User.fromJson(map)).toThrow(`"${field}"`);
  });

  it("copies the lists instead of sharing them", () => {
    const source = { vips: ["a"] };
    const user = User.fromJson(source);
    // Changing the source after the read would make user.vips ["a", "b"] if the array were shared.
    source.vips.push("b");
    expect(user.vips).toEqual(["a"]);
  });
});

describe("ArticalAudioModal", () => {
  // Doubles as the expected key order in the first test. The nested records carry only some keys
  // and must come back without added nulls.
  const item: JsonMap = {
    id: 12,
    title: "标题",
    subtitle: "副标题",
    summary: "摘要",
    tags: ["t"],
    readCount: 1,
    voteCount: 2,
    voted: 2,
    listenCount: 3,
    commentCount: 4,
    favoriteCount: 5,
    favorited: 1,
    contentText: "正文",
    topStatus: 0,
    author: "作者",
    comeFrom: "来源",
    description: "描述",
    createTime: "2023-01-02 10:20:30",
    code: "c1",
    categoryInfo: { id: 7, name: "理财" },
    audioUrl: "https://a/x.mp3",
    coverUrl: "https://a/x.png",
    preContent: { code: "c0" },
    afterContent: { code: "c2" },
    duration: 90,
    businessType: 5,
    targetUrl: "https://a/x.html",
    statistics: { voteCount: 2 },
    appVisible: 1,
    onsaleStatus: 1,
  };

  it("writes the thirty keys in table order and round-trips them", () => {
    const json = ArticalAudioModal.fromJson(item).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(item));
    expect(json).toEqual(item);
  });

  it("leaves missing fields absent", () => {
    const read = ArticalAudioModal.fromJson({ id: 12 });
    expect(read.afterContent).toBeNull();
    expect(read.categoryInfo).toBeNull();
    expect(Object.values(read.toJson()).filter((v) => v !== null)).toEqual([12]);
  });

  it.each([
    [{ id: "12" }, "id"],
    [{ title: 1 }, "title"],
    [{ categoryInfo: [1] }, "categoryInfo"],
    [{ statistics: "x" }, "statistics"],
    [{ tags: [1] }, "tags[0]"],
    [{ afterContent: 3 }, "afterContent"],
  ])("wrong type %j throws naming %s", (map, field) => {
    // The brackets are escaped because a pattern reads [0] as a character class: tags[0] would
    // match "tags0" and miss the real name.
    expect(() => ArticalAudioModal.fromJson(map)).toThrow(new RegExp(`"${field.replace(/[[\]]/g, "\\$&")}"`));
  });

  it("placeholder has empty texts, zero counters and the fixed date", () => {
    const json = placeholderArticalAudioModal().toJson();
    // Dropping the nulls first means a seventh filled field would fail here as surely as a missing
    // one.
    expect(Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null))).toEqual({
      title: "",
      coverUrl: "",
      targetUrl: "",
      listenCount: 0,
      duration: 0,
      createTime: "1992-08-16",
    });
  });
});

describe("DozenNewModal", () => {
  it("with only name has nine absent fields", () => {
    const json = DozenNewModal.fromJson({ name: "新债" }).toJson();
    expect(Object.keys(json)).toEqual([
      "name",
      "code",
      "level",
      "companyProfile",
      "quota",
      "peRatio",
      "scale",
      "price",
      "buyTopLimit",
      "fundTopLimit",
    ]);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(9);
  });

  // A null in the second column marks a row that must read without error. The price stays the text
  // "10.5", while the number 10.5 is refused.
  it.each([
    [{ price: "10.5" }, null],
    [{ price: 10.5 }, "price"],
    [{ code: 600000 }, "code"],
  ])("%j → error naming %s", (map, field) => {
    if (field === null) expect(DozenNewModal.fromJson(map).price).toBe("10.5");
    else expect(() => DozenNewModal.fromJson(map)).toThrow(`"${field}"`);
  });
});

describe("lenient cards", () => {
  // The text "2" converts to 2, but "2.0" does not, although the number 2.0 does. A number in a
  // text field becomes its text, so 1 gives "1".
  it.each([
    [{ couponsType: "2" }, "couponsType", 2],
    [{ couponsType: 2.0 }, "couponsType", 2],
    [{ couponsType: "2.0" }, "couponsType", null],
    [{ couponsType: [2] }, "couponsType", null],
    [{ activeState: 1 }, "activeState", "1"],
    [{ givenNum: "x" }, "givenNum", null],
  ])("VxCard %j reads %s as %j", (map, field, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(VxCard.fromJson(map)?.toJson()[field]).toEqual(expected);
    vi.restoreAllMocks();
  });

  it("of an empty map has every field absent; of no map there is no card", () => {
    // The fallback holds a non-null value so that a missing card fails the test; an empty list
    // would pass every() without checking anything.
    expect(Object.values(VxCard.fromJson({})?.toJson() ?? { x: 1 }).every((v) => v === null)).toBe(true);
    expect(VxCard.fromJson(null)).toBeNull();
    expect(LearnCard.fromJson(undefined)).toBeNull();
  });

  it("LearnCard's text form is the JSON of its four keys", () => {
    // String() goes through toString, so this fixes both the key order and the written nulls that
    // a comparison of two card texts depends on.
    expect(String(LearnCard.fromJson({ courseId: 7 }))).toBe(
      '{"expirationTime":null,"vxCouponStatus":null,"linkUrl":null,"courseId":7}',
    );
    expect(
      LearnCard.fromJson({ vxCouponStatus: "1", courseId: "9", linkUrl: "https://x" })?.toJson(),
    ).toEqual({
      expirationTime: null,
      vxCouponStatus: 1,
      linkUrl: "https://x",
      courseId: 9,
    });
  });
});
