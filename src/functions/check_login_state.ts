import { tryAppStores } from "../store/app_stores.ts";
import { openRoute } from "./route/open_route.ts";
import { ROUTE } from "./route/route.ts";

/**
 * True when a user is signed in. Otherwise opens the login page, waits until it has closed and
 * yields false whatever happened there: the user taps again once signed in.
 */
export async function checkLoginState(): Promise<boolean> {
  const user = tryAppStores()?.userStore.data;
  if (user && user.uid !== null && user.uid !== undefined) return true;
  await openRoute(ROUTE.push("LoginPage"));
  return false;
}
