import type { PageTarget } from "../functions/link_target.ts";
import { pushOutsideRoute } from "../functions/route/outside_route.ts";
import { type DeepLinkReceiver, deepLinkReceiver, type LinkSubscription } from "../platform/deep_link.ts";
import { LogUtil } from "../utils/log_util.ts";
import { maskSecrets } from "../utils/mask_secrets.ts";
import { deepLinkTarget, parseLink, unknownLink } from "./deep_link_target.ts";

/** How long the starting link waits before its page opens, so the first screen is up first. */
const initialLinkDelayMs = 2000;

let latestLink: string = unknownLink;
let latestUri: URL | undefined;
let subscription: LinkSubscription | undefined;

/** The last link received (or a marker text), for the debug page and tests. */
export function latestDeepLink(): string {
  return latestLink;
}

function openPage(target: PageTarget): void {
  pushOutsideRoute(target.route, target.args).catch((error: unknown) => {
    LogUtil.log(`深度链接打开页面失败：${error instanceof Error ? error.message : String(error)}`);
  });
}

/** Decides on the last link and opens its page: at once for a later link (1), 2 s later for the starting one (0). */
function gotoPage(flag: 0 | 1): void {
  try {
    const decision = deepLinkTarget(latestLink, latestUri);
    if (decision.kind === "reject") {
      LogUtil.log(`深度链接未打开页面：${decision.reason}`);
      return;
    }
    const { target } = decision;
    console.log(`#######${flag}${target.route}${latestUri?.pathname ?? ""}`);
    // The page and arguments are fixed now; a link that arrives meanwhile does not change them.
    if (flag === 1) openPage(target);
    else setTimeout(() => openPage(target), initialLinkDelayMs);
  } catch (error) {
    LogUtil.log(`深度链接处理失败：${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Handles one later link of the receiver's stream. */
export function handleIncomingLink(link: unknown): void {
  latestLink = typeof link === "string" ? link : unknownLink;
  latestUri = typeof link === "string" ? parseLink(link) : undefined;
  gotoPage(1);
}

/** Starts listening for links, then handles the starting link. Start-up calls it once. */
export async function initPlatformState(receiver: DeepLinkReceiver = deepLinkReceiver()): Promise<void> {
  try {
    subscription?.cancel();
    subscription = receiver.listen(handleIncomingLink, (error) => {
      latestLink = `Failed to get latest link: ${error instanceof Error ? error.message : String(error)}.`;
      LogUtil.log(latestLink);
    });
  } catch (error) {
    LogUtil.log(`深度链接监听失败：${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    const initial = await receiver.getInitialLink();
    // A link may carry a token in its query: the console never shows one.
    console.log(`initial link: ${String(maskSecrets(initial))}`);
    if (typeof initial === "string") {
      latestUri = parseLink(initial);
      latestLink = latestUri ? initial : "##############无法将初始链接解析为Uri。";
    } else {
      // Started without a link: nothing to open (a later link that came first is not opened twice).
      latestLink = unknownLink;
      latestUri = undefined;
    }
  } catch {
    latestLink = "##############无法获得初始链接。";
    latestUri = undefined;
  }
  gotoPage(0);
}
