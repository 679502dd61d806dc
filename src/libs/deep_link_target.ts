import {
  describeValue,
  itemCode,
  type LinkDecision,
  open,
  reject,
  toolsPageTarget,
} from "../functions/link_target.ts";

/** The marker of "no link yet". */
export const unknownLink = "Unknown";

/**
 * The page a deep link opens. The path is percent-decoded and split at "/": element 2 names
 * the kind of page and element 3 is its value. Web links ("https://" anywhere) use the kinds of
 * the service's shared pages; links of any other scheme use route names.
 */
export function deepLinkTarget(latestLink: string | undefined, latestUri: URL | undefined): LinkDecision {
  if (latestLink === undefined || latestLink === unknownLink) return reject("no link");
  if (latestLink.includes("growing")) return reject("an analytics link");
  if (latestUri === undefined) return reject(`not an address: ${describeValue(latestLink)}`);
  let path: string;
  try {
    path = decodeURIComponent(latestUri.pathname);
  } catch {
    return reject(`path cannot be decoded: ${describeValue(latestUri.pathname)}`);
  }
  const parts = path.split("/");
  const kind = parts[2];
  const value = parts[3];
  if (kind === undefined || value === undefined) return reject(`path too short: ${describeValue(path)}`);

  const web = latestLink.includes("https://");
  const article = web ? kind === "article" || kind === "radioStation" : kind === "ArticleDetailsPage";
  const tool = web ? kind === "tool" : kind === "ToolsPage";
  if (article) {
    const code = itemCode(value);
    if (code === undefined) return reject("article link without a code");
    return open("ArticleDetailsPage", { code, referralPage_var: "outApp" });
  }
  if (tool) return value === "5" ? open("DozenNewPage", {}) : toolsPageTarget(value);
  return reject(`no page of the kind ${describeValue(kind)}`);
}

/** Parses a link as an address; undefined when it is not one. */
export function parseLink(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}
