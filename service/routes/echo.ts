import type { IncomingMessage } from "node:http";
import { sendJson } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";

function receivedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

/** Which success code each service answers with, as the real services send it. */
const services = [
  { base: servicePaths.rovak, code: "0" },
  { base: servicePaths.passport, code: "1" },
  { base: servicePaths.studyCenter, code: "1" },
  { base: servicePaths.studyCenterWeb, code: "1" },
] as const;

/**
 * Test addresses: "<service base>/__echo" answers, for any method, a success whose data is the
 * request's headers and method; "/cdn/__echo" answers the headers alone, as a file would.
 */
export function registerEcho(router: Router, _deps: ServiceDeps): void {
  for (const { base, code } of services) {
    for (const method of ["GET", "POST", "PUT"]) {
      router.on(method, `${base}/__echo`, ({ req, res }) =>
        sendJson(res, { code, msg: "成功", data: { method, headers: receivedHeaders(req) } }),
      );
    }
  }
  router.get(`${servicePaths.cdn}/__echo`, ({ req, res }) => sendJson(res, receivedHeaders(req)));
}
