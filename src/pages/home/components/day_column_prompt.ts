import { AppUtil } from "../../../functions/app_util.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { LoginSuccessType } from "../../../modal/login_success_type.ts";

/** The prompt to the recommendation form: the form when signed in, else the login page. */
export function openRecommendForm(): void {
  if (AppUtil.isLogin()) void openRoute(ROUTE.push("RecommendFormFirstPage", { fromHomePage: true }));
  else void openRoute(ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.pop }));
}

/** How many items the home section shows: three for users who answered the form, else two. */
export function homeItemCount(tagStatus: number | null | undefined): number {
  return tagStatus === 1 ? 3 : 2;
}
