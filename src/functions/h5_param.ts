import { h5ParamFor } from "../constants/env.ts";
import { tryAppStores } from "../store/app_stores.ts";

/**
 * The query that tells the service's web pages who the user is: "?tk=" and the login token, or ""
 * when nobody is signed in. Only for addresses on the web-page base (`getEnv("h5")`); never log the
 * resulting address.
 */
export function getH5Param(): string {
  return h5ParamFor(tryAppStores()?.userStore.data?.authorization);
}
