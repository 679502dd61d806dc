/**
 * The generic page for one of the service's web pages that talks back through four channels:
 * a toast, an outside address, the login page, and closing the page. Its bar shows a simulated
 * progress while the page loads.
 */
import { useEffect, useRef, useState } from "react";
import backIcon from "../assets/images/back.png";
import { isProgressBarShown, SimulatedProgress } from "../components/rvk_web_view/simulated_progress.ts";
import { webPageOrigin } from "../components/rvk_web_view/webview_rvk.tsx";
import { getRovakUA } from "../functions/get_ua.ts";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import { ToastUtil } from "../functions/toast_util.ts";
import { LoginSuccessType } from "../modal/login_success_type.ts";
import { urlLauncher } from "../platform/url_launcher.ts";
import { type JavascriptChannel, PlatformWebView } from "../platform/web_view.tsx";
import { LogUtil } from "../utils/log_util.ts";
import styles from "./web_view_page.module.css";

/** Opens the address outside the application when the launcher can; every failure ends silently. */
export async function launchURL(address: string): Promise<void> {
  try {
    const launcher = urlLauncher();
    if (await launcher.canLaunchUrl(address)) await launcher.launchUrl(address);
  } catch {
    // Nothing to tell the user: the page stays as it was.
  }
}

async function goToLogin(): Promise<void> {
  try {
    const result = await ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.pop });
    if (
      typeof result === "object" &&
      result !== null &&
      (result as Record<string, unknown>).loginSuccess === true
    ) {
      ToastUtil.show("登录成功");
    }
  } catch (error) {
    LogUtil.log(`去登录失败：${error instanceof Error ? error.message : String(error)}`);
  }
  ROUTE.pop();
}

export const webViewPageChannels: readonly JavascriptChannel[] = [
  { name: "toastShow", onMessageReceived: (message) => ToastUtil.show(message) },
  {
    name: "openOutWeb",
    onMessageReceived: (message) => {
      LogUtil.log(`商品外链：${message}`);
      void launchURL(message);
    },
  },
  { name: "goToLogin", onMessageReceived: () => void goToLogin() },
  {
    name: "finishPage",
    onMessageReceived: () => {
      ToastUtil.show("当前页退出");
      ROUTE.pop();
    },
  },
];

function readText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export default function WebViewPage({ args }: PageProps<"WebViewPage">) {
  const [initial] = useState(() => ({
    url: readText(args.url),
    title: readText(args.title) ?? "",
    userAgent: getRovakUA(),
  }));
  const [value, setValue] = useState(0);
  const progress = useRef<SimulatedProgress | null>(null);
  const bar = () => {
    progress.current ??= new SimulatedProgress(setValue);
    return progress.current;
  };

  useEffect(
    () => () => {
      progress.current?.dispose();
      progress.current = null;
    },
    [],
  );

  return (
    <div className={styles.page} data-testid="web-view-page">
      <div style={{ height: screen.statusBar, flex: "none" }} />
      <div className={styles.bar} style={{ height: screen.px(44) }}>
        <button
          type="button"
          className={styles.back}
          style={{ paddingLeft: screen.px(12), paddingRight: screen.px(12) }}
          aria-label="返回"
          onClick={() => ROUTE.pop()}
        >
          <img src={backIcon} alt="" width={screen.px(24)} height={screen.px(24)} />
        </button>
        <span className={styles.title} style={{ fontSize: screen.px(16) }}>
          {initial.title}
        </span>
      </div>
      {isProgressBarShown(value) ? (
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={value}
          data-testid="web-view-progress"
        >
          <div className={styles.progressFill} style={{ transform: `scaleX(${value})` }} />
        </div>
      ) : null}
      <div className={styles.web}>
        <PlatformWebView
          initialUrl={initial.url}
          javascriptMode="unrestricted"
          javascriptChannels={webViewPageChannels}
          channelOrigin={webPageOrigin}
          userAgent={initial.userAgent}
          allowsInlineMediaPlayback
          initialMediaPlaybackPolicy="require_user_action_for_all_media_types"
          zoomEnabled
          debuggingEnabled={false}
          gestureNavigationEnabled={false}
          title={initial.title}
          onPageStarted={() => bar().pageStarted()}
          onPageFinished={() => bar().pageFinished()}
          onWebResourceError={() => bar().resourceError()}
        />
      </div>
    </div>
  );
}
