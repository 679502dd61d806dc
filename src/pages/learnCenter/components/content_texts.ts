/**
 * What a chapter's content row says: its number, tag, state text, progress and, when locked, why.
 * Kept apart from the views so that the tables can be read and tested on their own.
 */

import type {
  LearnChapterResponse,
  LearnContentResponses,
} from "../../../modal/course_chapter_detail_modal.ts";
import { formateIntTime } from "../../../utils/date.ts";
import { ParseUtil } from "../../../utils/json_fields.ts";
import { wholeNumber } from "../../../utils/strict_number.ts";

/** 01 to 09, then 10, 11 and on. */
export function contentNumber(no: number): string {
  return no < 10 ? `0${no}` : String(no);
}

const tags: Readonly<Record<number, string>> = {
  3: "视频",
  4: "作业",
  7: "直播",
  11: "测验",
  16: "直播",
  25: "链接",
};

export function contentTag(contentType: number | null): string {
  return (contentType !== null ? tags[contentType] : undefined) ?? "视频";
}

/** The tags of a materials content's documents: "文档" for one, 文档1, 文档2… for more. */
export function documentTags(count: number): string[] {
  if (count === 1) return ["文档"];
  return Array.from({ length: count }, (_, i) => `文档${i + 1}`);
}

const two = (n: number) => String(n).padStart(2, "0");

/** Whole seconds as hh:mm:ss, each part at least two digits (360000 → 100:00:00). */
export function videoDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

function durationSeconds(value: unknown): number {
  if (typeof value === "number") return wholeNumber(value) ?? 0;
  if (typeof value === "string") return Math.max(0, ParseUtil.getInt(value));
  return 0;
}

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The state text of a row and its colour; `live` marks the "正在直播" animation. */
export interface StateText {
  text: string;
  colour?: "orange" | "green";
  live?: boolean;
}

const none: StateText = { text: "" };

/** An absent unlock time reads as nothing, never as "null". */
export const unlockText = (unlockTime: string | null): string => `${unlockTime ?? ""}解锁`;

export function stateText(content: LearnContentResponses, now: Date = new Date()): StateText {
  if (content.lockStatus === 1)
    return { text: content.lockedType === 1 ? unlockText(content.unlockTime) : "" };
  switch (content.contentType) {
    case 3:
      return { text: videoDuration(durationSeconds(content.duration)) };
    case 4:
      switch (content.homeWorkStatus) {
        case 1:
          return {
            text:
              content.deadLineTime === null
                ? ""
                : `${formateIntTime(content.deadLineTime, "MM月dd日 hh:mm")}截止`,
          };
        case 0:
          return { text: "已过期" };
        case 3:
          return { text: "已完成" };
        default:
          return none;
      }
    case 7:
      return { text: "回放", colour: "orange" };
    case 16:
      switch (content.status) {
        case 0: {
          const start = content.startTime ?? 0;
          return isSameLocalDay(new Date(start), now)
            ? { text: `今日${formateIntTime(start, "hh:mm")}直播` }
            : { text: `${formateIntTime(start, "MM月dd日 hh:mm")}开播` };
        }
        case 1:
          return { text: "正在直播", colour: "green", live: true };
        case 2:
          return { text: "直播结束" };
        case 3:
          return { text: "回放", colour: "green" };
        default:
          return none;
      }
    default:
      return none;
  }
}

/** Whether the row shows the learner's progress: videos, recordings and a broadcast while it is live. */
export function showsProgress(content: LearnContentResponses): boolean {
  const type = content.contentType;
  return type === 3 || type === 7 || (type === 16 && content.status === 1);
}

/** "已学37.5%"; 95 % and more count as done; nothing for no progress. */
export function progressText(progressNet: string | null): string {
  if (progressNet === null || progressNet === "") return "";
  if (ParseUtil.getDouble(progressNet) >= 95) return "已学100%";
  return `已学${progressNet}%`;
}

/** Why a locked content or chapter opens nothing; null when it is open. */
export function lockToast(
  item: LearnContentResponses | LearnChapterResponse,
  kind: "content" | "chapter",
): string | null {
  if (item.lockStatus !== 1) return null;
  const noun = kind === "chapter" ? "本章" : "本内容";
  return item.lockedType === 1
    ? `${noun}于${item.unlockTime ?? ""}解锁，敬请期待～`
    : `${noun}被锁定，暂时无法学习`;
}

/** The chapter's lock state as the page reads it: only 1 locks, also when it came as text. */
export const isChapterLocked = (chapter: LearnChapterResponse): boolean =>
  ParseUtil.getInt(chapter.lockStatus) === 1;
