import { launchSystemAddress } from "../../../platform/url_launcher.ts";
import type { NavigationDecision, NavigationRequest } from "../../../platform/web_view.tsx";

/**
 * The navigation rule of the chat and agreement views: web pages open inside; a telephone number
 * or an e-mail address goes to the system; any other scheme (an app's own, "javascript:",
 * "data:", "file:") is refused, since the pages and the links in them are not ours.
 */
export function innerWebNavigation(request: NavigationRequest): NavigationDecision {
  let protocol: string;
  try {
    protocol = new URL(request.url).protocol;
  } catch {
    return "prevent";
  }
  if (protocol === "http:" || protocol === "https:") return "navigate";
  launchSystemAddress(request.url);
  return "prevent";
}
