/*
 * Answers the passport endpoints: sending an SMS code, and signing in by phone, WeChat or Apple
 * ID. A successful sign-in ends in a ticket for one account's uid, while refusals come from one
 * table of fixed answers. Codes, tickets and account links live in PassportState, which handlers
 * fetch from the shared state on each request. The WeChat and Apple routes first turn the body's
 * credential into an identity. They then follow an existing link to a uid, or check a phone's
 * code, find or open its account and store the link.
 */
import { randomBytes } from "node:crypto";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { type AuthTable, authTable, registerAuthControl } from "../auth.ts";
import type { FixtureUser } from "../fixtures/users.ts";
import { sendJson } from "../http_util.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";
import { fixtureWeChatIdentities, wechatSandbox } from "./wechat.ts";

/** The SMS code of every number in the local run. */
const localSmsCode = "123456";

/** The only client the passport serves. */
export const appChannelId = "zq_rovak_app";

/**
 * A code sent at 12:00:00 stops working at 12:10:00 exactly, because the check refuses expiresAt
 * <= now.
 */
const smsLifetimeMs = 10 * 60 * 1000;
/**
 * Measured from the last accepted send: a new request after 59,999 ms is refused, one after 60,000
 * ms goes through.
 */
const smsResendGapMs = 60 * 1000;
/**
 * Wrong codes allowed per sent code. After the fifth, even the right code is answered with noCode
 * until another one is sent.
 */
const smsMaxAttempts = 5;
const ssoLifetimeMs = 5 * 60 * 1000;

/** The Apple ID of 王阿姨 (uid 12), who signs in on her iPhone. */
export const fixtureAppleSubject = "001207.sandbox.wangxiuying.0a1b";

/**
 * Times are epoch milliseconds; attempts counts wrong codes only.
 */
interface SentCode {
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

/** What the passport remembers in one run: sent codes, sign-in tickets and linked accounts. */
export class PassportState {
  /**
   * Keyed by mobile number, so a number has at most one code: a new send replaces the entry and a
   * right code removes it.
   */
  readonly codes = new Map<string, SentCode>();
  private readonly tickets = new Map<string, { uid: number; expiresAt: number }>();
  /** WeChat unionid → uid. */
  readonly wechatLinks = new Map<string, number>();
  /** Apple subject → uid. */
  readonly appleLinks = new Map<string, number>();
  /**
   * Accounts opened at sign-in count up from 100, apart from the uids 7 and 12 linked in the
   * constructor.
   */
  private nextUid = 100;

  /**
   * These two links let uid 7 sign in by WeChat and uid 12 by Apple without binding a phone first.
   */
  constructor() {
    const xiaolin = fixtureWeChatIdentities[0];
    if (xiaolin) this.wechatLinks.set(xiaolin.unionid, 7);
    this.appleLinks.set(fixtureAppleSubject, 12);
  }

  /** A one-time ticket (`sso_token`) that the study centre turns into a login. */
  issueTicket(uid: number, now = Date.now()): string {
    const token = randomBytes(24).toString("base64url");
    this.tickets.set(token, { uid, expiresAt: now + ssoLifetimeMs });
    return token;
  }

  /**
   * The ticket is deleted before its expiry is looked at, so it works once and an expired one is
   * dropped as well. Non-string, unknown, used and expired tokens all give undefined.
   */
  takeTicket(token: unknown, now = Date.now()): number | undefined {
    if (typeof token !== "string") return undefined;
    const ticket = this.tickets.get(token);
    this.tickets.delete(token);
    return ticket && ticket.expiresAt > now ? ticket.uid : undefined;
  }

  /** The account of a phone number, opened on first sign-in ("未注册手机验证后快速登录"). */
  accountOf(auth: AuthTable, mobile: string): FixtureUser {
    const known = auth.userByMobile(mobile);
    if (known) return known;
    // The uid is taken only after the lookup has failed, so a known number uses none up.
    const uid = this.nextUid++;
    // The nickname ends in the last four digits: a mobile ending in 5678 becomes 学员5678.
    const user: FixtureUser = {
      uid,
      mobile,
      nickname: `学员${mobile.slice(-4)}`,
      avatar: "/cdn/images/avatar_default.svg",
      channelTags: [],
      realname: null,
      gender: null,
      birthday: null,
      province: null,
      city: null,
      area: null,
      email: null,
      company: null,
      industry_id: null,
      industry: null,
      is_bind_wx: 0,
      vips: [],
      extend_data: null,
      tagStatus: 0,
    };
    auth.addUser(user);
    return auth.user(uid) ?? user;
  }

