import type { IncomingMessage } from "node:http";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { cdnAddress, requestOrigin } from "../addresses.ts";
import { authTable, bearerToken, requireUser } from "../auth.ts";
import { LECTURE_HALL_COLUMN, type LectureArticle, lectureArticles } from "../fixtures/lecture_hall.ts";
import { type FixtureContent, fixtureContentByCode, fixtureContents } from "../fixtures/user_contents.ts";
import { sendJson, sendText } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { RequestContext, Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";
import { type AudioContent, audioContents, contentRecord } from "./audio_contents.ts";
import { userCenterData } from "./user_center.ts";

/** The column of the favourites' and history's fixture items. */
const FAMILY_COLUMN = { id: 301, name: "家庭理财" } as const;
const AUDIO_COLUMN = { id: 101, name: "每日精选FM" } as const;

/** One item the content service can answer by code: an audio item, a lecture or a fixture item. */
interface ContentItem {
  id: number;
  code: string;
  title: string;
  businessType: number;
  /** The likes the item had before this run. */
  baseVotes: number;
  /** The item's record before the user's own fields. */
  record(req: IncomingMessage): Record<string, unknown>;
  /** Codes of other items the item's web page recommends. */
  related(): string[];
}

/** The content items' per-run state: the lecture hall and who liked what. */
class ContentItems {
  readonly lectures: LectureArticle[] = lectureArticles();
  private readonly lectureByCode = new Map(this.lectures.map((a, i) => [a.code, i]));
  /** Uids that liked each item, by item id. */
  private readonly likes = new Map<number, Set<number>>();

  constructor(private readonly state: StandInState) {}

  byCode(code: string): ContentItem | undefined {
    const contents = audioContents(this.state);
    const audio = contents.byCode.get(code);
    if (audio) return this.audioItem(audio);
    const at = this.lectureByCode.get(code);
    if (at !== undefined) return this.lectureItem(at);
    const fixture = fixtureContentByCode(code);
    return fixture ? this.fixtureItem(fixture) : undefined;
  }

  byId(id: number): ContentItem | undefined {
    if (!Number.isInteger(id) || id <= 0) return undefined;
    if (id < 5000) return this.fixtureItem(fixtureContents(id, 1)[0]!);
    const at = this.lectures.findIndex((a) => a.id === id);
    if (at >= 0) return this.lectureItem(at);
    for (const audio of audioContents(this.state).byCode.values()) {
      if (audio.id === id) return this.audioItem(audio);
    }
    return undefined;
  }

  likers(id: number): Set<number> {
    let set = this.likes.get(id);
    if (!set) {
      set = new Set();
      this.likes.set(id, set);
    }
    return set;
  }

  voteCount(item: ContentItem): number {
    return item.baseVotes + this.likers(item.id).size;
  }

  private audioItem(audio: AudioContent): ContentItem {
    const contents = audioContents(this.state);
    const list = contents.byCategory.get(audio.categoryId) ?? [];
    const at = list.indexOf(audio);
    return {
      id: audio.id,
      code: audio.code,
      title: audio.title,
      businessType: 5,
      baseVotes: audio.voteCount,
      record: (req) => contentRecord(contents, audio, req),
      related: () =>
        [list[at + 1], list[at + 2], list[at - 1]].filter((a) => a !== undefined).map((a) => a.code),
    };
  }

  private lectureItem(at: number): ContentItem {
    const article = this.lectures[at]!;
    const baseVotes = 20 + ((article.id * 37) % 300);
    const readCount = 2000 + ((article.id * 911) % 30000);
    return {
      id: article.id,
      code: article.code,
      title: article.title,
      businessType: 1,
      baseVotes,
      record: (req) => ({
        ...articleFields(req, article.id, article.code, article.title, LECTURE_HALL_COLUMN, 1),
        summary: article.summary,
        createTime: article.createTime,
        readCount,
        voteCount: baseVotes,
        coverUrl: cdnAddress(req, `images/lecture_${(at % 6) + 1}.svg`),
        statistics: { voteCount: baseVotes, readCount },
      }),
      related: () => [1, 2, 3].map((step) => this.lectures[(at + step) % this.lectures.length]!.code),
    };
  }

  private fixtureItem(content: FixtureContent): ContentItem {
    const audio = content.businessType === 5;
    const baseVotes = 10 + ((content.contentId * 13) % 200);
    const readCount = 1000 + ((content.contentId * 97) % 9000);
    return {
      id: content.contentId,
      code: content.code,
      title: content.title,
      businessType: content.businessType,
      baseVotes,
      record: (req) => ({
        ...articleFields(
          req,
          content.contentId,
          content.code,
          content.title,
          audio ? AUDIO_COLUMN : FAMILY_COLUMN,
          content.businessType,
        ),
        readCount,
        voteCount: baseVotes,
        coverUrl: cdnAddress(req, `images/cover_${content.contentId}.svg`),
        statistics: { voteCount: baseVotes, readCount },
        ...(audio
          ? { audioUrl: `${requestOrigin(req)}${servicePaths.cdn}/audio/${content.code}.mp3`, duration: 420 }
          : {}),
      }),
      related: () => fixtureContents(content.contentId + 1, 3).map((c) => c.code),
    };
  }
}

function articleFields(
  req: IncomingMessage,
  id: number,
  code: string,
  title: string,
  column: { id: number; name: string },
  businessType: number,
): Record<string, unknown> {
  return {
    id,
    code,
    title,
    subtitle: column.name,
    tags: [column.name],
    voted: 0,
    listenCount: 0,
    commentCount: 0,
    favoriteCount: 0,
    favorited: 0,
    topStatus: 0,
    author: "Rovak学堂",
    comeFrom: "Rovak学堂",
    createTime: "2026-12-20 08:00:00",
    categoryInfo: { id: column.id, name: column.name },
    businessType,
    targetUrl: `${requestOrigin(req)}${servicePaths.h5}/article/${code}`,
    appVisible: 1,
    onsaleStatus: 1,
  };
}

function contentItems(state: StandInState): ContentItems {
  return state.part("contentItems", () => new ContentItems(state));
}

/** The uid of a request's live login, if it has one; an anonymous reader otherwise. */
function readerUid(ctx: RequestContext, state: StandInState): number | undefined {
  const session = authTable(state).live(bearerToken(ctx.req));
  return session?.uid;
}

function asFixture(item: ContentItem): FixtureContent {
  return { contentId: item.id, code: item.code, title: item.title, businessType: item.businessType };
}

const ok = (data: unknown = null) => ({ code: "0", msg: "成功", data });
const missing = { code: 40004, msg: "内容不存在", data: null } as const;

const positive = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isInteger(value) && value > 0 ? value : fallback;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The item's web page: its text, and further items opened through "OpenArticle". */
function articlePage(items: ContentItems, item: ContentItem): string {
  const title = escapeHtml(item.title);
  const paragraphs = [
    `很多朋友问过我们同一个问题：“${item.title}”到底该从哪里开始？这一篇用最日常的例子讲清楚。`,
    "先说结论：理财的第一步不是挑产品，而是看清自己家里每个月的钱从哪里来、到哪里去。",
    "把收入分成固定开销、弹性开销和储蓄三部分，每个月月初先把储蓄转走，剩下的才是可以花的钱。",
    "遇到看不懂的产品，先问三个问题：钱投到了哪里？最坏会亏多少？需要用钱时能不能及时取出？",
    "家里有老人和孩子的，先把保障配齐，再考虑收益；保障是地基，收益是楼层。",
    "最后，坚持比聪明更重要。每个月花十分钟复盘一次，一年后你会看到明显的变化。",
    "本文仅为知识分享，不构成任何投资建议。市场有风险，决策需谨慎。",
  ]
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join("\n");
  const related = item
    .related()
    .map((code) => items.byCode(code))
    .filter((r) => r !== undefined)
    .map(
      (r) =>
        `<button type="button" class="related" data-code="${escapeHtml(r.code)}">${escapeHtml(r.title)}</button>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px 20px 32px; font: 16px/1.8 sans-serif; color: #333; background: #fff; }
h1 { font-size: 21px; line-height: 1.4; margin: 0 0 8px; color: #222; }
.meta { font-size: 12px; color: #999; margin-bottom: 16px; }
p { margin: 0 0 14px; text-indent: 2em; }
h2 { font-size: 16px; margin: 28px 0 8px; }
.related { display: block; width: 100%; text-align: left; padding: 12px 0; border: none;
  border-bottom: 1px solid #eee; background: none; font-size: 15px; color: #1d6fd8; }
</style>
</head>
<body data-code="${escapeHtml(item.code)}">
<h1>${title}</h1>
<div class="meta">Rovak学堂 · <span id="who"></span></div>
${paragraphs}
${paragraphs}
<h2>相关推荐</h2>
${related}
<script>
(function () {
  function channel(name) {
    var injected = window[name];
    if (injected && typeof injected.postMessage === "function") return injected;
    return { postMessage: function (text) { window.parent.postMessage({ rovakChannel: name, message: String(text) }, "*"); } };
  }
  document.getElementById("who").textContent =
    new URLSearchParams(location.search).has("tk") ? "已带登录参数" : "未带登录参数";
  document.querySelectorAll("button.related").forEach(function (button) {
    button.addEventListener("click", function () {
      channel("OpenArticle").postMessage(JSON.stringify({ code: button.getAttribute("data-code") }));
    });
  });
  channel("closeLoading").postMessage("");
})();
</script>
</body>
</html>`;
}

/**
 * The content service's items by code (audio items, the lecture hall's articles and the user
 * centre's fixture items) with the reader's own like and favourite, likes and favourites per user,
 * the lecture hall's pages, and each item's web page. Opening an item signed in adds it to the
 * reader's history.
 */
export function registerContentItems(router: Router, { state }: ServiceDeps): void {
  const items = () => contentItems(state);

  const personal = (item: ContentItem, req: IncomingMessage, uid: number | undefined) => {
    const record = item.record(req);
    const likers = items().likers(item.id);
    const voteCount = items().voteCount(item);
    record.voted = uid !== undefined && likers.has(uid) ? 2 : 0;
    record.voteCount = voteCount;
    record.statistics = { ...(record.statistics as Record<string, unknown>), voteCount };
    record.favorited = uid !== undefined && userCenterData(state).isFavourite(uid, item.id) ? 1 : 0;
    return record;
  };

  const itemOf = (ctx: RequestContext) => items().byId(Number(ctx.params.id));

  router
    .endpoint(ENDPOINTS.rovak.content, (ctx) => {
      const item = items().byCode(ctx.params.code ?? "");
      if (!item) return sendJson(ctx.res, missing);
      const uid = readerUid(ctx, state);
      if (uid !== undefined) userCenterData(state).recordView(uid, asFixture(item));
      sendJson(ctx.res, ok(personal(item, ctx.req, uid)));
    })
    .endpoint(ENDPOINTS.rovak.contentVote, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const item = itemOf(ctx);
      if (!item) return sendJson(ctx.res, missing);
      const likers = items().likers(item.id);
      if (likers.has(signedIn.user.uid))
        return sendJson(ctx.res, { code: 40001, msg: "您已经点过赞了", data: null });
      likers.add(signedIn.user.uid);
      sendJson(ctx.res, ok({ voteCount: items().voteCount(item) }));
    })
    .endpoint(ENDPOINTS.rovak.contentCancelVote, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const item = itemOf(ctx);
      if (!item) return sendJson(ctx.res, missing);
      const likers = items().likers(item.id);
      if (!likers.delete(signedIn.user.uid))
        return sendJson(ctx.res, { code: 40001, msg: "您还没有点赞", data: null });
      sendJson(ctx.res, ok({ voteCount: items().voteCount(item) }));
    })
    .endpoint(ENDPOINTS.rovak.favoriteContent, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const item = itemOf(ctx);
      if (!item) return sendJson(ctx.res, missing);
      if (!userCenterData(state).setFavourite(signedIn.user.uid, asFixture(item), true))
        return sendJson(ctx.res, { code: 40001, msg: "已收藏过该内容", data: null });
      sendJson(ctx.res, ok());
    })
    .endpoint(ENDPOINTS.rovak.articleData, (ctx) => {
      const size = Math.min(positive(ctx.body.size, 20), 100);
      const current = positive(ctx.body.current, 1);
      const condition = ctx.body.condition;
      const lectureHall =
        typeof condition === "object" &&
        condition !== null &&
        (condition as Record<string, unknown>).kwrp === 1;
      const list = lectureHall ? items().lectures : [];
      const uid = readerUid(ctx, state);
      const records = list
        .slice((current - 1) * size, current * size)
        .map((article) => personal(items().byCode(article.code)!, ctx.req, uid));
      sendJson(
        ctx.res,
        ok({ records, total: list.length, size, current, pages: Math.ceil(list.length / size) }),
      );
    })
    .get(`${servicePaths.h5}/article/:code`, ({ res, params }) => {
      const item = items().byCode(params.code ?? "");
      if (!item)
        return sendText(
          res,
          "<!doctype html><title>404</title><p>内容不存在</p>",
          404,
          "text/html; charset=utf-8",
        );
      sendText(res, articlePage(items(), item), 200, "text/html; charset=utf-8");
    });
}
