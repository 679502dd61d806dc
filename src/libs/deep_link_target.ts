import { describeValue, type LinkDecision, reject } from "../functions/link_target.ts";
import { outsideTables } from "../functions/route/outside_tables.ts";

/** The marker of "no link yet". */
export const unknownLink = "Unknown";

/**
 * The page a deep link opens. The path is percent-decoded and split at "/": element 2 names
 * the kind of page and element 3 is its value. Web links ("https://" anywhere) use the kinds of
 * the service's shared pages; links of any other scheme use route names. The families that answer
 * links declare both.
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

  const tables = outsideTables();
  const entry = latestLink.includes("https://") ? tables.webLinks.get(kind) : tables.links.get(kind);
  if (entry === undefined) return reject(`no page of the kind ${describeValue(kind)}`);
  return entry.open(value);
}

/** Parses a link as an address; undefined when it is not one. */
export function parseLink(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}
