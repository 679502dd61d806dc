import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { authTable } from "../auth.ts";
import { sendJson } from "../http_util.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import { appChannelId, passportErrors, passportState } from "./passport.ts";

/**
 * The passport's one-tap operator sign-in. The operator's login token names the SIM card's number;
 * in the local run the browser's one-tap stand-in hands out "standin-onekey-" and the number, and
 * any other token is refused as the operator would refuse a forged one.
 */
const TOKEN = /^standin-onekey-(1[3-9]\d{9})$/;

const oneKeyErrors = {
  token: { code: 1030, msg: "一键登录凭证无效，请使用手机号登录" },
} as const;

export function registerOneKeyLogin(router: Router, { state }: ServiceDeps): void {
  router.endpoint(ENDPOINTS.passport.loginOneKey, ({ res, body }) => {
    if (body.channel_id !== appChannelId) return sendJson(res, passportErrors.channel);
    const mobile = typeof body.loginToken === "string" ? TOKEN.exec(body.loginToken)?.[1] : undefined;
    if (!mobile) return sendJson(res, oneKeyErrors.token);
    const passport = passportState(state);
    const user = passport.accountOf(authTable(state), mobile);
    sendJson(res, { code: 1, msg: "登录成功", data: { sso_token: passport.issueTicket(user.uid) } });
  });
}
