/*
 * Builds the audio items once per state from the fixture categories and answers lists and listen
 * counts from them. The items are reachable by code and by category, and both maps hold the same
 * objects, so a listen counted by code also shows in the category pages. contentRecord turns a
 * kept item into an answer at request time, adding addresses taken from the request and the
 * neighbours from the category's list. It is exported together with audioContents, so other routes
 * can answer from the same items.
 */
import type { IncomingMessage } from "node:http";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { cdnAddress, requestOrigin } from "../addresses.ts";
import { audioCategories, durationOf } from "../fixtures/audio_contents.ts";
import { sendJson } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

/** One audio item as the stand-in keeps it; the answers add the addresses and neighbours. */
export interface AudioContent {
  id: number;
  /**
   * Made of "AU", the category id and the position in the category, as in AU10101. It is the key
   * for lookups and names the audio file.
   */
  code: string;
  title: string;
  summary: string;
  categoryId: number;
  categoryName: string;
  createTime: string;
  duration: number;
  /**
   * The listen-count endpoint raises this in place.
   */
  listenCount: number;
  voteCount: number;
  readCount: number;
  /**
   * Kept on the item itself, not per user, and starts at 0.
   */
  voted: number;
  /**
   * A bare file name; contentRecord puts the images folder and host in front.
   */
  cover: string;
}

export interface AudioContents {
  /** Items by code, in list order within each category. */
  byCode: Map<string, AudioContent>;
  /**
   * The order of each list sets both the paging and which items are neighbours.
   */
  byCategory: Map<number, AudioContent[]>;
}

/**
 * Pads to at least two digits; 7 becomes "07" and 123 stays as it is.
 */
