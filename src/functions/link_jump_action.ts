import { describeValue, itemCode } from "./link_target.ts";

/** The application's own short-link scheme. */
const appScheme = "velq";

/** What a tapped link of the service asks for. */
export type LinkJumpAction =
  | { kind: "none"; reason: string }
  /** Sign in first; the login page closes itself afterwards. */
  | { kind: "login" }
  | { kind: "browser"; url: string }
  /** A page pushed through ROUTE.pushAnomymous (login page instead while nobody is signed in). */
  | { kind: "pageAnonymous"; route: string; args: Record<string, unknown> }
  | { kind: "page"; route: string; args: Record<string, unknown> }
  | { kind: "miniProgram"; username: string; path: string | undefined }
  | { kind: "invalid" };

export interface LinkUser {
  loggedIn: boolean;
  mobile: string;
}

/** The query as a map (last value of a repeated key, at the key's first place). */
function queryMap(params: URLSearchParams): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, value] of params) map.set(key, value);
  return map;
}

/**
 * The address rebuilt from scheme, host, path and the query with "mobile" set (appended, or
 * replacing an existing one). Port, user information and fragment are left out.
 */
export function withMobile(uri: URL, mobile: string): string {
  const query = queryMap(uri.searchParams);
  query.set("mobile", mobile);
  const out = new URL(`${uri.protocol}//${uri.hostname}`);
  out.pathname = uri.pathname;
  out.search = new URLSearchParams([...query]).toString();
  return out.toString();
}

/** The link with "https://" put in front of a bare "www." address. */
export function withScheme(link: string): string {
  return link.startsWith("www.") ? `https://${link}` : link;
}

/** Decides what a non-empty link asks for. `link` is the text after `withScheme`. */
export function linkJumpAction(link: string, user: LinkUser): LinkJumpAction {
  let uri: URL;
  try {
    uri = new URL(link.trim());
  } catch {
    return { kind: "none", reason: `not an address: ${describeValue(link)}` };
  }
  const scheme = uri.protocol.slice(0, -1);
  const query = queryMap(uri.searchParams);
  if (scheme === "http" || scheme === "https") {
    const linktype = query.size > 0 ? query.get("linktype") : undefined;
    if (linktype === "outerlink" || linktype === "innerlink") {
      if (!user.loggedIn) return { kind: "login" };
      const url = withMobile(uri, user.mobile);
      return linktype === "outerlink"
        ? { kind: "browser", url }
        : { kind: "pageAnonymous", route: "HtmlPage", args: { url } };
    }
    return { kind: "pageAnonymous", route: "HtmlPage", args: { url: link } };
  }
  if (scheme !== appScheme) return { kind: "none", reason: `scheme ${describeValue(scheme)} is not handled` };
  switch (uri.hostname.toLowerCase()) {
    case "mp": {
      const username = query.get("username");
      if (!username) return { kind: "none", reason: "mini-program link without a user name" };
      return { kind: "miniProgram", username, path: query.get("path") };
    }
    case "article":
    case "audio": {
      const code = itemCode(query.get("code"));
      if (code === undefined) return { kind: "none", reason: "article link without a code" };
      return { kind: "pageAnonymous", route: "ArticleDetailsPage", args: { code } };
    }
    case "coursevideodetailpage": {
      const courseId = itemCode(query.get("courseid"));
      if (courseId === undefined) return { kind: "none", reason: "course link without a course id" };
      return { kind: "page", route: "CourseVideoDetailPage", args: { courseId } };
    }
    default:
      return { kind: "invalid" };
  }
}
