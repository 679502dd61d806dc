/** A bare web view of the given address with scripts off; reached only by name from the host. */
import { useState } from "react";
import backIcon from "../assets/images/back.png";
import { webPageOrigin } from "../components/rvk_web_view/webview_rvk.tsx";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import { PlatformWebView } from "../platform/web_view.tsx";
import { LogUtil } from "../utils/log_util.ts";
import styles from "./web_view_page.module.css";

export default function TestPage({ args }: PageProps<"TestPage">) {
  const [url] = useState(() => {
    const value = typeof args.url === "string" ? args.url : undefined;
    LogUtil.log(`url${value ?? ""}`);
    return value;
  });
  return (
    <div className={styles.page} data-testid="test-page">
      <div style={{ height: screen.statusBar, flex: "none" }} />
      <div className={styles.bar} style={{ height: screen.px(44) }}>
        {ROUTE.canPop() ? (
          <button
            type="button"
            className={styles.back}
            style={{ paddingLeft: screen.px(12), paddingRight: screen.px(12) }}
            aria-label="返回"
            onClick={() => ROUTE.pop()}
          >
            <img src={backIcon} alt="" width={screen.px(24)} height={screen.px(24)} />
          </button>
        ) : null}
        <span className={styles.title} style={{ fontSize: screen.px(16) }}>
          AAAA
        </span>
      </div>
      <div className={styles.web}>
        <PlatformWebView
          initialUrl={url}
          javascriptMode="disabled"
          channelOrigin={webPageOrigin}
          title="AAAA"
        />
      </div>
    </div>
  );
}
