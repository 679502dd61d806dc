import { ROUTE } from "../../../functions/route/route.ts";
import { LoginSuccessType } from "../../../modal/login_success_type.ts";
import { tryAppStores } from "../../../store/app_stores.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";

/** A stored user with an id (the shell's own test, read here so the home family needs nothing of the shell). */
export function hasUser(): boolean {
  const uid = tryAppStores()?.userStore.data?.uid;
  return uid !== null && uid !== undefined;
}

/** Opens the login page, which comes back here after the login. */
export function loginThenBack(): void {
  ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.pop }).catch((error: unknown) =>
    LogUtil.log(`打开登录页失败：${errorText(error)}`),
  );
}
