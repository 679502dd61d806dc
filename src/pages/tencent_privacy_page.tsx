/**
 * The first screen on Android before consent: it asks for consent on the privacy sheet, then puts
 * the first screen that start-up chooses in its place.
 */
import { useEffect, useRef } from "react";
import logo from "../assets/images/logo.png";
import { showAppAgreePrivacy } from "../components/privacy_consent/agree_privacy_modal.tsx";
import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import { FirstScreenPage, InitAppInfo } from "../init_app_info.ts";
import type { PageProps } from "../my_app.tsx";
import { LogUtil } from "../utils/log_util.ts";

async function consentThenFirstScreen(): Promise<void> {
  await showAppAgreePrivacy();
  let next: string;
  try {
    next = await InitAppInfo.getFirstScreen({ isIgnoreAgreePrivacy: true });
  } catch (error) {
    LogUtil.log(`选择首页失败：${error instanceof Error ? error.message : String(error)}`);
    next = FirstScreenPage.homePage;
  }
  ROUTE.replace(next).catch((error: unknown) => LogUtil.log(`页面跳转失败：${String(error)}`));
}

export default function TencentPrivacyPage(_props: PageProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void consentThenFirstScreen();
  }, []);
  return (
    <div
      data-testid="tencent-privacy-page"
      style={{
        height: "100%",
        background: "#fff",
        display: "flex",
        justifyContent: "center",
        paddingTop: screen.hPercent(0.22),
        boxSizing: "border-box",
      }}
    >
      <img
        src={logo}
        alt="Rovak学堂"
        width={screen.px(72)}
        height={screen.px(72)}
        style={{ borderRadius: screen.px(16) }}
      />
    </div>
  );
}
