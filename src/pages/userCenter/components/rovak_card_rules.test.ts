/*
 * Checks the card rules as pure functions, without rendering or stores. Each case builds a card
 * from raw JSON fields and compares the look, the expiry line, the link or the event name with a
 * literal value. The link cases carry the most detail, because the address is data that must be
 * parsed, filtered by scheme and extended without damage to its own query.
 */
import { describe, expect, it } from "vitest";
import { VxCard } from "../../../modal/vx_card_modal.ts";
import { expiryText, rovakCardEvent, rovakCardLink, rovakCardLook } from "./rovak_card_rules.ts";

/**
 * Goes through `fromJson` and not a hand-made object, so the rules are tested on cards as the
 * model parses them, absent fields included.
 */
const card = (fields: Record<string, unknown>) => VxCard.fromJson(fields);

describe("the membership card's states", () => {
  // After the name and the card's fields, the columns follow the parameter order of `look` in the
  // rules. A null in the second column means no card at all, while {} is a card without a type;
  // both must end in state 1. Type 9 keeps its own number as the state but has empty texts and no
  // background.
  it.each([
    ["no card", null, 1, 100, "开通Rovak卡", "subtitle", false, "去体验", "meRovakbg"],
    ["a card without a type", {}, 1, 100, "开通Rovak卡", "subtitle", false, "去体验", "meRovakbg"],
    ["state 1", { couponsType: 1 }, 1, 100, "开通Rovak卡", "subtitle", false, "去体验", "meRovakbg"],
    ["state 2", { couponsType: 2 }, 2, 100, "Rovak卡权益包", "counts", false, "使用权益", "meRovakbg"],
    ["state 3", { couponsType: 3 }, 3, 100, "Rovak卡权益包", "date", false, "使用权益", "meRovakbg"],
    ["state 4", { couponsType: 4 }, 4, 140, "Rovak卡权益包", "counts", true, "使用权益", "meRovakbg2"],
    ["an unknown type", { couponsType: 9 }, 9, 100, "", "none", false, "", null],
  ] as const)("%s", (_name, fields, state, height, title, second, bottomDate, button, background) => {
    expect(rovakCardLook(fields === null ? null : card(fields))).toEqual({
      state,
      height,
      title,
      second,
      bottomDate,
      button,
      background,
    });
  });

  // An absent date and an absent card give the same line: the suffix alone, never the word
  // "undefined" or "null".
  it("the expiry line falls back to an empty date", () => {
    expect(expiryText(card({ expirationTime: "2027-06-30" }))).toBe("2027-06-30到期");
    expect(expiryText(card({}))).toBe("到期");
    expect(expiryText(null)).toBe("到期");
  });
});

describe("the membership card's button", () => {
  // Columns are the name, the card type, its link and the expected address; the mobile and the id
  // 7 are the same throughout. Setting a parameter replaces the first match in place and drops the
  // others, so id=1&id=2 becomes id=7, and a query is placed before a fragment such as #top. The
  // refusals take different paths: "/rights" fails to parse without a base, "javascript:" parses
  // but has the wrong scheme, and type 5 reaches the default branch.
  it.each([
    [
      "state 1 adds the mobile to a link with a query",
      1,
      "https://m.rovak.example/buy?from=app",
      "https://m.rovak.example/buy?from=app&mobile=13800000000",
    ],
    [
      "state 1 adds the mobile to a link without one",
      1,
      "https://m.rovak.example/buy",
      "https://m.rovak.example/buy?mobile=13800000000",
    ],
    [
      "state 1 sets the mobile where the link has one already",
      1,
      "https://m.rovak.example/buy?mobile=13900000000&from=app",
      "https://m.rovak.example/buy?mobile=13800000000&from=app",
    ],
    [
      "state 2 sets the id where the link has one already",
      2,
      "https://m.rovak.example/rights?id=1&id=2",
      "https://m.rovak.example/rights?id=7",
    ],
    ["state 2 adds the id", 2, "https://m.rovak.example/rights", "https://m.rovak.example/rights?id=7"],
    [
      "state 3 adds the id after an existing query",
      3,
      "https://m.rovak.example/rights?a=1",
      "https://m.rovak.example/rights?a=1&id=7",
    ],
    ["state 4 adds the id", 4, "http://m.rovak.example/rights#top", "http://m.rovak.example/rights?id=7#top"],
    ["another type opens nothing", 5, "https://m.rovak.example/rights", null],
    ["a card without a link opens nothing", 2, null, null],
    ["an address that is not a web page opens nothing", 2, "javascript:alert(1)", null],
    ["an app scheme opens nothing", 1, "velq://article?code=A1", null],
    ["a relative link opens nothing", 2, "/rights", null],
  ] as const)("%s", (_name, couponsType, linkUrl, expected) => {
    expect(rovakCardLink(card({ couponsType, linkUrl }), "13800000000", 7)).toBe(expected);
  });

  // The "&" and "=" in the number must be encoded. Joined as plain text, "138&id=1" would end the
  // mobile at 138 and add an id parameter of its own.
  it("the mobile number is one query value, whatever it holds", () => {
    const link = rovakCardLink(
      card({ couponsType: 1, linkUrl: "https://m.rovak.example/buy" }),
      "138&id=1",
      7,
    );
    // `getAll` shows that there is exactly one mobile value and that it decodes back to the full
    // input.
    expect(new URL(link!).searchParams.getAll("mobile")).toEqual(["138&id=1"]);
    // State 1 leaves the user id out, although 7 is passed in.
    expect(new URL(link!).searchParams.has("id")).toBe(false);
  });

  it("no card opens nothing", () => {
    expect(rovakCardLink(null, "13800000000", 7)).toBeNull();
  });

  // Without a card the event is the benefits one, although the look falls back to state 1. The
  // event compares the type with 1 strictly and applies no default.
  it.each([
    [null, "my_rovakcardrights_pv"],
    [{ couponsType: 1 }, "my_rovakcardpurchase_pv"],
    [{ couponsType: 2 }, "my_rovakcardrights_pv"],
    [{ couponsType: 4 }, "my_rovakcardrights_pv"],
  ] as const)("card %j sends %s", (fields, event) => {
    expect(rovakCardEvent(fields === null ? null : card(fields))).toBe(event);
  });
});
