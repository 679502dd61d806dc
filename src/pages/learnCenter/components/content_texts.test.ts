/*
 * Table-driven checks of the strings and flags that a chapter's content row shows. Plain JSON
 * records pass through the models' fromJson before they reach the functions, so the expectations
 * cover parsing and wording together. Lock state comes first because stateText tests it before it
 * looks at the content type; progress, tags and row numbers follow. The cases that depend on the
 * current day share one fixed clock, which keeps them independent of the day they run.
 */
import { describe, expect, it } from "vitest";
import { LearnChapterResponse, LearnContentResponses } from "../../../modal/course_chapter_detail_modal.ts";
import {
  contentNumber,
  contentTag,
  documentTags,
  isChapterLocked,
  lockToast,
  progressText,
  showsProgress,
  stateText,
  videoDuration,
} from "./content_texts.ts";

/**
 * The assertion removes null from fromJson's result, so the fixtures here must be records it
 * accepts.
 */
const content = (json: Record<string, unknown>) => LearnContentResponses.fromJson(json)!;
// 2026-12-26 10:00 in Shanghai.
const now = new Date(2026, 11, 26, 10, 0);

describe("lock state", () => {
  // Only lockStatus 1 locks; 0, 2 and an absent status give null. lockedType 1 then picks the
  // wording with a time, and a missing unlockTime leaves nothing between 于 and 解锁. With lockedType
  // 0 a given unlockTime is ignored. `as const` keeps the first column as the literals "content"
  // and "chapter" that lockToast accepts.
  it.each([
    [
      "content",
      { lockStatus: 1, lockedType: 1, unlockTime: "2027-01-08 20:00" },
      "本内容于2027-01-08 20:00解锁，敬请期待～",
    ],
    ["content", { lockStatus: 1, lockedType: 1 }, "本内容于解锁，敬请期待～"],
    ["content", { lockStatus: 1, lockedType: 0, unlockTime: "2027-01-08" }, "本内容被锁定，暂时无法学习"],
    ["content", { lockStatus: 1 }, "本内容被锁定，暂时无法学习"],
    ["content", { lockStatus: 0, lockedType: 1 }, null],
    ["content", { lockStatus: 2 }, null],
    ["content", {}, null],
    [
      "chapter",
      { lockStatus: "1", lockedType: 1, unlockTime: "2027-01-15 20:00" },
      "本章于2027-01-15 20:00解锁，敬请期待～",
    ],
    ["chapter", { lockStatus: 1, lockedType: 2 }, "本章被锁定，暂时无法学习"],
    ["chapter", { lockStatus: "0" }, null],
  ] as const)("%s %j: %s", (kind, json, toast) => {
    const item = kind === "chapter" ? LearnChapterResponse.fromJson(json)! : content(json);
    expect(lockToast(item, kind)).toBe(toast);
    // The chapter list picks a locked row with isChapterLocked, which parses the status, but fills
    // its toast from lockToast, which compares with === 1. The two must agree, or a locked row
    // would answer a tap with an empty toast.
    if (kind === "chapter") expect(isChapterLocked(item as LearnChapterResponse)).toBe(toast !== null);
  });
});

