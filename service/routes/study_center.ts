import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { authTable, bearerToken, overdueAnswer } from "../auth.ts";
import { sendJson } from "../http_util.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";

/** The learning-centre service on the product's domain: sign-out. */
export function registerStudyCenter(router: Router, { state }: ServiceDeps): void {
  // Signing out ends the session of the token it is sent with, also one that has already expired,
  // so a client that found its login overdue can still end it for good.
  router.endpoint(ENDPOINTS.studyCenter.logout, ({ req, res }) => {
    const token = bearerToken(req);
    const table = authTable(state);
    if (!token || !table.session(token)) return sendJson(res, overdueAnswer);
    table.revoke(token);
    sendJson(res, { code: "1", msg: "退出成功", data: null });
  });
}
