import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { requestOrigin } from "../addresses.ts";
import { requireUser } from "../auth.ts";
import type { FixtureUser } from "../fixtures/users.ts";
import { sendJson } from "../http_util.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";

/** A release on offer to one platform ("1" Android, "2" iOS). */
interface AppRelease {
  upgradeType: number;
  upgradePoint: string;
  apkUrl: string;
  versionCode: string;
}

/** The version the built application reports; by default the service offers nothing newer. */
const installedVersion = "1.0.0";

function releases(state: StandInState): Map<string, AppRelease> {
  return state.part(
    "releases",
    () =>
      new Map<string, AppRelease>([
        ["1", { upgradeType: 0, upgradePoint: "", apkUrl: "", versionCode: installedVersion }],
        ["2", { upgradeType: 0, upgradePoint: "", apkUrl: "", versionCode: installedVersion }],
      ]),
  );
}

/** The user-information answer's record: the profile, without the login token. */
function userInfo(user: FixtureUser, origin: string): Record<string, unknown> {
  return { ...user, avatar: `${origin}${user.avatar}` };
}

/** The product service's core: the signed-in user's profile and the update check. */
export function registerRovakCore(router: Router, { state }: ServiceDeps): void {
  router
    .endpoint(ENDPOINTS.rovak.userInfo, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      sendJson(ctx.res, { code: "0", msg: "成功", data: userInfo(signedIn.user, requestOrigin(ctx.req)) });
    })
    .endpoint(ENDPOINTS.rovak.versionUpgrade, ({ res, params }) => {
      const release = releases(state).get(params.platform ?? "");
      if (!release) return sendJson(res, { code: 40001, msg: "平台参数错误", data: null });
      sendJson(res, { code: "0", msg: "成功", data: release });
    });
}
