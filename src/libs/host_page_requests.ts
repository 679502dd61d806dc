import type { RouteArgs } from "../functions/route/navigator_state.ts";
import { pushOutsideRoute } from "../functions/route/outside_route.ts";
import { outsideTables } from "../functions/route/outside_tables.ts";
import { ROUTE, shellInHistory } from "../functions/route/route.ts";
import { isJsonMap } from "../utils/json_fields.ts";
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

/**
 * Reads a page request: JSON text with `routeName` and `params`, itself JSON text of a map (or
 * empty, or of null).
 */
export function readPageRequest(arg: unknown): { routeName: string; params: RouteArgs | null } {
  if (typeof arg !== "string") throw new PageRequestError("the request is not a text");
  const request = parseJson(arg, "the request");
  if (!isJsonMap(request)) throw new PageRequestError("the request is not a map");
  const { routeName, params } = request;
  if (typeof routeName !== "string") throw new PageRequestError("routeName is not a text");
  if (params === undefined || params === null || params === "") return { routeName, params: null };
  if (typeof params !== "string") throw new PageRequestError("params is not a text");
  const decoded = parseJson(params, "params");
  // JSON null is no arguments; another value than a map is none a page can read.
  if (decoded === null) return { routeName, params: null };
  if (!isJsonMap(decoded)) throw new PageRequestError("params is not a map");
  return { routeName, params: decoded };
}

function logFailure(method: string, arg: unknown, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  LogUtil.log(`${method} 失败：${reason}，参数：${JSON.stringify(maskSecrets(arg)) ?? String(arg)}`);
}

const inHistory = (names: readonly string[]) => ROUTE.history.some((name) => names.includes(name));

/**
 * A request for the shell or the privacy launch page, which must never stack a second shell: the
 * shell already on the stack is brought to the top; before consent (the privacy page on the stack)
 * the shell is refused, and so is a second privacy page, or one above the shell. True when handled.
 * The shell's names (its two route names) and the privacy page (the Android first screen before
 * consent, which replaces itself with the first screen) are their families' declarations.
 */
function openShellOrPrivacyPage(routeName: string, arg: unknown): boolean {
  const { shellNames, firstScreenOnly } = outsideTables();
  if (shellNames.includes(routeName)) {
    if (shellInHistory()) ROUTE.popTo();
    else if (inHistory(firstScreenOnly))
      logFailure(
        "flutterPushPage",
        arg,
        new PageRequestError("the shell opens only after the privacy consent"),
      );
    else return false;
    return true;
  }
  if (firstScreenOnly.includes(routeName) && inHistory([...shellNames, ...firstScreenOnly])) {
    logFailure("flutterPushPage", arg, new PageRequestError("the privacy page is only a first screen"));
    return true;
  }
  return false;
}

/** Opens the requested page; a bad request or an unknown route is logged and goes no further. */
function openRequestedPage(arg: unknown): void {
  try {
    const { routeName, params } = readPageRequest(arg);
    if (openShellOrPrivacyPage(routeName, arg)) return;
    // The shell enters the history as "HomePage", never as "/".
    const name = outsideTables().shellNames.includes(routeName) ? "HomePage" : routeName;
    const pushed = pushOutsideRoute(name, params ?? {});
    pushed.catch((error: unknown) => logFailure("flutterPushPage", arg, error));
  } catch (error) {
    logFailure("flutterPushPage", arg, error);
  }
}

/** Pops the top page when it is the named one; anything else changes nothing. */
function closeRequestedPage(arg: unknown): void {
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
