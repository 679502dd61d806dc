import { randomBytes } from "node:crypto";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { sendJson } from "../http_util.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

/**
 * WeChat's open platform as the local run sees it: the OAuth access-token endpoint the client's
 * code exchange calls, and a sandbox that the browser's WeChat stand-in uses in place of the
 * WeChat app (list the WeChat accounts on this "phone", approve an authorisation to get a code).
 */

/** One WeChat account. `unionid` is what the service links to its own accounts. */
export interface WeChatIdentity {
  openid: string;
  unionid: string;
  nickname: string;
}

interface AuthCode {
  openid: string;
  appid: string;
  expiresAt: number;
  used: boolean;
}

interface WeChatAccessToken {
  openid: string;
  unionid: string;
  appid: string;
  expiresAt: number;
}

/** WeChat's lifetimes: a code lasts five minutes, an access token two hours. */
const codeLifetimeMs = 5 * 60 * 1000;
const accessTokenLifetimeS = 7200;

/** The WeChat account of 学员小林 (uid 7), already linked to her service account. */
export const fixtureWeChatIdentities: readonly WeChatIdentity[] = [
  { openid: "oXiaoLin7sandbox00000000001", unionid: "uXiaoLin7sandbox0000000001", nickname: "林晓" },
];

export class WeChatSandbox {
  readonly identities = new Map<string, WeChatIdentity>();
  private readonly codes = new Map<string, AuthCode>();
  private readonly accessTokens = new Map<string, WeChatAccessToken>();

  constructor() {
    for (const identity of fixtureWeChatIdentities) this.identities.set(identity.openid, { ...identity });
  }

  /** A WeChat account that exists nowhere yet, as when someone signs in with another phone's WeChat. */
  newIdentity(): WeChatIdentity {
    const n = this.identities.size + 1;
    const identity: WeChatIdentity = {
      openid: `oSandbox${randomBytes(9).toString("hex")}`,
      unionid: `uSandbox${randomBytes(9).toString("hex")}`,
      nickname: `微信用户${String(n).padStart(2, "0")}`,
    };
    this.identities.set(identity.openid, identity);
    return identity;
  }

  /** The approval in the WeChat app: a one-time code for `appid`. */
  authorize(openid: string, appid: string, now = Date.now()): string {
    const code = randomBytes(16).toString("hex");
    this.codes.set(code, { openid, appid, expiresAt: now + codeLifetimeMs, used: false });
    return code;
  }

  /** The code exchange: WeChat's answer, an error answer included, as WeChat sends it. */
  exchange(query: URLSearchParams, now = Date.now()): Record<string, unknown> {
    const appid = query.get("appid") ?? "";
    if (query.get("grant_type") !== "authorization_code")
      return { errcode: 40002, errmsg: "invalid grant_type" };
    const code = query.get("code") ?? "";
    if (code === "") return { errcode: 41008, errmsg: "missing code" };
    const entry = this.codes.get(code);
    if (!entry || entry.expiresAt <= now) return { errcode: 40029, errmsg: "invalid code" };
    if (entry.used) return { errcode: 40163, errmsg: "code been used" };
    if (entry.appid !== appid) return { errcode: 40013, errmsg: "invalid appid" };
    entry.used = true;
    const identity = this.identities.get(entry.openid);
    if (!identity) return { errcode: 40029, errmsg: "invalid code" };
    const accessToken = randomBytes(24).toString("base64url");
    this.accessTokens.set(accessToken, {
      openid: identity.openid,
      unionid: identity.unionid,
      appid,
      expiresAt: now + accessTokenLifetimeS * 1000,
    });
    return {
      access_token: accessToken,
      expires_in: accessTokenLifetimeS,
      refresh_token: randomBytes(24).toString("base64url"),
      openid: identity.openid,
      scope: "snsapi_userinfo",
      unionid: identity.unionid,
    };
  }

  /**
   * The WeChat account behind a `wechat_mobile_info` (WeChat's token reply with the app's
   * `app_id`), as the service checks it with WeChat: a live access token of that openid and app.
   */
  unionIdOf(info: unknown, now = Date.now()): string | undefined {
    if (typeof info !== "string") return undefined;
    let reply: unknown;
    try {
      reply = JSON.parse(info);
    } catch {
      return undefined;
    }
    if (typeof reply !== "object" || reply === null) return undefined;
    const { access_token, openid, app_id } = reply as Record<string, unknown>;
    const entry = typeof access_token === "string" ? this.accessTokens.get(access_token) : undefined;
    if (!entry || entry.expiresAt <= now || entry.openid !== openid || entry.appid !== app_id)
      return undefined;
    return entry.unionid;
  }
}

export function wechatSandbox(state: StandInState): WeChatSandbox {
  return state.part("wechat", () => new WeChatSandbox());
}

export function registerWeChat(router: Router, { state }: ServiceDeps): void {
  router
    .endpoint(ENDPOINTS.wechat.accessToken, ({ res, url }) =>
      sendJson(res, wechatSandbox(state).exchange(url.searchParams)),
    )
    .endpoint(ENDPOINTS.wechat.sandboxIdentities, ({ res }) =>
      sendJson(
        res,
        [...wechatSandbox(state).identities.values()].map(({ openid, nickname }) => ({ openid, nickname })),
      ),
    )
    // The WeChat app's approval: {openid ("new" for a WeChat account never seen), appid} → {code}.
    .endpoint(ENDPOINTS.wechat.sandboxAuthorize, ({ res, body }) => {
      const sandbox = wechatSandbox(state);
      const appid = typeof body.appid === "string" ? body.appid : "";
      const identity =
        body.openid === "new"
          ? sandbox.newIdentity()
          : typeof body.openid === "string"
            ? sandbox.identities.get(body.openid)
            : undefined;
      if (!identity) return sendJson(res, { errcode: 40003, errmsg: "invalid openid" }, 400);
      sendJson(res, { code: sandbox.authorize(identity.openid, appid), openid: identity.openid });
    });
}
