import { useRef, useState } from "react";
import { MissingPageLine } from "../../components/rvk_web_view/web_page_frame.tsx";
import { RVKWebView } from "../../components/rvk_web_view/webview_rvk.tsx";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { dismissLoading } from "../../platform/loading_overlay.ts";
import type { WebViewController } from "../../platform/web_view.tsx";
import { webAddress } from "../../utils/web_address.ts";
import { innerWebNavigation } from "./components/inner_web_navigation.ts";
import { PageAppBar } from "./components/page_app_bar.tsx";
import styles from "./web_pages.module.css";

/**
 * The bar's back button: one page back inside the chat while it has moved on from its start page
 * and has a page to go back to; otherwise the page closes.
 */
export async function chatBack(
  controller: WebViewController | null,
  startUrl: string,
): Promise<"web" | "pop"> {
  if (controller) {
    const current = await controller.currentUrl();
    if (current !== startUrl && (await controller.canGoBack())) {
      await controller.goBack();
      return "web";
    }
  }
  ROUTE.pop();
  return "pop";
}

/** The outside customer-service chat in a web view, titled by the chat's own page. */
export default function CustomerServicePage({ args }: PageProps<"CustomerServicePage">) {
  const [url] = useState(() => webAddress(args.url) ?? "");
  const [title, setTitle] = useState("");
  const controller = useRef<WebViewController | null>(null);
  return (
    <div className={styles.page} data-testid="customer-service-page">
      <PageAppBar
        title={title}
        fontSize={16}
        fontWeight={700}
        onBack={() => void chatBack(controller.current, url)}
      />
      <div className={styles.web} style={{ paddingBottom: screen.bottomBarHeight }}>
        {url ? (
          <RVKWebView
            onWebViewCreated={(created) => {
              controller.current = created;
              void created.loadUrl(url);
            }}
            navigationDelegate={innerWebNavigation}
            onPageFinished={() => {
              dismissLoading();
              void controller.current?.getTitle().then((text) => setTitle(text ?? ""));
            }}
          />
        ) : (
          <MissingPageLine testId="customer-service-missing" />
        )}
      </div>
    </div>
  );
}