function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** The newest item is dated 2026-12-25; each earlier one a day before. */
function dayBefore(days: number): string {
  // Date.UTC carries a day below 1 into the month before, so 25 days back gives day 0 of December,
  // which is 2026-11-30. Months count from 0 here, hence 11.
  const date = new Date(Date.UTC(2026, 11, 25 - days, 7, 30, 0));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} 07:30:00`;
}

/**
 * Nothing in here is random: ids, codes, dates and counts follow from the order of the fixture, so
 * reordering or inserting titles shifts them for the items that come after.
 */
function createContents(): AudioContents {
  const byCode = new Map<string, AudioContent>();
  const byCategory = new Map<number, AudioContent[]>();
  // Raised before use, so the first item is 5001. It runs on across categories, whereas the
  // position in the code restarts at 01 in each.
  let id = 5000;
  for (const category of audioCategories) {
    const list: AudioContent[] = [];
    category.titles.forEach((title, i) => {
      id += 1;
      // The counts are spread by remainders of the id: item 5001 gets 1200 + 4053 = 5253 listens.
      // Covers repeat after five, so the sixth item uses audio_cover_1.svg again.
      const item: AudioContent = {
        id,
        code: `AU${category.id}${pad(i + 1)}`,
        title,
        summary: `${category.name}第${i + 1}期：${title}`,
        categoryId: category.id,
        categoryName: category.name,
        createTime: dayBefore(i),
        duration: durationOf(id),
        listenCount: 1200 + ((id * 53) % 9000),
        voteCount: 80 + ((id * 29) % 600),
        readCount: 3000 + ((id * 71) % 20000),
        voted: 0,
        cover: `audio_cover_${(i % 5) + 1}.svg`,
      };
      // The list and the map must get the same object; a copy in either would miss later count
      // changes and break the identity search in contentRecord.
      list.push(item);
      byCode.set(item.code, item);
    });
    byCategory.set(category.id, list);
  }
  return { byCode, byCategory };
}

/** The stand-in's audio items of this run (listen counts and likes change as the application asks). */
export function audioContents(state: StandInState): AudioContents {
  return state.part("audioContents", createContents);
}

/**
 * Short form of an item; a full record here would drag in its own neighbours in turn.
 */
function neighbour(item: AudioContent | undefined): Record<string, unknown> | null {
  return item ? { id: item.id, code: item.code, title: item.title } : null;
}

/** The item as the content service answers it; the neighbours are the items before and after it in its list. */
export function contentRecord(contents: AudioContents, item: AudioContent, req: IncomingMessage) {
  const list = contents.byCategory.get(item.categoryId) ?? [];
  // indexOf compares by identity, so the item passed in has to come from these same contents, not
  // be a copy.
  const at = list.indexOf(item);
  const record: Record<string, unknown> = {
    id: item.id,
    code: item.code,
    title: item.title,
    subtitle: item.categoryName,
    summary: item.summary,
    tags: [item.categoryName],
    readCount: item.readCount,
    voteCount: item.voteCount,
    voted: item.voted,
    listenCount: item.listenCount,
    commentCount: 0,
    favoriteCount: 0,
    favorited: 0,
    author: "Rovak学堂",
    comeFrom: "Rovak学堂",
    createTime: item.createTime,
    categoryInfo: { id: item.categoryId, name: item.categoryName },
    audioUrl: `${requestOrigin(req)}${servicePaths.cdn}/audio/${item.code}.mp3`,
    coverUrl: cdnAddress(req, `images/${item.cover}`),
    duration: item.duration,
    // The audio kind of the production numbering (the local build's environment).
    businessType: 5,
    targetUrl: `${requestOrigin(req)}${servicePaths.h5}/article/${item.code}`,
    statistics: { voteCount: item.voteCount, readCount: item.readCount, listenCount: item.listenCount },
    appVisible: 1,
    onsaleStatus: 1,
  };
  // For the first item this reads index -1, which is undefined and becomes null; the same happens
  // one past the last item. The field is then left out of the answer altogether.
  const pre = neighbour(list[at - 1]);
  const after = neighbour(list[at + 1]);
  if (pre) record.preContent = pre;
  if (after) record.afterContent = after;
  return record;
}

/**
 * Text such as "20", zero, negatives and fractions all yield the fallback.
 */
const positiveInt = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isInteger(value) && value > 0 ? value : fallback;

/** The content service's audio items: the listen count and paged lists by category (one item by code: content_items.ts). */
export function registerAudioContents(router: Router, { state }: ServiceDeps): void {
  router
    .endpoint(ENDPOINTS.rovak.contentListenCount, ({ res, params }) => {
      const item = audioContents(state).byCode.get(params.code ?? "");
      if (!item) return sendJson(res, { code: 40004, msg: "内容不存在", data: null });
      // The object is shared with the category list, so the next page that contains it shows the
      // new count.
      item.listenCount += 1;
      sendJson(res, { code: "0", msg: "成功", data: null });
    })
    .endpoint(ENDPOINTS.rovak.audioData, ({ req, res, body }) => {
      // Absent or unusable sizes become 20, and 500 is cut to 100. The size sent back is the one
      // applied.
      const size = Math.min(positiveInt(body.size, 20), 100);
      const current = positiveInt(body.current, 1);
      // A missing or non-object condition becomes an empty object, so reading categoryId from it
      // cannot throw.
      const condition = typeof body.condition === "object" && body.condition !== null ? body.condition : {};
      // Both 101 and "101" select category 101. A missing id turns into NaN, which matches no list
      // and so gives an empty page with total 0.
      const categoryId = Number((condition as Record<string, unknown>).categoryId);
      const contents = audioContents(state);
      const list = contents.byCategory.get(categoryId) ?? [];
      // Page 3 of size 20 starts at index 40, so a list of 45 yields its last 5 items.
      const records = list
        .slice((current - 1) * size, current * size)
        .map((item) => contentRecord(contents, item, req));
      sendJson(res, {
        code: "0",
        msg: "成功",
        data: { records, total: list.length, size, current, pages: Math.ceil(list.length / size) },
      });
    });
}
