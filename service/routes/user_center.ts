/*
 * Answers the user centre from memory: membership card, advert, feedback, favourites, browsing
 * history and a few fixed chat pages. UserCenterData holds the lists and cards by uid, one advert
 * for everybody and the collected feedback; handlers fetch it through userCenterData each time
 * they need it. Where a handler needs a user, it resolves that user first, then checks its input,
 * and only then reads or changes the data. The control routes rewrite the same data, which changes
 * what later service replies show. Links in cards may be stored as bare paths and get their origin
 * when a reply is built.
 */
import type { IncomingMessage } from "node:http";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { requestOrigin } from "../addresses.ts";
import { requireUser } from "../auth.ts";
import { type FixtureContent, fixtureContents } from "../fixtures/user_contents.ts";
import { sendJson, sendText } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { RequestContext, Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

interface Favourite {
  content: FixtureContent;
  createTime: string;
}

/**
 * A visit carries its own `id`, and deletion goes by that id, whereas a favourite is found by its
 * content's `contentId`. The two numbers are not interchangeable.
 */
interface Visit {
  id: number;
  content: FixtureContent;
  updateTime: string;
}

/** What the stand-in keeps of each user for the user centre: favourites, history, card, feedback. */
export class UserCenterData {
  /**
   * New entries go to the front of a list, and paging reads from the front, so the array order is
   * the order a client sees.
   */
  private readonly favourites = new Map<number, Favourite[]>();
  private readonly history = new Map<number, Visit[]>();
  /**
   * One counter serves all users and is not wound back when a list is refilled, so an id is not
   * given out twice by the same instance. The constructor's 53 visits take 9001 to 9053, and the
   * next recorded view gets 9054.
   */
  private nextVisitId = 9001;
  /** Membership cards by uid; a user without one is offered the card (type 1). */
  readonly cards = new Map<number, Record<string, unknown>>();
  /** The advert card of location 2; null for none. */
  adCard: Record<string, unknown> | null = {
    pic: "/cdn/ad/user_center_ad.svg",
    url: `${servicePaths.h5}/activity/family-finance`,
    redirectType: 1,
  };
  /**
   * Grows by one entry for each accepted feedback request. `at` is an ISO time in UTC, unlike the
   * Beijing time text used in the lists.
   */
  readonly suggestions: { uid: number; body: Record<string, unknown>; at: string }[] = [];

  constructor() {
    // 学员小林 has favourites and history over several pages; the others start empty.
    this.fill(7, 45, 53);
    // `linkUrl` is kept without an origin; the card handler completes it for the address the
    // request came to.
    this.cards.set(7, {
      couponsType: 2,
      notGivenNum: 2,
      givenNum: 1,
      expirationTime: "2027-06-30",
      linkUrl: `${servicePaths.h5}/rovak-card/rights`,
      activeState: "1",
    });
  }

  /** Replaces a user's lists with `favourites` and `visits` fixture entries. */
  fill(uid: number, favourites: number, visits: number): void {
    this.favourites.set(
      uid,
      fixtureContents(100, favourites).map((content, i) => ({ content, createTime: stamp(i) })),
    );
    // Both lists are replaced outright, so views and favourites recorded earlier for this uid are
    // gone after a refill. Index 0 gets the latest stamp, which puts the fixture rows in
    // descending time order.
    this.history.set(
      uid,
      fixtureContents(300, visits).map((content, i) => ({
        id: this.nextVisitId++,
        content,
        updateTime: stamp(i),
      })),
    );
  }

  /** An opened article or audio lesson goes to the top of the history (once). */
  recordView(uid: number, content: FixtureContent, now = new Date()): void {
    // Dropping the earlier visit before adding the new one keeps a content from appearing twice.
    // The new entry also gets a new id, so an id a client saw before the repeat view no longer
    // deletes anything.
    const list = (this.history.get(uid) ?? []).filter((v) => v.content.contentId !== content.contentId);
    list.unshift({ id: this.nextVisitId++, content, updateTime: format(now) });
    this.history.set(uid, list);
  }

  /** Adds or removes a favourite; answers whether the list changed. */
  setFavourite(uid: number, content: FixtureContent, on: boolean, now = new Date()): boolean {
    // For a user without a list this is a fresh array that the map does not know yet, which is why
    // the `set` further down is needed. Adding a favourite that is already there, or removing one
    // that is not, returns false and leaves order and `createTime` untouched.
    const list = this.favourites.get(uid) ?? [];
    const index = list.findIndex((f) => f.content.contentId === content.contentId);
    if (on && index < 0) list.unshift({ content, createTime: format(now) });
    else if (!on && index >= 0) list.splice(index, 1);
    else return false;
    this.favourites.set(uid, list);
    return true;
  }

  isFavourite(uid: number, contentId: number): boolean {
    return (this.favourites.get(uid) ?? []).some((f) => f.content.contentId === contentId);
  }

  /**
   * `current` counts from 1. Neither argument is checked here, so callers must pass positive whole
   * numbers, as the list handler does.
   */
  favouritePage(uid: number, origin: string, current: number, size: number) {
    const list = this.favourites.get(uid) ?? [];
    return page(list, current, size, ({ content, createTime }) => ({
      contentId: content.contentId,
      code: content.code,
      title: content.title,
      coverUrl: `${origin}/cdn/images/cover_${content.contentId}.svg`,
      createTime,
      businessType: content.businessType,
    }));
  }

  /**
   * The row differs from a favourite's: it has the visit's `id` in place of `contentId`, and names
   * its picture `coverImg` rather than `coverUrl`.
   */
  historyPage(uid: number, origin: string, current: number, size: number) {
    const list = this.history.get(uid) ?? [];
    return page(list, current, size, ({ id, content, updateTime }) => ({
      id,
      code: content.code,
      title: content.title,
      coverImg: `${origin}/cdn/images/cover_${content.contentId}.svg`,
      updateTime,
      businessType: content.businessType,
    }));
  }

  removeFavourite(uid: number, contentId: number): boolean {
    const list = this.favourites.get(uid) ?? [];
    const index = list.findIndex((f) => f.content.contentId === contentId);
    if (index < 0) return false;
    // Splices the array held in the map, so nothing has to be stored back. A user without a list
    // has already left with false, because the search in an empty array finds nothing.
    list.splice(index, 1);
    return true;
  }

  removeVisit(uid: number, id: number): boolean {
    const list = this.history.get(uid) ?? [];
    const index = list.findIndex((v) => v.id === id);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }
}

function page<T>(
  list: readonly T[],
  current: number,
  size: number,
  row: (item: T) => Record<string, unknown>,
) {
  // With 45 items and a size of 20, page 3 slices from 40 to 60 and gets the last 5, and `pages`
  // is 3. A page past the end gives no records but still the true `total`. An empty list gives 0
  // pages.
  const records = list.slice((current - 1) * size, current * size).map(row);
  return { records, total: list.length, size, current, pages: Math.ceil(list.length / size) };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The service's time text, in Beijing time whatever the machine's zone. */
function format(date: Date): string {
  // Moves the instant forward by eight hours and then reads it with the UTC getters, so the
  // machine's own zone never enters. 17:00 UTC becomes 01:00 on the following day. Using the local
  // getters here would add the machine's offset on top.
  const d = new Date(date.getTime() + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** A time `i` steps back from a fixed moment, newest first. */
function stamp(i: number): string {
  // The fixed moment is 12:30 UTC, so step 0 reads 20:30 and step 1, seven and a half hours
  // earlier, reads 13:00 on the same day. Because it does not depend on the clock, fixture lists
  // carry the same times on every run.
  return format(new Date(Date.UTC(2026, 11, 20, 12, 30, 0) - i * 7.5 * 3600 * 1000));
}

export function userCenterData(state: StandInState): UserCenterData {
  return state.part("userCenter", () => new UserCenterData());
}

/** A positive whole number from JSON, or undefined. */
function positive(value: unknown): number | undefined {
  // Numeric strings such as "2" are refused as well as 0, negatives, fractions and NaN; nothing is
  // converted.
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : undefined;
}

const badParams = { code: 40001, msg: "参数错误", data: null } as const;
/**
 * Success carries the string "0" while the refusals in this module carry numeric codes, so a
 * client that compares strictly must expect both types.
 */
const ok = (data: unknown = null) => ({ code: "0", msg: "成功", data });

/**
 * Both the links inside the chat pages and the routes that serve them are built from this path, so
 * they move together. It must stay above the page constants, which read it while the module loads.
 */
const CHAT = "/kefu/chat/h5/v2";

/** The advert's picture: a 339 by 60 banner. */
const AD_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="678" height="120" viewBox="0 0 678 120" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF9F43"/><stop offset="1" stop-color="#FFC95C"/></linearGradient></defs><rect width="678" height="120" rx="16" fill="url(#g)"/><circle cx="610" cy="60" r="70" fill="#fff" opacity="0.18"/><text x="36" y="56" font-size="34" font-family="Noto Sans CJK SC, sans-serif" font-weight="bold" fill="#fff">家庭理财训练营</text><text x="36" y="92" font-size="22" font-family="Noto Sans CJK SC, sans-serif" fill="#fff">21天学会给家里的钱做规划 · 限时免费</text></svg>`;

/**
 * `title` and `body` go into the markup exactly as given, so `body` has to be finished HTML.
 */
function chatPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#222;background:#f7f8fa}a{display:block;margin:12px 0;color:#1677ff}.msg{background:#fff;border-radius:8px;padding:12px;margin:8px 0}</style></head><body>${body}</body></html>`;
}

const CHAT_HOME = chatPage(
  "Rovak在线客服",
  `<div class="msg">您好，我是Rovak学堂的客服小助手，请问有什么可以帮您？</div>
<a id="faq" href="${CHAT}/faq.html">常见问题</a>
<a id="hotline" href="tel:4008206688">拨打客服电话</a>
<a id="mail" href="mailto:service@rovak.example">发送邮件</a>`,
);
const CHAT_FAQ = chatPage(
  "常见问题",
  `<a id="faq-card" href="${CHAT}/faq-card.html">如何开通Rovak卡？</a><a href="${CHAT}/faq-card.html">课程在哪里看？</a>`,
);
const CHAT_FAQ_CARD = chatPage(
  "如何开通Rovak卡",
  `<div class="msg">在“个人中心”点击“去体验”，按页面提示完成开通即可。开通后可赠送一张给家人。</div>`,
);

/**
 * The user centre's services: the membership card, the advert card of location 2, feedback (and
 * so deletion requests), favourites and browsing history, and the outside chat page.
 * Controls: POST /__standin/user-center/card {uid, card|null}, /ad {card|null} and
 * /lists {uid, favourites, history}; GET /__standin/user-center/suggestions.
 */
/** A path of the stand-in's as an address on the origin the request came to; anything else as it is. */
function onOrigin(req: IncomingMessage, value: unknown): unknown {
  // A value starting with a slash gets the request's origin in front; a full address, or a value
  // that is not a string, comes back unchanged.
  return typeof value === "string" && value.startsWith("/") ? requestOrigin(req) + value : value;
}

export function registerUserCenter(router: Router, { state, control }: ServiceDeps): void {
  // A function rather than a stored instance, so the handlers do not hold on to one data object
  // across a reset of the state.
  const data = () => userCenterData(state);
  // When this gives undefined, the handlers return without writing anything and leave the reply to
  // requireUser.
  const signedIn = (ctx: RequestContext) => requireUser(ctx, state)?.user;
  const paging = (body: Record<string, unknown>) => ({
    current: positive(body.current),
    size: positive(body.size),
  });

  router
    .endpoint(ENDPOINTS.rovak.vxCardDetail, (ctx) => {
      const user = signedIn(ctx);
      if (!user) return;
      // A user whose card was deleted through the control route falls back to this offer too. The
      // reply is a spread copy, so completing `linkUrl` does not alter the stored card.
      const card = data().cards.get(user.uid) ?? {
        couponsType: 1,
        linkUrl: `${servicePaths.h5}/rovak-card/buy?from=app`,
        activeState: "0",
      };
      sendJson(ctx.res, ok({ ...card, linkUrl: onOrigin(ctx.req, card.linkUrl) }));
    })
    // Location 2 only: the other locations are the home feed's.
    .endpoint(
      ENDPOINTS.rovak.advertLocation,
      ({ req, res }) => {
        const card = data().adCard;
        // No advert is still a success: code "0" with null data.
        if (!card) return sendJson(res, ok(null));
        sendJson(res, ok({ ...card, pic: onOrigin(req, card.pic), url: onOrigin(req, card.url) }));
      },
      { location: "2" },
    )
    .endpoint(ENDPOINTS.rovak.suggestion, (ctx) => {
      const user = signedIn(ctx);
      if (!user) return;
      const { suggestion, suggestionType, contact } = ctx.body;
      if (typeof suggestion !== "string" || suggestion.length === 0 || suggestion.length > 140)
        return sendJson(ctx.res, { code: 40001, msg: "反馈内容需为1到140个字", data: null });
      if (
        typeof suggestionType !== "number" ||
        !Number.isInteger(suggestionType) ||
        suggestionType < 0 ||
        suggestionType > 7
      )
        return sendJson(ctx.res, { code: 40001, msg: "反馈类型错误", data: null });
      // `contact` may be left out, but an explicit null is refused, since its type is neither
      // undefined nor string.
      if (contact !== undefined && typeof contact !== "string") return sendJson(ctx.res, badParams);
      data().suggestions.push({ uid: user.uid, body: ctx.body, at: new Date().toISOString() });
      sendJson(ctx.res, ok());
    })
    .endpoint(ENDPOINTS.rovak.favoriteList, (ctx) => {
      const user = signedIn(ctx);
      if (!user) return;
      const { current, size } = paging(ctx.body);
      // An absent or invalid number arrives as undefined and is caught by the same test. A size of
      // 100 is the largest accepted.
      if (!current || !size || size > 100) return sendJson(ctx.res, badParams);
      sendJson(ctx.res, ok(data().favouritePage(user.uid, requestOrigin(ctx.req), current, size)));
    })
    .endpoint(ENDPOINTS.rovak.favoriteCancel, (ctx) => {
      const user = signedIn(ctx);
      if (!user) return;
      // The path parameter is converted because the lookup compares strictly with a numeric
      // `contentId`. Text that is no number becomes NaN, matches nothing and gets the 40004
      // answer.
      const id = Number(ctx.params.id);
      if (!data().removeFavourite(user.uid, id))
        return sendJson(ctx.res, { code: 40004, msg: "该内容不在收藏中", data: null });
      sendJson(ctx.res, ok());
    })
    .endpoint(ENDPOINTS.rovak.viewHistoryList, (ctx) => {
      const user = signedIn(ctx);
      if (!user) return;
      const { current, size } = paging(ctx.body);
      if (!current || !size || size > 100) return sendJson(ctx.res, badParams);
      sendJson(ctx.res, ok(data().historyPage(user.uid, requestOrigin(ctx.req), current, size)));
    })
    .endpoint(ENDPOINTS.rovak.viewHistoryDelete, (ctx) => {
      const user = signedIn(ctx);
      if (!user) return;
      const id = Number(ctx.params.id);
      if (!data().removeVisit(user.uid, id))
        return sendJson(ctx.res, { code: 40004, msg: "该记录不存在", data: null });
      sendJson(ctx.res, ok());
    })
    .get(`${servicePaths.cdn}/ad/user_center_ad.svg`, ({ res }) =>
      sendText(res, AD_SVG, 200, "image/svg+xml"),
    )
    .get(`${CHAT}/index.html`, ({ res }) => sendText(res, CHAT_HOME, 200, "text/html; charset=utf-8"))
    .get(`${CHAT}/faq.html`, ({ res }) => sendText(res, CHAT_FAQ, 200, "text/html; charset=utf-8"))
    .get(`${CHAT}/faq-card.html`, ({ res }) => sendText(res, CHAT_FAQ_CARD, 200, "text/html; charset=utf-8"));

  const c = `${servicePaths.control}/user-center`;
  control
    .post(`${c}/card`, ({ res, body }) => {
      if (typeof body.uid !== "number") return sendJson(res, { error: "uid must be a number" }, 400);
      const card = body.card;
      // Null removes the card, whereas leaving `card` out of the body is an error. Null is tested
      // first because `typeof null` is also "object".
      if (card === null) data().cards.delete(body.uid);
      else if (typeof card === "object" && card !== null)
        data().cards.set(body.uid, card as Record<string, unknown>);
      else return sendJson(res, { error: "card must be an object or null" }, 400);
      sendJson(res, { ok: true });
    })
    .post(`${c}/ad`, ({ res, body }) => {
      const card = body.card;
      // Arrays need their own test, as `typeof` reports them as "object". Null passes and switches
      // the advert off.
      if (card !== null && (typeof card !== "object" || Array.isArray(card)))
        return sendJson(res, { error: "card must be an object or null" }, 400);
      data().adCard = card as Record<string, unknown> | null;
      sendJson(res, { ok: true });
    })
    .post(`${c}/lists`, ({ res, body }) => {
      const { uid, favourites, history } = body;
      if (typeof uid !== "number" || typeof favourites !== "number" || typeof history !== "number")
        return sendJson(res, { error: "uid, favourites and history must be numbers" }, 400);
      data().fill(uid, favourites, history);
      sendJson(res, { ok: true });
    })
    .get(`${c}/suggestions`, ({ res }) => sendJson(res, data().suggestions));
}
