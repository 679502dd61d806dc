import { describe, expect, it } from "vitest";
import { HomeBannerListenerSource as S } from "../../../utils/enum.ts";
import {
  BannerVisibility,
  courseButton,
  coursePrice,
  getTitle,
  liveBadge,
  liveButton,
  nextLiveReload,
  qualityLifeButton,
  realText,
} from "./section_rules.ts";

describe("the banner's pause", () => {
  it.each([
    ["nothing reported yet", [], false],
    ["the tab leaves home", [[S.tab, false]], true],
    [
      "the tab comes back",
      [
        [S.tab, false],
        [S.tab, true],
      ],
      false,
    ],
    [
      "the tab comes back while a page covers home",
      [
        [S.route, false],
        [S.tab, false],
        [S.tab, true],
      ],
      true,
    ],
    [
      "scrolled away, then the route comes back",
      [
        [S.scroll, false],
        [S.route, false],
        [S.route, true],
      ],
      true,
    ],
    [
      "all three back",
      [
        [S.scroll, false],
        [S.route, false],
        [S.tab, false],
        [S.scroll, true],
        [S.route, true],
        [S.tab, true],
      ],
      false,
    ],
  ] as const)("%s: paused %s", (_k, reports, paused) => {
    const visibility = new BannerVisibility();
    let last = false;
    for (const [source, visible] of reports) last = visibility.report(source, visible);
    expect(reports.length === 0 ? visibility.paused() : last).toBe(paused);
  });
});

describe("the live row", () => {
  it.each([
    ["0", "20:30", "20:30直播", "预约直播", "accent"],
    ["1", "19:30", "正在直播", "进入直播间", "accent"],
    ["2", "09:00", "09:00直播", "领取资料", "outline"],
    ["3", "10:00", "10:00直播", null, null],
    [null, null, "直播", null, null],
  ])("state %s at %s shows %s and the button %s", (status, start, badge, text, look) => {
    expect(liveBadge(status, start)).toBe(badge);
    const button = liveButton(status);
    expect(button?.text ?? null).toBe(text);
    expect(button?.look ?? null).toBe(look);
  });

  it.each([
    [[30, 600], 30],
    [[600, null, 30], 30],
    [[null, 0, -5], null],
    [[], null],
  ])("countdowns %j reload after %s seconds", (countdowns, seconds) => {
    expect(nextLiveReload(countdowns)).toBe(seconds);
  });
});

describe("the trial-course card", () => {
  it.each([
    [0, 0, "免费", "免费报名", false],
    [0, null, "暂无价格", "立即报名", false],
    [0, 9.9, "9.9", "立即报名", false],
    [0, 10, "10.0", "立即报名", false],
    [1, 0, "免费", "去学习", true],
    [null, 0, "免费", "去学习", true],
  ])("payStatus %s with amount %s shows %s and %s", (payStatus, amount, price, text, learn) => {
    const view = coursePrice(amount);
    expect(view.kind === "price" ? view.amount : view.text).toBe(price);
    expect(courseButton(payStatus, amount)).toEqual({ text, learn });
  });

  it("writes reals with a fraction digit for whole numbers", () => {
    expect([realText(10), realText(9.9), realText(0.1 + 0.2), realText(199)]).toEqual([
      "10.0",
      "9.9",
      "0.30000000000000004",
      "199.0",
    ]);
  });

  it.each([
    [[], -1],
    [[0, 0], 0],
    [[1, 0], 1],
    [[0, 1], 2],
    [[1, 1], 3],
    [[2, 0], -1],
    [[0, 0, 0], -1],
  ])("title flags %j pick entry %i", (flags, entry) => {
    expect(getTitle(flags)).toBe(entry);
  });

  it.each([
    [1, "进入学习", true],
    [0, "立即报名", false],
    [null, "立即报名", false],
  ])("a quality-life card with payStatus %s reads %s", (payStatus, text, learn) => {
    expect(qualityLifeButton(payStatus)).toEqual({ text, learn });
  });
});
