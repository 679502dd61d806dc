import { useState } from "react";
import { RVKWebView } from "../../components/rvk_web_view/webview_rvk.tsx";
import { getEnv } from "../../constants/env.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { dismissLoading } from "../../platform/loading_overlay.ts";
import { innerWebNavigation } from "./components/inner_web_navigation.ts";
import { PageAppBar } from "./components/page_app_bar.tsx";
import styles from "./web_pages.module.css";

/** The agreement's page on the service's web site: the terms for "用户协议", the privacy policy otherwise. */
export function protocolUrl(item: string, h5Base: string = getEnv("h5")): string {
  return `${h5Base}/${item === "用户协议" ? "appAgreeTerms" : "appAgreePrivacy"}`;
}

/** One of the two legal documents, as the service's web page. */
export default function ProtocolPage({ args }: PageProps<"ProtocolPage">) {
  const [item] = useState(() => (typeof args.item === "string" ? args.item : ""));
  return (
    <div className={styles.page} data-testid="protocol-page">
      <PageAppBar title={item} fontSize={16} fontWeight={600} />
      <div className={styles.web}>
        <RVKWebView
          onWebViewCreated={(controller) => void controller.loadUrl(protocolUrl(item))}
          navigationDelegate={innerWebNavigation}
          onPageFinished={() => dismissLoading()}
        />
      </div>
    </div>
  );
}
