/*
 * Pins the texts of the result card at the edges of their ranges: the graded titles, the amount
 * and percentage formats, and the three figures of each calculator. Inputs go in as JSON text, so
 * the card tests cover decoding and number reading along with the formatting. An unreadable number
 * becomes NaN inside `FormatTitle` and comes out as "-" or as a title without a grade.
 */
import { describe, expect, it } from "vitest";
import { FormatTitle, formatMoney, formatPer, type ResultDetail, realText } from "./format_title.ts";

/**
 * `JSON.stringify` leaves out a key whose value is undefined, so `detail(undefined)` yields "{}",
 * a result without a total.
 */
function detail(total: unknown, params: Record<string, unknown> = {}): ResultDetail {
  return { resultJson: JSON.stringify({ total }), paramJson: JSON.stringify(params) };
}

const title = (index: number, total: unknown) => new FormatTitle(detail(total), index).getTitle();

describe("card titles", () => {
  // From 10 000 up the grade follows the digit count of total ÷ 10 000: 99 999 gives 9, one digit,
  // and 100 000 gives 10, two digits. 5e25 leaves a quotient written with an exponent, at least
  // five characters long, and the length is capped at five, the last word.
  it.each([
    [9_999.99, "复利成就 - 小赚一笔"],
    [10_000, "复利成就 - 轻松过万"],
    [99_999, "复利成就 - 轻松过万"],
    [100_000, "复利成就 - 小康之家"],
    [1_000_000, "复利成就 - 百万富翁"],
    [10_000_000, "复利成就 - 千万富豪"],
    [100_000_000, "复利成就 - 资产过亿"],
    [5e25, "复利成就 - 资产过亿"],
    [0, "复利成就 - 小赚一笔"],
    [-1, "复利成就 - 有待学习"],
  ])("compound interest %s gives %s", (total, expected) => {
    expect(title(0, total)).toBe(expected);
  });

  it("grades the regular-investment total like compound interest", () => {
    // 123456.7 ÷ 10 000 rounds down to 12; two digits pick the second word.
    expect(title(1, "123456.7")).toBe("定投小目标 - 小康之家");
  });

  // The bounds are tested with `<`, so a total exactly on -60, 0, 20, 60 or 100 belongs to the
  // range above it.
  it.each([
    [-60, "投资成就 - 有待学习"],
    [-60.01, "投资成就 - 小亏一笔"],
    [-0.01, "投资成就 - 有待学习"],
    [0, "投资成就 - 小有斩获"],
    [20, "投资成就 - 大赚特赚"],
    [60, "投资成就 - 赚钱能手"],
    [99.99, "投资成就 - 赚钱能手"],
    [100, "投资成就 - 人生赢家"],
  ])("investment return %s%% gives %s", (total, expected) => {
    expect(title(2, total)).toBe(expected);
  });

  // Here the bounds use `<=`, the other way round from the return grades: exactly 10 or 20 years
  // stays in the nearer grade.
  it.each([
    [10, "财务自由 - 指日可待"],
    [10.01, "财务自由 - 为期不远"],
    [20, "财务自由 - 为期不远"],
    [60, "财务自由 - 尚需时日"],
    [60.5, "财务自由 - 遥遥无期"],
  ])("retirement in %s years gives %s", (total, expected) => {
    expect(title(3, total)).toBe(expected);
  });

  // A NaN total also strips the trailing " - " from the prefix, so no dangling dash is shown.
  it.each([
    ["a number given as text", "10000", "复利成就 - 轻松过万"],
    ["text that is not a number", "12abc", "复利成就"],
    ["no total at all", undefined, "复利成就"],
  ])("reads %s", (_, total, expected) => {
    expect(title(0, total)).toBe(expected);
  });

  it("survives a result that is not JSON", () => {
    const format = new FormatTitle({ resultJson: "{oops", paramJson: "[]" }, 0);
    expect(format.getTitle()).toBe("复利成就");
    expect(format.getzzc()).toEqual(["-"]);
  });
});

