import { sendJson } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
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
  const p = servicePaths.rovak;
  router
    .post(`${p}/app-user/pv`, report(["pvType", "uid"]))
    .post(`${p}/page-view/record`, report(["pvType", "type"]))
    .post(`${p}/app-user/save`, report(["uid", "type"]));
}
