/** The sheet that shows a policy page of the service (user agreement, privacy policy). */
import modalBack from "../../assets/images/modalback.png";
import { RVKWebView } from "../../components/rvk_web_view/webview_rvk.tsx";
import { showModalBottomSheet } from "../../functions/route/dialogs.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { dismissLoading } from "../../platform/loading_overlay.ts";

function PolicySheet({ url }: { url: string }) {
  const px = screen.px;
  return (
    <div
      data-testid="policy-sheet"
      style={{
        height: screen.hPercent(0.9458),
        // A sheet that is not expanded has at most 90 % of the window; its height is not fixed,
        // so a percentage of it would not hold the web view inside.
        maxHeight: "90vh",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        borderRadius: `${px(12)}px ${px(12)}px 0 0`,
        overflow: "hidden",
      }}
    >
      <div style={{ flex: "none", height: px(23 + 16 + 12), position: "relative" }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => ROUTE.pop()}
          style={{
            position: "absolute",
            left: px(20) - px(8),
            top: px(23) - px(8),
            padding: px(8),
            border: "none",
            background: "transparent",
            lineHeight: 0,
          }}
        >
          <img src={modalBack} alt="" width={px(16)} height={px(16)} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RVKWebView
          onWebViewCreated={(controller) => void controller.loadUrl(url)}
          onPageFinished={() => dismissLoading()}
        />
      </div>
    </div>
  );
}

/** Opens the policy at `url` in a sheet that a tap outside it also closes. */
export function showPolicyAgreement(url: string): void {
  showModalBottomSheet({
    builder: () => <PolicySheet url={url} />,
    isDismissible: true,
    backgroundColor: "transparent",
  }).catch((error: unknown) =>
    console.log(`policy sheet: ${error instanceof Error ? error.message : String(error)}`),
  );
}
