/**
 * The learning centre's choice of layout and what its header views do with the scroll offset of
 * the list that owns the header. Sizes are design pixels; `px` converts them, the status bar is
 * already logical pixels, and every threshold is compared in logical pixels.
 */
import type { LearnCard } from "../../../modal/learn_card_modal.ts";

export type LearnCenterLayout = "vip" | "default";

/** The membership layout for an active learning card the configuration lets us show. */
export function chooseLayout(card: LearnCard | null | undefined, haveRovakCard: boolean): LearnCenterLayout {
  return card?.vxCouponStatus === 1 && haveRovakCard ? "vip" : "default";
}

type Px = (x: number) => number;

/** Offset before any scroll event. */
export const NO_OFFSET = 0;

/** Default layout: the large title until 10, the compact bar beyond it. */
export function defaultHeadShown(offset: number, px: Px): boolean {
  return offset <= px(10);
}

/** Membership layout: background and large title up to the collapse distance (120). */
export function vipHeadShown(offset: number, px: Px): boolean {
  return offset <= px(120);
}

/** Membership layout: the compact bar from the collapse distance on (both show at exactly 120). */
export function vipAppBarShown(offset: number, px: Px): boolean {
  return offset >= px(120);
}

/** The transparent spacer above the list's panel: full, shrinking with the scroll, then collapsed. */
export function marginHeaderHeight(offset: number, statusBar: number, px: Px): number {
  if (offset >= px(120)) return px(44) + statusBar;
  if (offset > 0) return px(164) + statusBar - offset;
  return px(164) + statusBar;
}

/** The learning card's distance from the top: it moves down with the scroll, under the rising panel. */
export function vipCardTop(offset: number, statusBar: number, px: Px): number {
  if (offset >= px(110)) return px(110);
  if (offset > 0) return px(72) + statusBar + offset;
  return px(72) + statusBar;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** When a scheduled live broadcast starts, in local time: "今日HH:mm" today, else "MM月dd日 HH:mm". */
export function liveStartText(startTime: number | null, now: Date = new Date()): string {
  if (startTime === null) return "";
  const start = new Date(startTime);
  if (Number.isNaN(start.getTime())) return "";
  const time = `${pad(start.getHours())}:${pad(start.getMinutes())}`;
  const today =
    start.getFullYear() === now.getFullYear() &&
    start.getMonth() === now.getMonth() &&
    start.getDate() === now.getDate();
  return today ? `今日${time}` : `${pad(start.getMonth() + 1)}月${pad(start.getDate())}日 ${time}`;
}

/** The title with a tag: the first line holds (300 − 42 − 6) ~/ 16 characters, the rest goes below. */
const TAG_LINE_CHARS = Math.trunc((300 - 42 - 6) / 16);

export function splitTaggedTitle(name: string): [string, string | null] {
  const chars = Array.from(name);
  if (chars.length <= TAG_LINE_CHARS) return [name, null];
  return [chars.slice(0, TAG_LINE_CHARS).join(""), chars.slice(TAG_LINE_CHARS).join("")];
}
