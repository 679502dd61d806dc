import { decodeJsonMap, numberOrNaN } from "../../utils/json_fields.ts";

/**
 * The texts of a calculator result card: the graded title and the figures, each figure a list of
 * pieces shown side by side (the first piece larger than the rest).
 */

/** Title prefix per calculator index; each ends in a blank after the dash. */
const baseTitle = ["复利成就 - ", "定投小目标 - ", "投资成就 - ", "财务自由 - "] as const;
/** Main label per index. */
export const titleList2 = ["总资产（元）", "总资产（元）", "总收益率", "退休倒计时"] as const;
/** First label per index. */
export const data1 = ["总收益（元）", "定投总收益（元）", "年收益率", "月投资收益"] as const;
/** Second label per index. */
export const data2 = ["资产收益率", "定投收益率", "投资盈亏", "月生活盈余"] as const;
/** Grade words of the asset calculators, by the number of digits of the total in 万. */
const titleList = ["轻松过万", "小康之家", "百万富翁", "千万富豪", "资产过亿"] as const;

/** What a figure shows when an input it needs is missing or not a number. */
const unknownFigure = ["-"];

function signed(v: number, text: string): string {
  return v < 0 ? `-${text}` : text;
}

/** An amount in 元, 万, 亿 or 万亿. */
export function formatMoney(v: number): string[] {
  if (Number.isNaN(v)) return unknownFigure;
  const size = Math.abs(v);
  if (size >= 100_000_000) return handleBigNum(v);
  if (size >= 10_000) return [signed(v, `${(size / 10_000).toFixed(2)}万`)];
  if (v === 0) return ["0"];
  return [signed(v, size.toFixed(2))];
}

/**
 * Amounts from 1 亿: in 亿 up to 10 000 亿, then in 万亿 (both keeping their sign), and beyond
 * 9 999.99 万亿 only the cap "1万万亿+", of either sign.
 */
function handleBigNum(v: number): string[] {
  const x = v / 100_000_000;
  if (Math.abs(x) <= 10_000) return [x.toFixed(2), "亿"];
  const y = x / 10_000;
  if (Math.abs(y) <= 9_999.99) return [y.toFixed(2), "万亿"];
  return ["1", "万万亿", "+"];
}

/** A percentage with two decimals; from 1 000 000 only "1000000%+". */
export function formatPer(p: number): string[] {
  // A rate over a zero base has no value to show (an endless gain still reads "1000000%+").
  if (Number.isNaN(p) || p === Number.NEGATIVE_INFINITY) return unknownFigure;
  if (p >= 1_000_000) return ["1000000%+"];
  return [`${p.toFixed(2)}%`];
}

/** The shortest text of a real number, keeping one decimal for whole numbers (8 → "8.0"). */
export function realText(n: number): string {
  if (Object.is(n, -0)) return "-0.0";
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Grade of the asset calculators (indexes 0 and 1). */
function assetGrade(total: number): string {
  if (total < 0) return "有待学习";
  if (total < 10_000) return "小赚一笔";
  // Digits of total ÷ 10 000 before its decimal point: 1 to 4 pick the first four words.
  const digits = String(Math.floor(total / 10_000)).length;
  return titleList[Math.min(digits, titleList.length) - 1]!;
}

/** Grade of the investment-return calculator (index 2), by the total in percent. */
function returnGrade(total: number): string {
  if (total < -60) return "小亏一笔";
  if (total < 0) return "有待学习";
  if (total < 20) return "小有斩获";
  if (total < 60) return "大赚特赚";
  if (total < 100) return "赚钱能手";
  return "人生赢家";
}

/** Grade of the retirement calculator (index 3), by the total in years. */
function retireGrade(total: number): string {
  if (total <= 10) return "指日可待";
  if (total <= 20) return "为期不远";
  if (total <= 60) return "尚需时日";
  return "遥遥无期";
}

/** The part of a calculator's result detail that the card reads. */
export interface ResultDetail {
  resultJson?: unknown;
  paramJson?: unknown;
  nickname?: unknown;
  headimgurl?: unknown;
  [key: string]: unknown;
}

export class FormatTitle {
  /** The result; NaN when the detail holds none. */
  readonly total: number;
  readonly type: number;
  readonly params: Record<string, unknown>;

  constructor(detail: ResultDetail, typeIndex: number) {
    this.total = numberOrNaN(decodeJsonMap(detail.resultJson).total);
    this.type = typeIndex;
    this.params = decodeJsonMap(detail.paramJson);
  }

  private param(key: string): number {
    return numberOrNaN(this.params[key]);
  }

  getTitle(): string {
    const prefix = baseTitle[this.type] ?? "";
    if (Number.isNaN(this.total)) return prefix.replace(/ - $/, "");
    switch (this.type) {
      case 0:
      case 1:
        return prefix + assetGrade(this.total);
      case 2:
        return prefix + returnGrade(this.total);
      case 3:
        return prefix + retireGrade(this.total);
      default:
        return prefix;
    }
  }

  /** The main figure. */
  getzzc(): string[] {
    const total = this.total;
    switch (this.type) {
      case 0:
      case 1:
        return formatMoney(total);
      case 2:
        return formatPer(total);
      case 3:
        return Number.isNaN(total) ? unknownFigure : [`${total.toFixed(0)}年`];
      default:
        return unknownFigure;
    }
  }

  getData1(): string[] {
    switch (this.type) {
      case 0:
        return formatMoney(this.total - this.param("benjin"));
      case 1:
        return formatMoney(this.param("touzishouyi"));
      case 2: {
        const rate = this.param("nianhuashouyilv");
        return Number.isNaN(rate) ? unknownFigure : [`${realText(rate)}%`];
      }
      case 3:
        return formatMoney(this.param("yueSum"));
      default:
        return unknownFigure;
    }
  }

  getData2(): string[] {
    switch (this.type) {
      case 0: {
        const benjin = this.param("benjin");
        return formatPer(((this.total - benjin) / benjin) * 100);
      }
      case 1:
        return formatPer((this.param("touzishouyi") / this.param("touzibeijin")) * 100);
      case 2:
        return formatMoney(this.param("maichujia") - this.param("mairujia"));
      case 3:
        return formatMoney(this.param("yueSum") - this.param("yuezhichu"));
      default:
        return unknownFigure;
    }
  }
}