  /** Links a WeChat account to `user`; fails when either side is linked elsewhere. */
  linkWeChat(user: FixtureUser, unionid: string): "ok" | "wechatTaken" | "userTaken" {
    const owner = this.wechatLinks.get(unionid);
    // Linking the same pair again is "ok" and changes nothing, so a user may repeat the phone
    // step.
    if (owner !== undefined) return owner === user.uid ? "ok" : "wechatTaken";
    // The map runs from unionid to uid, so finding whether the user already has a WeChat account
    // needs a scan. Without it one uid could hold two unionids.
    for (const uid of this.wechatLinks.values()) if (uid === user.uid) return "userTaken";
    this.wechatLinks.set(unionid, user.uid);
    user.is_bind_wx = 1;
    return "ok";
  }
}

/**
 * Handlers share the "passport" key, so the code stored by verifyCode is the one the sign-in
 * routes check.
 */
export function passportState(state: StandInState): PassportState {
  return state.part("passport", () => new PassportState());
}

type Answer = { code: number; msg: string; data?: unknown };

/**
 * needsMobile is less a failure than a request for the second step: send the credential again with
 * a mobile and its code.
 */
export const passportErrors = {
  channel: { code: 1000, msg: "渠道参数错误" },
  mobile: { code: 1001, msg: "请输入正确的手机号" },
  wrongCode: { code: 1002, msg: "验证码错误" },
  noCode: { code: 1003, msg: "验证码已失效，请重新获取" },
  tooOften: { code: 1004, msg: "验证码发送过于频繁，请稍后再试" },
  wechatInfo: { code: 1010, msg: "微信授权已失效，请重新授权" },
  mobileTakenByWeChat: { code: 1011, msg: "该手机号已绑定其他微信" },
  wechatTaken: { code: 1012, msg: "该微信已绑定其他手机号" },
  appleToken: { code: 1020, msg: "Apple登录凭证无效，请重试" },
  mobileTakenByApple: { code: 1021, msg: "该手机号已绑定其他Apple ID" },
  needsMobile: { code: 3, msg: "请绑定手机号" },
} as const satisfies Record<string, Answer>;

/**
 * Success is the number 1 here, whereas the red-envelope routes answer with the string "0".
 */
function ok(data: unknown, msg = "成功"): Answer {
  return { code: 1, msg, data };
}

/**
 * Accepts exactly eleven digits starting with 13 to 19, so spaces or a country prefix fail. As a
 * type guard it also narrows the value to string.
 */
const isMobile = (value: unknown): value is string =>
  typeof value === "string" && /^1[3-9]\d{9}$/.test(value);

/** Checks the SMS code of `mobile`; a right code is used up. */
function checkSmsCode(
  passport: PassportState,
  mobile: unknown,
  code: unknown,
  now: number,
): Answer | undefined {
  if (!isMobile(mobile)) return passportErrors.mobile;
  const sent = passport.codes.get(mobile);
  // Tested before the code is compared, so a missing, expired or exhausted entry gets the same
  // answer whatever code was typed.
  if (!sent || sent.expiresAt <= now || sent.attempts >= smsMaxAttempts) return passportErrors.noCode;
  if (code !== localSmsCode) {
    sent.attempts += 1;
    return passportErrors.wrongCode;
  }
  // From here the code is spent, even if the caller goes on to refuse the sign-in, for example
  // because the WeChat account is taken. The undefined result means the check passed.
  passport.codes.delete(mobile);
  return undefined;
}

/**
 * The Apple ID behind an identity token. The sandbox's tokens are JWTs without a signature
 * ("alg": "none"), issued by the browser's Apple stand-in; the real service checks Apple's.
 */
function appleSubject(token: unknown, now = Date.now()): string | undefined {
  if (typeof token !== "string") return undefined;
  // The payload is the second dot-separated part; a string without a dot has none and gives
  // undefined.
  const [, payload] = token.split(".");
  if (!payload) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Record<string, unknown>;
    if (claims.iss !== "https://appleid.apple.com" || typeof claims.sub !== "string" || claims.sub === "") {
      return undefined;
    }
    // exp counts seconds and now counts milliseconds, hence the factor of 1000.
    if (typeof claims.exp !== "number" || claims.exp * 1000 <= now) return undefined;
    return claims.sub;
  } catch {
    // Reached when the payload is not JSON, and also when it is the JSON value null, whose iss
    // cannot be read.
    return undefined;
  }
}

