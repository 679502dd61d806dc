import { getEnv, h5ParamFor } from "../constants/env.ts";
import { originOf } from "../platform/web_view_bridge.ts";
import { tryAppStores } from "../store/app_stores.ts";

function token(): string | null | undefined {
  return tryAppStores()?.userStore.data?.authorization;
}

/**
 * The query that tells the service's web pages who the user is: "?tk=" and the login token, or ""
 * when nobody is signed in. Only for addresses on the web-page base (`getEnv("h5")`); never log the
 * resulting address.
 */
export function getH5Param(): string {
  return h5ParamFor(token());
}

/** The origin of the service's web pages in the current environment; "" when there is none. */
function h5Origin(): string {
  try {
    return originOf(getEnv("h5"));
  } catch {
    return "";
  }
}

/**
 * `address` as the application loads it: with the login parameter `tk` joined into its query when
 * the address is on the service's own web-page origin and someone is signed in; unchanged
 * otherwise (another origin never sees the token). Never log the result.
 */
export function withH5Param(address: string): string {
  const tk = token();
  const origin = h5Origin();
  if (!tk || origin === "" || originOf(address) !== origin) return address;
  const url = new URL(address);
  url.searchParams.set("tk", tk);
  return url.toString();
}
