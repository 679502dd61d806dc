/**
 * The navigation rule of the course and purchase pages, as one decision on an address: a payment
 * app's address goes to the system, WeChat Pay's web-payment page is loaded again with our return
 * address and Referer, everything else loads as asked.
 */
import { paymentAppSchemes as paymentSchemes } from "../platform/url_launcher.ts";

/** The query key WeChat Pay sends the user back to after paying. */
const REDIRECT_KEY = "redirectA_url";
/** Where the user lands after paying: the application's own scheme. */
const REDIRECT_TARGET = "rovakedu://";
const WECHAT_PAY_PATH = "/cgi-bin/mmpayweb-bin/checkmweb";

export type HtmlNavigation =
  | { kind: "handOff"; url: string }
  | { kind: "wechatPay"; url: string; headers: { Referer: string } }
  | { kind: "navigate" };

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * WeChat Pay's page again, with the return address added: the requested query, "redirectA_url"
 * set to the encoded "rovakedu://" (which the query's own encoding encodes once more), on https,
 * the payment host and WeChat Pay's check path. Null when the address is not on that host.
 */
export function rebuildWeChatPay(address: string, payHost: string): string | null {
  const url = parse(address);
  if (url === null || url.host.toLowerCase() !== payHost) return null;
  const query = new URLSearchParams(url.search);
  query.set(REDIRECT_KEY, encodeURIComponent(REDIRECT_TARGET));
  return `https://${payHost}${WECHAT_PAY_PATH}?${query.toString()}`;
}

/**
 * The Referer WeChat Pay expects: https and the host name of the page the user opened, without its
 * port (the scheme is not the page's own, so neither is its port); null without one.
 */
export function payReferer(pageUrl: string | undefined): string | null {
  const url = parse((pageUrl ?? "").trim());
  return url === null || url.hostname === "" ? null : `https://${url.hostname}`;
}

/**
 * What to do with a navigation to `address` on a page opened on `pageUrl`. An address that cannot
 * be read, or a WeChat Pay page whose Referer cannot be built, loads as asked.
 */
export function decideHtmlNavigation(
  address: string,
  pageUrl: string | undefined,
  payHost: string,
): HtmlNavigation {
  const url = parse(address);
  if (url === null) return { kind: "navigate" };
  if (paymentSchemes.includes(url.protocol)) return { kind: "handOff", url: address };
  const web = url.protocol === "https:" || url.protocol === "http:";
  if (!web || url.host.toLowerCase() !== payHost || url.searchParams.has(REDIRECT_KEY))
    return { kind: "navigate" };
  const rebuilt = rebuildWeChatPay(address, payHost);
  const referer = payReferer(pageUrl);
  if (rebuilt === null || referer === null) return { kind: "navigate" };
  return { kind: "wechatPay", url: rebuilt, headers: { Referer: referer } };
}

/** The address for the log: scheme, host and path; the query (tokens, payment ids) is left out. */
export function addressForLog(address: string): string {
  const url = parse(address);
  if (url === null) return "(不可解析的地址)";
  return `${url.protocol}//${url.host}${url.pathname}`;
}