/** The passport: SMS codes and sign-in by phone, WeChat and Apple, each answered with an `sso_token`. */
export function registerPassport(router: Router, { state, control }: ServiceDeps): void {
  registerAuthControl(control, state);
  // Each call issues a new ticket, so it is called only once the account is settled.
  const signedIn = (uid: number) => ok({ sso_token: passportState(state).issueTicket(uid) }, "登录成功");

  router
    .endpoint(ENDPOINTS.passport.verifyCode, ({ res, body }) => {
      const passport = passportState(state);
      const now = Date.now();
      if (!isMobile(body.mobile)) return sendJson(res, passportErrors.mobile);
      const sent = passport.codes.get(body.mobile);
      // A right code deletes its entry, so after a sign-in the number can ask for another code
      // without waiting.
      if (sent && now - sent.sentAt < smsResendGapMs) return sendJson(res, passportErrors.tooOften);
      passport.codes.set(body.mobile, { sentAt: now, expiresAt: now + smsLifetimeMs, attempts: 0 });
      sendJson(res, ok(null, "验证码已发送"));
    })
    .endpoint(ENDPOINTS.passport.login, ({ res, body }) => {
      if (body.channel_id !== appChannelId) return sendJson(res, passportErrors.channel);
      const passport = passportState(state);
      const refused = checkSmsCode(passport, body.mobile, body.verify_code, Date.now());
      if (refused) return sendJson(res, refused);
      // The cast holds because checkSmsCode returns undefined only after isMobile has accepted the
      // value.
      sendJson(res, signedIn(passport.accountOf(authTable(state), body.mobile as string).uid));
    })
    .endpoint(ENDPOINTS.passport.loginWeChatMobile, ({ res, body }) => {
      if (body.channel_id !== appChannelId) return sendJson(res, passportErrors.channel);
      const passport = passportState(state);
      const unionid = wechatSandbox(state).unionIdOf(body.wechat_mobile_info);
      if (!unionid) return sendJson(res, passportErrors.wechatInfo);
      const linked = passport.wechatLinks.get(unionid);
      // Neither field present means the first step: a linked account signs in, an unlinked one is
      // asked for its phone. If just one is present, the code check below refuses the request.
      if (body.mobile === undefined && body.verify_code === undefined) {
        return sendJson(res, linked === undefined ? passportErrors.needsMobile : signedIn(linked));
      }
      // Binding a phone: the WeChat account joins the phone's account, opened when new.
      const refused = checkSmsCode(passport, body.mobile, body.verify_code, Date.now());
      if (refused) return sendJson(res, refused);
      const user = passport.accountOf(authTable(state), body.mobile as string);
      const link = passport.linkWeChat(user, unionid);
      if (link === "wechatTaken") return sendJson(res, passportErrors.wechatTaken);
      if (link === "userTaken") return sendJson(res, passportErrors.mobileTakenByWeChat);
      sendJson(res, signedIn(user.uid));
    })
    .endpoint(ENDPOINTS.passport.loginApple, ({ res, body }) => {
      if (body.channel_id !== appChannelId) return sendJson(res, passportErrors.channel);
      const passport = passportState(state);
      const subject = appleSubject(body.identity_token);
      if (!subject) return sendJson(res, passportErrors.appleToken);
      const linked = passport.appleLinks.get(subject);
      // The same two steps as for WeChat: try the link alone, then bind through a phone.
      if (body.mobile === undefined && body.verify_code === undefined) {
        return sendJson(res, linked === undefined ? passportErrors.needsMobile : signedIn(linked));
      }
      const refused = checkSmsCode(passport, body.mobile, body.verify_code, Date.now());
      if (refused) return sendJson(res, refused);
      const user = passport.accountOf(authTable(state), body.mobile as string);
      // The map is keyed by subject, so the user's present Apple ID is found by searching the
      // entries for the uid.
      const owner = [...passport.appleLinks].find(([, uid]) => uid === user.uid)?.[0];
      // Together with the next check this keeps the link one to one: here the Apple ID belongs to
      // another account, there the account has another Apple ID. Repeating an existing pair passes
      // both.
      if (linked !== undefined && linked !== user.uid)
        return sendJson(res, passportErrors.mobileTakenByApple);
      if (owner !== undefined && owner !== subject) return sendJson(res, passportErrors.mobileTakenByApple);
      passport.appleLinks.set(subject, user.uid);
      sendJson(res, signedIn(user.uid));
    });
}
