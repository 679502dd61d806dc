import { AppUtil } from "../../../functions/app_util.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { LoginSuccessType } from "../../../modal/login_success_type.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";

const logFailure = (error: unknown) => LogUtil.log(`页面跳转失败：${errorText(error)}`);

/** The prompt to the recommendation form: the form when signed in, else the login page. */
export function openRecommendForm(): void {
  if (AppUtil.isLogin()) ROUTE.push("RecommendFormFirstPage", { fromHomePage: true }).catch(logFailure);
  else ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.pop }).catch(logFailure);
}

/** How many items the home section shows: three for users who answered the form, else two. */
export function homeItemCount(tagStatus: number | null | undefined): number {
  return tagStatus === 1 ? 3 : 2;
}
