/**
 * "HtmlPage": one of the service's web pages under a white bar that takes the page's own title
 * after every finished load. Payment links go to the payment apps and WeChat Pay's page is loaded
 * again with our return address. The purchase and bought-course pages are built on it.
 */
import { type ReactNode, useRef, useState } from "react";
import { MissingPageLine } from "../components/rvk_web_view/web_page_frame.tsx";
import { RVKWebView } from "../components/rvk_web_view/webview_rvk.tsx";
import { wechatPayHost } from "../constants/settings.ts";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { screen } from "../functions/screen.ts";
import { dismissLoading } from "../platform/loading_overlay.ts";
import { launchPaymentApp } from "../platform/url_launcher.ts";
import type { NavigationDecision, NavigationRequest, WebViewController } from "../platform/web_view.tsx";
import { LogUtil } from "../utils/log_util.ts";
import { webAddress } from "../utils/web_address.ts";
import styles from "./html_page.module.css";
import { addressForLog, decideHtmlNavigation } from "./html_page_navigation.ts";
import { PageAppBar } from "./userCenter/components/page_app_bar.tsx";

export interface HtmlPageBaseProps {
  /** The address to show; nothing loads without one, or with one that is not an absolute web address. */
  url: string | undefined;
  /** Told of every payment address handed to the system (the purchase page's analytics). */
  trackData?: (address: string) => void;
  /** Below the web view (the bought-course page's contact bar); nothing by default. */
  bottom?: ReactNode;
}

/** The navigation rule of the page opened on `pageUrl`, loading WeChat Pay's page through `controller`. */
export function htmlNavigation(
  pageUrl: string | undefined,
  controller: () => WebViewController | null,
  trackData: (address: string) => void,
) {
  return async (request: NavigationRequest): Promise<NavigationDecision> => {
    LogUtil.log(`GG：变化链接 ${addressForLog(request.url)}`);
    const decision = decideHtmlNavigation(request.url, pageUrl, wechatPayHost);
    switch (decision.kind) {
      case "handOff":
        trackData(decision.url);
        // The payment app takes it; without one the page stays where it was.
        void launchPaymentApp(decision.url);
        return "prevent";
      case "wechatPay": {
        const view = controller();
        if (!view) return "navigate";
        try {
          await view.loadUrl(decision.url, decision.headers);
          return "prevent";
        } catch {
          return "navigate";
        }
      }
      default:
        return "navigate";
    }
  };
}

export function HtmlPageBase({ url: given, trackData, bottom }: HtmlPageBaseProps) {
  const px = screen.px;
  const url = webAddress(given);
  const [title, setTitle] = useState("");
  const controller = useRef<WebViewController | null>(null);
  const track = useRef(trackData);
  track.current = trackData;
  const [rule] = useState(() =>
    htmlNavigation(
      url,
      () => controller.current,
      (address) => track.current?.(address),
    ),
  );
  return (
    <div className={styles.page} data-testid="html-page">
      <PageAppBar title={title} fontSize={16} fontWeight={700} titleTestId="html-page-title" />
      <div className={styles.body} style={{ paddingBottom: screen.bottomBarHeight }}>
        {url ? (
          <div className={styles.web}>
            <RVKWebView
              onWebViewCreated={(created) => {
                controller.current = created;
                if (url) void created.loadUrl(url);
              }}
              navigationDelegate={rule}
              onPageFinished={() => {
                dismissLoading();
                void controller.current?.getTitle().then((text) => setTitle(text ?? ""));
              }}
            />
          </div>
        ) : (
          <MissingPageLine testId="html-page-missing" fontSize={px(14)} />
        )}
        {bottom}
      </div>
    </div>
  );
}

export default function HtmlPage({ args }: PageProps<"HtmlPage">) {
  const [url] = useState(() => args.url);
  return <HtmlPageBase url={url} />;
}
