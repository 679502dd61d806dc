/*
 * Pins the learning centre's layout choice, its scroll thresholds and two text helpers at their
 * boundary values. The geometry functions take the pixel conversion as a parameter, so the tests
 * pass simple scales and need no screen. Most tables use the identity scale, where design and
 * screen pixels are equal.
 */
import { describe, expect, it } from "vitest";
import { LearnCard } from "../../../modal/learn_card_modal.ts";
import {
  chooseLayout,
  defaultHeadShown,
  liveStartText,
  marginHeaderHeight,
  splitTaggedTitle,
  vipAppBarShown,
  vipCardTop,
  vipHeadShown,
} from "./learn_center_geometry.ts";

/**
 * The unknown parameter lets number, text and null statuses go through the same parsing.
 */
const card = (vxCouponStatus: unknown) => LearnCard.fromJson({ vxCouponStatus });
const same = (x: number) => x;
// A screen twice the design width: every threshold doubles.
const double = (x: number) => x * 2;

describe("the layout", () => {
  // chooseLayout compares with === 1, so the text "1" gives "vip" only if fromJson has turned it
  // into a number. The configuration flag must hold as well.
  it.each([
    ["no card", null, true, "default"],
    ["an active card", card(1), true, "vip"],
    ["an active card as text", card("1"), true, "vip"],
    ["an active card the configuration hides", card(1), false, "default"],
    ["an inactive card", card(0), true, "default"],
    ["another status", card(2), true, "default"],
    ["a card without a status", card(null), true, "default"],
  ] as const)("%s: %s", (_what, learnCard, haveRovakCard, layout) => {
    expect(chooseLayout(learnCard, haveRovakCard)).toBe(layout);
  });
});

describe("the header with the scroll offset", () => {
  // The default title is still shown at exactly 10 and gone at 10.5. At exactly 120 the membership
  // title and bar are both shown, since one test uses <= and the other >=.
  it.each([
    [-30, true, true, false],
    [0, true, true, false],
    [10, true, true, false],
    [10.5, false, true, false],
    [119.5, false, true, false],
    [120, false, true, true],
    [120.5, false, false, true],
    [400, false, false, true],
  ])("at %s: default title %s, membership title %s, membership bar %s", (o, head, vipHead, vipBar) => {
    expect(defaultHeadShown(o, same)).toBe(head);
    expect(vipHeadShown(o, same)).toBe(vipHead);
    expect(vipAppBarShown(o, same)).toBe(vipBar);
  });

  it("compares with the thresholds in screen pixels", () => {
    expect(defaultHeadShown(20, double)).toBe(true);
    expect(defaultHeadShown(20.5, double)).toBe(false);
    expect(vipAppBarShown(239, double)).toBe(false);
    expect(vipAppBarShown(240, double)).toBe(true);
  });

  // At 50 the height is 164 + 20 − 50 = 134. The collapsed height, 44 + 20 = 64, equals 184 − 120,
  // so the spacer reaches it without a jump. A negative offset counts as 0.
  it.each([
    [-50, 184],
    [0, 184],
    [50, 134],
    [119, 65],
    [120, 64],
    [500, 64],
  ])("the spacer at %s with a 20 px status bar is %s high", (o, height) => {
    expect(marginHeaderHeight(o, 20, same)).toBe(height);
  });

  // Here the offset is added: 72 + 20 + 50 = 142.
  it.each([
    [-10, 92],
    [0, 92],
    [50, 142],
    [109, 201],
    [110, 110],
    [300, 110],
  ])("the learning card at %s with a 20 px status bar sits at %s", (o, top) => {
    expect(vipCardTop(o, 20, same)).toBe(top);
  });
});

describe("the live start text", () => {
  // Asia/Shanghai, as every test runs.
  const now = new Date(2026, 11, 26, 8, 0);
  // Only the calendar date is compared, so midnight is still "today" at 08:00. The year takes part
  // in the comparison but is not printed, hence the full date for the same day a year later.
  it.each([
    ["today at 09:05", new Date(2026, 11, 26, 9, 5), "今日09:05"],
    ["today, already begun", new Date(2026, 11, 26, 0, 0), "今日00:00"],
    ["tomorrow", new Date(2026, 11, 27, 9, 5), "12月27日 09:05"],
    ["3 March", new Date(2027, 2, 3, 19, 30), "03月03日 19:30"],
    ["this day a year later", new Date(2027, 11, 26, 9, 5), "12月26日 09:05"],
  ])("%s", (_what, start, text) => {
    expect(liveStartText(start.getTime(), now)).toBe(text);
  });

  // null has to return early: as a date it would become timestamp 0 and read as a day in 1970.
  it("is empty without a start", () => {
    expect(liveStartText(null, now)).toBe("");
  });
});

describe("the tagged title", () => {
  // A line holds 252 / 16 = 15.75, cut to 15 characters. A name that fits yields null for the
  // second line, not an empty string.
  it.each([
    [
      "a name of 20 characters goes 15 + 5",
      "一二三四五六七八九十一二三四五六七八九十",
      ["一二三四五六七八九十一二三四五", "六七八九十"],
    ],
    [
      "15 characters fit one line",
      "一二三四五六七八九十一二三四五",
      ["一二三四五六七八九十一二三四五", null],
    ],
    ["a short name", "理财课", ["理财课", null]],
  ] as const)("%s", (_what, name, lines) => {
    expect(splitTaggedTitle(name)).toEqual(lines);
  });
});
