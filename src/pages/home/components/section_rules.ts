/**
 * The decisions of the home sections that do not need a screen: when the banner pauses, what a
 * live row shows, what a course card's price and button say.
 */
import type { HomeBannerListenerSource } from "../../../utils/enum.ts";

/** The last word of each of the three sources on whether the home page is seen; all start as seen. */
export class BannerVisibility {
  readonly #last = new Map<HomeBannerListenerSource, boolean>();

  /** Records a source's report; true when the carousel must pause (any source says unseen). */
  report(source: HomeBannerListenerSource, visible: boolean): boolean {
    this.#last.set(source, visible);
    return this.paused();
  }

  paused(): boolean {
    for (const visible of this.#last.values()) if (!visible) return true;
    return false;
  }
}

type ButtonLook = "accent" | "outline";

export interface LiveButton {
  text: string;
  look: ButtonLook;
}

/** The live row's state button; null for a state without one. */
export function liveButton(liveStatus: string | null | undefined): LiveButton | null {
  if (liveStatus === "0") return { text: "预约直播", look: "accent" };
  if (liveStatus === "1") return { text: "进入直播间", look: "accent" };
  if (liveStatus === "2") return { text: "领取资料", look: "outline" };
  return null;
}

/** The live row's badge: "正在直播" while live, else the start time with "直播". */
export function liveBadge(
  liveStatus: string | null | undefined,
  liveStartTime: string | null | undefined,
): string {
  return liveStatus === "1" ? "正在直播" : `${liveStartTime ?? ""}直播`;
}

/**
 * Seconds until the live list must be loaded again: the nearest positive countdown, so a broadcast
 * that starts sooner changes its state when it starts; null when none is positive.
 */
export function nextLiveReload(countdowns: readonly (number | null | undefined)[]): number | null {
  let nearest: number | null = null;
  for (const value of countdowns) {
    if (typeof value !== "number" || !(value > 0)) continue;
    if (nearest === null || value < nearest) nearest = value;
  }
  return nearest;
}

/** A real number as the card writes it: the shortest decimal, with ".0" for whole numbers. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

export type PriceView = { kind: "price"; amount: string } | { kind: "label"; text: string };

/** The trial-course card's price: the amount, "免费" for 0, "暂无价格" for none. */
export function coursePrice(amount: number | null | undefined): PriceView {
  if (amount === null || amount === undefined) return { kind: "label", text: "暂无价格" };
  if (amount === 0) return { kind: "label", text: "免费" };
  return { kind: "price", amount: realText(amount) };
}

export interface CourseButton {
  text: string;
  /** The card leads to learning rather than to a sign-up. */
  learn: boolean;
}

/** The trial-course card's button: "去学习" unless `payStatus` is 0; else by the price. */
export function courseButton(
  payStatus: number | null | undefined,
  amount: number | null | undefined,
): CourseButton {
  if (payStatus !== 0) return { text: "去学习", learn: true };
  return { text: amount === 0 ? "免费报名" : "立即报名", learn: false };
}

/** The quality-life card's button: held (1) or not. */
export function qualityLifeButton(payStatus: number | null | undefined): CourseButton {
  return payStatus === 1 ? { text: "进入学习", learn: true } : { text: "立即报名", learn: false };
}

/**
 * Which alternative title the trial-course card shows: two flags pick entry 0 to 3 of
 * `courseRoleDescription`; any other list gives -1 (the course name).
 */
export function getTitle(titleIndexes: readonly number[]): number {
  if (titleIndexes.length !== 2) return -1;
  const [a, b] = titleIndexes;
  if ((a !== 0 && a !== 1) || (b !== 0 && b !== 1)) return -1;
  return a + b * 2;
}

const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A stable list key for a record: the same object keeps its key, a new answer's records get new ones. */
export function recordKey(record: object | null): string {
  if (record === null) return "none";
  let key = keys.get(record);
  if (key === undefined) {
    key = nextKey++;
    keys.set(record, key);
  }
  return `r${key}`;
}
