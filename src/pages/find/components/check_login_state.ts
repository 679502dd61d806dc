import { ROUTE } from "../../../functions/route/route.ts";
import { tryAppStores } from "../../../store/app_stores.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";

/**
 * True when a user is signed in. Otherwise opens the login page, waits until it has closed and
 * yields false whatever happened there: the user taps again once signed in.
 */
export async function checkLoginState(): Promise<boolean> {
  const user = tryAppStores()?.userStore.data;
  if (user && user.uid !== null && user.uid !== undefined) return true;
  try {
    await ROUTE.push("LoginPage");
  } catch (error) {
    LogUtil.log(`页面跳转失败：${errorText(error)}`);
  }
  return false;
}
