import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { type FixtureUser, fixtureUsers } from "./fixtures/users.ts";
import { sendJson } from "./http_util.ts";
import { servicePaths } from "./paths.ts";
import type { RequestContext, Router } from "./router.ts";
import type { StandInState } from "./state.ts";

/** The service's answer to a request whose login is missing, unknown or expired. */
export const overdueAnswer = { code: 10004, msg: "登录状态已过期" } as const;

/** How long a login lasts when nothing ends it earlier. */
const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

export interface Session {
  token: string;
  uid: number;
  expiresAt: number;
}

/** The accounts of one run and their sessions, keyed by login token. */
export class AuthTable {
  private readonly users = new Map<number, FixtureUser>();
  private readonly sessions = new Map<string, Session>();

  constructor(users: readonly FixtureUser[] = fixtureUsers) {
    for (const user of users) this.users.set(user.uid, structuredClone(user));
  }

  user(uid: number): FixtureUser | undefined {
    return this.users.get(uid);
  }

  /** Opens an account (a first sign-in with a new phone number). */
  addUser(user: FixtureUser): void {
    if (this.users.has(user.uid)) throw new Error(`user ${user.uid} exists`);
    this.users.set(user.uid, structuredClone(user));
  }

  userByMobile(mobile: string): FixtureUser | undefined {
    for (const user of this.users.values()) if (user.mobile === mobile) return user;
    return undefined;
  }

  /** Starts a session for `uid` and returns its new token. */
  issue(uid: number, now = Date.now()): string {
    if (!this.users.has(uid)) throw new Error(`no user ${uid}`);
    const token = randomBytes(24).toString("base64url");
    this.sessions.set(token, { token, uid, expiresAt: now + sessionLifetimeMs });
    return token;
  }

  /** The session of a token, also when it has expired; undefined for a token never issued or revoked. */
  session(token: string): Session | undefined {
    return this.sessions.get(token);
  }

  /** The live session of a token: known and not expired. */
  live(token: string | undefined, now = Date.now()): Session | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    return session && session.expiresAt > now ? session : undefined;
  }

  /** Lets one token, or every token when none is named, expire now. Returns how many expired. */
  expire(token?: string, now = Date.now()): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (token !== undefined && session.token !== token) continue;
      if (session.expiresAt > now) count += 1;
      session.expiresAt = Math.min(session.expiresAt, now);
    }
    return count;
  }

  /** Ends a session for good (sign-out). */
  revoke(token: string): boolean {
    return this.sessions.delete(token);
  }
}

export function authTable(state: StandInState): AuthTable {
  return state.part("auth", () => new AuthTable());
}

/** The token of an "Authorization: Bearer <token>" header, if the request carries one. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === "string" ? /^Bearer +(\S+)$/i.exec(header.trim()) : null;
  return match?.[1];
}

/**
 * The signed-in user of a request, as the service checks it: a live session for the bearer token.
 * Otherwise answers the overdue-login code itself and gives undefined.
 */
export function requireUser(
  ctx: RequestContext,
  state: StandInState,
): { user: FixtureUser; session: Session } | undefined {
  const table = authTable(state);
  const session = table.live(bearerToken(ctx.req));
  const user = session ? table.user(session.uid) : undefined;
  if (!session || !user) {
    sendJson(ctx.res, overdueAnswer);
    return undefined;
  }
  return { user, session };
}

/**
 * Test controls: POST /__standin/tokens {uid} → {token} signs a fixture user in;
 * POST /__standin/tokens/expire {token?} → {expired} lets one token, or all, expire.
 */
export function registerAuthControl(router: Router, state: StandInState): void {
  const c = servicePaths.control;
  router
    .post(`${c}/tokens`, ({ res, body }) => {
      const uid = body.uid;
      if (typeof uid !== "number" || !authTable(state).user(uid)) {
        return sendJson(res, { error: "uid must be the uid of a fixture user" }, 400);
      }
      sendJson(res, { token: authTable(state).issue(uid) });
    })
    .post(`${c}/tokens/expire`, ({ res, body }) => {
      const token = body.token;
      if (token !== undefined && typeof token !== "string") {
        return sendJson(res, { error: "token must be a text" }, 400);
      }
      sendJson(res, { expired: authTable(state).expire(token) });
    });
}
