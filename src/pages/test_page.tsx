/** A bare web view of the given address with scripts off; reached only by name from the host. */
import { useState } from "react";
import styles from "../components/rvk_web_view/web_page_frame.module.css";
import { MissingPageLine } from "../components/rvk_web_view/web_page_frame.tsx";
import { WebTitleBar } from "../components/rvk_web_view/web_title_bar.tsx";
import { webPageOrigin } from "../components/rvk_web_view/webview_rvk.tsx";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { ROUTE } from "../functions/route/route.ts";
import { PlatformWebView } from "../platform/web_view.tsx";
import { LogUtil } from "../utils/log_util.ts";
import { webAddress } from "../utils/web_address.ts";

export default function TestPage({ args }: PageProps<"TestPage">) {
  // The initialiser runs on mount, not on later renders, so the address stays fixed while the page
  // is open, even if `args` changes.
  const [url] = useState(() => {
    // The kind is checked again at run time; a value that is not a string counts as no address and
    // is logged as an empty one.
    const value = typeof args.url === "string" ? args.url : undefined;
    LogUtil.log(`url${value ?? ""}`);
    // When this gives undefined, the page shows the missing-page line and creates no web view.
    return webAddress(value);
  });
  // The title bar is drawn in both cases, so the missing-page line also has a back button whenever
  // there is a page to go back to.
  return (
    <div className={styles.page} data-testid="test-page">
      <WebTitleBar title="AAAA" backInset={12} showBack={ROUTE.canPop()} />
      <div className={styles.web}>
        {url === undefined ? (
          <MissingPageLine testId="test-page-missing" />
        ) : (
          <PlatformWebView
            initialUrl={url}
            javascriptMode="disabled"
            channelOrigin={webPageOrigin}
            title="AAAA"
          />
        )}
      </div>
    </div>
  );
}