describe("state text", () => {
  const today = (h: number, m: number) => new Date(2026, 11, 26, h, m).getTime();
  // The lock outranks the type: the locked video shows its unlock time and not 00:01:05. For the
  // open one, 65 seconds give 0 hours, 1 minute and 5 seconds. Month arguments count from 0, so 2
  // is March in the deadline. A live row without a start falls back to timestamp 0, which is 08:00
  // on 1 January in Shanghai.
  it.each([
    [
      "locked with a date",
      { contentType: 3, lockStatus: 1, lockedType: 1, unlockTime: "2027-01-08 20:00", duration: 65 },
      "2027-01-08 20:00解锁",
    ],
    ["locked, no time given", { contentType: 3, lockStatus: 1, lockedType: 1 }, "解锁"],
    ["locked without a date", { contentType: 16, status: 1, lockStatus: 1 }, ""],
    ["video", { contentType: 3, duration: 65 }, "00:01:05"],
    ["long video", { contentType: 3, duration: 360000 }, "100:00:00"],
    ["video without length", { contentType: 3 }, "00:00:00"],
    [
      "homework open",
      { contentType: 4, homeWorkStatus: 1, deadLineTime: new Date(2027, 2, 7, 19, 30).getTime() },
      "03月07日 19:30截止",
    ],
    ["homework open, no deadline", { contentType: 4, homeWorkStatus: 1 }, ""],
    ["homework expired", { contentType: 4, homeWorkStatus: 0 }, "已过期"],
    ["homework done", { contentType: 4, homeWorkStatus: 3 }, "已完成"],
    ["homework unknown", { contentType: 4, homeWorkStatus: 2 }, ""],
    ["recording", { contentType: 7 }, "回放"],
    ["live today", { contentType: 16, status: 0, startTime: today(20, 5) }, "今日20:05直播"],
    [
      "live later",
      { contentType: 16, status: 0, startTime: new Date(2026, 11, 29, 9, 0).getTime() },
      "12月29日 09:00开播",
    ],
    ["live without start", { contentType: 16, status: 0 }, "01月01日 08:00开播"],
    ["live now", { contentType: 16, status: 1 }, "正在直播"],
    ["live ended", { contentType: 16, status: 2 }, "直播结束"],
    ["live recording", { contentType: 16, status: 3 }, "回放"],
    ["live unknown", { contentType: 16, status: 9 }, ""],
    ["test", { contentType: 11 }, ""],
    ["link", { contentType: 25 }, ""],
  ])("%s", (_label, json, text) => {
    expect(stateText(content(json), now).text).toBe(text);
  });

  it("colours and the live mark", () => {
    // A recording (type 7) and a finished broadcast with status 3 share the text 回放 and differ
    // only in colour, so the whole object is compared here.
    expect(stateText(content({ contentType: 7 }), now)).toEqual({ text: "回放", colour: "orange" });
    expect(stateText(content({ contentType: 16, status: 3 }), now)).toEqual({
      text: "回放",
      colour: "green",
    });
    expect(stateText(content({ contentType: 16, status: 1 }), now)).toEqual({
      text: "正在直播",
      colour: "green",
      live: true,
    });
  });
});

describe("progress, tags and numbers", () => {
  // The threshold is tested on the parsed number, but below it the original text is printed:
  // "94.99" stays as it is, while "100.0" becomes 100. Text that is no number, such as "abc", does
  // not reach 95 and is shown unchanged.
  it.each([
    [null, ""],
    ["", ""],
    ["94.99", "已学94.99%"],
    ["95", "已学100%"],
    ["100.0", "已学100%"],
    ["abc", "已学abc%"],
    ["0", "已学0%"],
  ])("progress %j reads %j", (value, text) => {
    expect(progressText(value)).toBe(text);
  });

  it.each([
    [{ contentType: 3 }, true],
    [{ contentType: 7 }, true],
    [{ contentType: 16, status: 1 }, true],
    [{ contentType: 16, status: 0 }, false],
    [{ contentType: 4 }, false],
    [{ contentType: 11 }, false],
  ])("%j shows progress: %s", (json, shows) => {
    expect(showsProgress(content(json))).toBe(shows);
  });

  it("tags by type, document tags by count, row numbers", () => {
    // 6, 99 and null have no entry in the tag table and fall back to 视频. map also passes an index,
    // which contentTag ignores because it takes one parameter.
    expect([3, 4, 6, 7, 11, 16, 25, 99, null].map(contentTag)).toEqual([
      "视频",
      "作业",
      "视频",
      "直播",
      "测验",
      "直播",
      "链接",
      "视频",
      "视频",
    ]);
    expect(documentTags(1)).toEqual(["文档"]);
    expect(documentTags(3)).toEqual(["文档1", "文档2", "文档3"]);
    expect([1, 9, 10, 11].map(contentNumber)).toEqual(["01", "09", "10", "11"]);
    expect(videoDuration(36000)).toBe("10:00:00");
  });
});
