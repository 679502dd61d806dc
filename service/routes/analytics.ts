import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { sendJson } from "../http_util.ts";
import type { RequestContext, Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";

const accepted = { code: "0", msg: "成功", data: null } as const;
const refused = (field: string) => ({ code: 40001, msg: `参数错误：${field}`, data: null });

function isWhole(value: unknown): boolean {
  return typeof value === "number" && Number.isSafeInteger(value);
}

function report(required: readonly string[]) {
  return ({ res, body }: RequestContext) => {
    const missing = required.find((field) => !isWhole(body[field]));
    sendJson(res, missing === undefined ? accepted : refused(missing));
  };
}

/**
 * Page views, visits and sign-ins. They need no login: page views of signed-out users count too.
 * What the client sent is in the stand-in's request log (GET /__standin/requests).
 */
export function registerAnalytics(router: Router, _deps: ServiceDeps): void {
  router
    .endpoint(ENDPOINTS.rovak.appUserPv, report(["pvType", "uid"]))
    .endpoint(ENDPOINTS.rovak.pageViewRecord, report(["pvType", "type"]))
    .endpoint(ENDPOINTS.rovak.appUserSave, report(["uid", "type"]));
}