describe("formatMoney", () => {
  // The unit 万 is joined to its number, while 亿 and 万亿 are pieces of their own. 10 000 亿 is still
  // written in 亿 because that bound is inclusive; 3 000 000 000 000 is 30 000 亿 and so becomes
  // 3.00 万亿.
  it.each([
    [0, ["0"]],
    [1_234.5, ["1234.50"]],
    [-1_234.5, ["-1234.50"]],
    [0.005, ["0.01"]],
    [9_999.99, ["9999.99"]],
    [15_000, ["1.50万"]],
    [-15_000, ["-1.50万"]],
    [250_000_000, ["2.50", "亿"]],
    [-250_000_000, ["-2.50", "亿"]],
    [1_000_000_000_000, ["10000.00", "亿"]],
    [3_000_000_000_000, ["3.00", "万亿"]],
    [-3_000_000_000_000, ["-3.00", "万亿"]],
    [10_000_000_000_000_000, ["1", "万万亿", "+"]],
    // Beyond the largest scale the card shows the one cap, whatever the sign.
    [-10_000_000_000_000_000, ["1", "万万亿", "+"]],
  ])("%s gives %j", (v, pieces) => {
    expect(formatMoney(v)).toEqual(pieces);
  });

  it("shows a dash for an amount that could not be worked out", () => {
    expect(formatMoney(Number.NaN)).toEqual(["-"]);
  });
});

describe("formatPer", () => {
  // 999 999.994 stays under the cap and rounds down to two decimals. Positive infinity passes the
  // cap test, but negative infinity is caught earlier together with NaN.
  it.each([
    [50, ["50.00%"]],
    [-12.5, ["-12.50%"]],
    [999_999.994, ["999999.99%"]],
    [1_000_000, ["1000000%+"]],
    [Number.POSITIVE_INFINITY, ["1000000%+"]],
    [Number.NaN, ["-"]],
    [Number.NEGATIVE_INFINITY, ["-"]],
  ])("%s gives %j", (p, pieces) => {
    expect(formatPer(p)).toEqual(pieces);
  });
});

describe("realText", () => {
  it.each([
    [8, "8.0"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-3, "-3.0"],
  ])("%s gives %s", (n, text) => {
    expect(realText(n)).toBe(text);
  });
});

describe("card figures by calculator", () => {
  // Only some figures derive from the total. Compound interest gives 150 000 - 100 000 = 50 000
  // and 50 000 ÷ 100 000 = 50%, whereas regular investment takes its gain from the parameters:
  // 6000 ÷ 30 000 = 20%. Retirement rounds 12.6 to 13 years and subtracts 8000 - 5000.5.
  it.each([
    [
      "compound interest",
      0,
      detail("150000", { benjin: "100000" }),
      { zzc: ["15.00万"], d1: ["5.00万"], d2: ["50.00%"] },
    ],
    [
      "regular investment",
      1,
      detail(36_000, { touzishouyi: "6000", touzibeijin: "30000" }),
      { zzc: ["3.60万"], d1: ["6000.00"], d2: ["20.00%"] },
    ],
    [
      "investment return",
      2,
      detail("25", { nianhuashouyilv: "8", maichujia: "12.5", mairujia: "10" }),
      { zzc: ["25.00%"], d1: ["8.0%"], d2: ["2.50"] },
    ],
    [
      "retirement, with amounts given as numbers",
      3,
      detail(12.6, { yueSum: 8000, yuezhichu: "5000.5" }),
      { zzc: ["13年"], d1: ["8000.00"], d2: ["2999.50"] },
    ],
  ])("%s", (_, index, input, expected) => {
    const format = new FormatTitle(input, index);
    expect({ zzc: format.getzzc(), d1: format.getData1(), d2: format.getData2() }).toEqual(expected);
  });

  // NaN from a bad input carries through the subtraction and the division. With a zero principal
  // the gain is a real 0, but the rate is 0 ÷ 0, hence the lone dash.
  it.each([
    ["a missing input", detail(150_000, {}), ["-"]],
    ["an input that is not a number", detail(150_000, { benjin: "十万" }), ["-"]],
    ["a zero principal", detail(0, { benjin: "0" }), ["0"]],
  ])("shows dashes for figures built on %s", (_, input, gain) => {
    const format = new FormatTitle(input, 0);
    expect(format.getData1()).toEqual(gain);
    expect(format.getData2()).toEqual(["-"]);
  });
});
