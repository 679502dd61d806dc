/**
 * The first screen on Android before consent: the launch picture under the consent sheet, then the
 * first screen that start-up chooses in its place.
 */
import { useEffect, useRef } from "react";
import launch from "../assets/images/launch.png";
import { showAppAgreePrivacy } from "../components/privacy_consent/agree_privacy_modal.tsx";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { openRoute } from "../functions/route/open_route.ts";
import { ROUTE } from "../functions/route/route.ts";
import type { RouteName } from "../functions/route/route_args.ts";
import { FirstScreenPage, InitAppInfo } from "../init_app_info.ts";
import { LogUtil } from "../utils/log_util.ts";

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Consent first; then the chosen first screen, or the shell when the choice fails, replaces this page. */
export async function initInfo(): Promise<void> {
  try {
    await showAppAgreePrivacy();
  } catch (error) {
    // Without the sheet there is no consent: the launch picture stays and nothing starts.
    LogUtil.log(`隐私协议弹窗失败：${describe(error)}`);
    return;
  }
  let next: RouteName;
  try {
    next = await InitAppInfo.getFirstScreen({ isIgnoreAgreePrivacy: true });
  } catch (error) {
    LogUtil.log(`选择首页失败：${describe(error)}`);
    next = FirstScreenPage.homePage;
  }
  // The replacement settles only when the new page is popped: not waited for.
  void openRoute(ROUTE.replace(next));
}

export default function TencentPrivacyPage(_props: PageProps<"TencentPrivacyPage">) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initInfo();
  }, []);
  return (
    <div data-testid="tencent-privacy-page" style={{ height: "100%", background: "#fff" }}>
      <img
        src={launch}
        alt="Rovak学堂"
        data-testid="launch-picture"
        style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
      />
    </div>
  );
}
