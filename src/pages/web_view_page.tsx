/**
 * The generic page for one of the service's web pages that talks back through four channels:
 * a toast, an outside address, the login page, and closing the page. Its bar shows a simulated
 * progress while the page loads.
 */
import { useState } from "react";
import { ProgressWebFrame } from "../components/rvk_web_view/web_page_frame.tsx";
import { webPageOrigin } from "../components/rvk_web_view/webview_rvk.tsx";
import { getRovakUA } from "../functions/get_ua.ts";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { isTopEntry } from "../functions/route/navigation.ts";
import { ROUTE } from "../functions/route/route.ts";
import { useCurrentRoute } from "../functions/route/route_context.ts";
import { ToastUtil } from "../functions/toast_util.ts";
import { LoginSuccessType } from "../modal/login_success_type.ts";
import { urlLauncher } from "../platform/url_launcher.ts";
import type { JavascriptChannel } from "../platform/web_view.tsx";
import { LogUtil } from "../utils/log_util.ts";

/** Opens the address outside the application when the launcher can; every failure ends silently. */
export async function launchURL(address: string): Promise<void> {
  try {
    const launcher = urlLauncher();
    if (await launcher.canLaunchUrl(address)) await launcher.launchUrl(address);
  } catch {
    // Nothing to tell the user: the page stays as it was.
  }
}

/** The page the channels act on: a message that closes it acts only while it is the top entry. */
export interface WebViewChannelPage {
  isTop(): boolean;
  /** Pops the page, only while it is the top entry. */
  close(): void;
}

async function goToLogin(page: WebViewChannelPage): Promise<void> {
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
  page.close();
}

/**
 * The page's channels. A page left running under another page, a dialog or a sheet neither opens
 * the login page nor closes what covers it.
 */
export function webViewPageChannels(page: WebViewChannelPage): JavascriptChannel[] {
  return [
    { name: "toastShow", onMessageReceived: (message) => ToastUtil.show(message) },
    {
      name: "openOutWeb",
      onMessageReceived: (message) => {
        LogUtil.log(`商品外链：${message}`);
        void launchURL(message);
      },
    },
    {
      name: "goToLogin",
      onMessageReceived: () => {
        if (page.isTop()) void goToLogin(page);
      },
    },
    {
      name: "finishPage",
      onMessageReceived: () => {
        if (!page.isTop()) return;
        ToastUtil.show("当前页退出");
        page.close();
      },
    },
  ];
}

function readText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export default function WebViewPage({ args }: PageProps<"WebViewPage">) {
  const entry = useCurrentRoute();
  const [channels] = useState(() =>
    webViewPageChannels({
      isTop: () => isTopEntry(entry),
      close: () => {
        if (isTopEntry(entry)) ROUTE.pop();
      },
    }),
  );
  const [initial] = useState(() => ({
    url: readText(args.url),
    title: readText(args.title) ?? "",
    userAgent: getRovakUA(),
  }));
  return (
    <ProgressWebFrame
      testId="web-view-page"
      title={initial.title}
      backInset={12}
      url={initial.url}
      userAgent={initial.userAgent}
      channels={channels}
      channelOrigin={webPageOrigin}
      progressTestId="web-view-progress"
    />
  );
}
