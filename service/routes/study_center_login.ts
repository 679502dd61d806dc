/*
 * Turns a passport ticket into an access token, and links a WeChat identity to the signed-in user.
 * Both handlers rely on the passport state, which yields the user id behind a ticket and decides
 * whether a link is accepted. A step that fails answers at once and skips the rest.
 */
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { authTable, requireUser } from "../auth.ts";
import { sendJson } from "../http_util.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import { passportState } from "./passport.ts";
import { wechatSandbox } from "./wechat.ts";

/**
 * The keys wechatTaken and userTaken must match the failure results of linkWeChat, which index
 * this table directly.
 */
const studyCenterLoginErrors = {
  ticket: { code: 2001, msg: "登录已失效，请重新登录" },
  wechatInfo: { code: 2010, msg: "微信授权已失效，请重新授权" },
  wechatTaken: { code: 2011, msg: "该微信已绑定其他账号" },
  userTaken: { code: 2012, msg: "当前账号已绑定其他微信" },
} as const;

/** The study centre's side of signing in: the passport's ticket becomes a login, and WeChat binding. */
export function registerStudyCenterLogin(router: Router, { state }: ServiceDeps): void {
  router
    .endpoint(ENDPOINTS.studyCenter.login, ({ res, body }) => {
      const uid = passportState(state).takeTicket(body.sso_token);
      // The test is against undefined, not truthiness, so a uid of 0 would still be looked up. A
      // ticket without a uid and a uid without a user both end in the 2001 answer.
      const user = uid === undefined ? undefined : authTable(state).user(uid);
      if (!user) return sendJson(res, studyCenterLoginErrors.ticket);
      sendJson(res, {
        code: 1,
        msg: "登录成功",
        data: { access_token: authTable(state).issue(user.uid), is_bind_wx: user.is_bind_wx },
      });
    })
    .endpoint(ENDPOINTS.studyCenter.bindWeChat, (ctx) => {
      const signedIn = requireUser(ctx, state);
      if (!signedIn) return;
      const unionid = wechatSandbox(state).unionIdOf(ctx.body.wechat_mobile_info);
      if (!unionid) return sendJson(ctx.res, studyCenterLoginErrors.wechatInfo);
      const link = passportState(state).linkWeChat(signedIn.user, unionid);
      if (link !== "ok") return sendJson(ctx.res, studyCenterLoginErrors[link]);
      sendJson(ctx.res, { code: 1, msg: "绑定成功", data: null });
    });
}
