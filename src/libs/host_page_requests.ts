import type { RouteArgs } from "../functions/route/navigator_state.ts";
import { pushOutsideRoute } from "../functions/route/outside_route.ts";
import { ROUTE } from "../functions/route/route.ts";
import { isJsonMap } from "../utils/json_read.ts";
import { LogUtil } from "../utils/log_util.ts";
import { maskSecrets } from "../utils/mask_secrets.ts";
import { answerLinkCalls } from "./host_calls.ts";

class PageRequestError extends Error {}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new PageRequestError(`${what} is not JSON`);
  }
}

/** Reads a page request: JSON text with `routeName` and `params`, itself JSON text of a map (or empty). */
export function readPageRequest(arg: unknown): { routeName: string; params: RouteArgs | null } {
  if (typeof arg !== "string") throw new PageRequestError("the request is not a text");
  const request = parseJson(arg, "the request");
  if (!isJsonMap(request)) throw new PageRequestError("the request is not a map");
  const { routeName, params } = request;
  if (typeof routeName !== "string") throw new PageRequestError("routeName is not a text");
  if (params === undefined || params === null || params === "") return { routeName, params: null };
  if (typeof params !== "string") throw new PageRequestError("params is not a text");
  const decoded = parseJson(params, "params");
  if (!isJsonMap(decoded)) throw new PageRequestError("params is not a map");
  return { routeName, params: decoded };
}

function logFailure(method: string, arg: unknown, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  LogUtil.log(`${method} 失败：${reason}，参数：${JSON.stringify(maskSecrets(arg)) ?? String(arg)}`);
}

/** Opens the requested page; a bad request or an unknown route is logged and goes no further. */
export function openRequestedPage(arg: unknown): void {
  try {
    const { routeName, params } = readPageRequest(arg);
    const pushed = pushOutsideRoute(routeName, params ?? {});
    pushed.catch((error: unknown) => logFailure("flutterPushPage", arg, error));
  } catch (error) {
    logFailure("flutterPushPage", arg, error);
  }
}

/** Pops the top page when it is the named one; anything else changes nothing. */
export function closeRequestedPage(arg: unknown): void {
  if (typeof arg !== "string") {
    logFailure("flutterPopPage", arg, new PageRequestError("the route name is not a text"));
    return;
  }
  if (ROUTE.history.at(-1) === arg) ROUTE.pop();
}

/**
 * Answers the host's page requests ("flutterPushPage", "flutterPopPage") with null, after acting
 * on them; every other method is answered null too. The shell's own handler takes this place.
 */
export async function answerPageRequests(method: string, args: unknown): Promise<unknown> {
  // Pushes, learning reports and chapter lists are answered by their own modules.
  const answer = answerLinkCalls(method, args);
  if (answer) return answer;
  if (method === "flutterPushPage") openRequestedPage(args);
  else if (method === "flutterPopPage") closeRequestedPage(args);
  return null;
}
