import { useRef } from "react";
import { getEnv } from "../../constants/env.ts";
import { screen } from "../../functions/screen.ts";
import type { WeChatScene } from "../../platform/wechat.ts";
import type { ResultDetail } from "./format_title.ts";
import { shareCapturedImage } from "./image_share.ts";
import { SharePanel } from "./share_panel.tsx";
import { type ShareThumbnails, thumbnailOf } from "./share_reply.ts";
import { openSheet, type SheetHandle } from "./sheet_handle.ts";
import styles from "./show_tool_share.module.css";
import { ToolsShare } from "./tools_share.tsx";

/** The calculator's web page that the card's QR code leads to; it carries no login parameter. */
export function toolQrUrl(typeIndex: number): string {
  return `${getEnv("h5")}/tool/${typeIndex + 1}`;
}

interface ToolShareSheetProps {
  detail: ResultDetail;
  shareInfo: ShareThumbnails | null | undefined;
  typeIndex: number;
  qrUrl: string;
  sheet: () => SheetHandle | undefined;
  onClose?: () => void;
}

function ToolShareSheet({ detail, shareInfo, typeIndex, qrUrl, sheet, onClose }: ToolShareSheetProps) {
  const px = (x: number) => screen.px(x);
  const shareKey = useRef<HTMLDivElement>(null);
  const previewKey = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const close = () => sheet()?.close();

  const share = (scene: WeChatScene) => {
    if (busy.current) return;
    busy.current = true;
    void shareCapturedImage({
      scene,
      boundary: () => shareKey.current,
      thumbnail: thumbnailOf(shareInfo),
      finish: () => {
        close();
        onClose?.();
      },
    }).finally(() => {
      busy.current = false;
    });
  };

  const gap = (screen.deviceH - px(184) - px(384) - screen.statusBar) / 2;
  return (
    <div
      className={styles.screen}
      style={{ height: screen.deviceH }}
      data-testid="tool-share-sheet"
      onClick={(event) => {
        // The empty screen around the card is the barrier's: a tap there closes the sheet.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className={styles.offscreen} style={{ top: -px(992) }} aria-hidden="true">
        <ToolsShare detail={detail} captureKey={shareKey} isShare typeIndex={typeIndex} qrUrl={qrUrl} />
      </div>
      <ToolsShare
        detail={detail}
        captureKey={previewKey}
        isShare={false}
        typeIndex={typeIndex}
        qrUrl={qrUrl}
      />
      <div style={{ height: Math.max(0, gap), flex: "none" }} />
      <div className={styles.panel} style={{ borderTopLeftRadius: px(12), borderTopRightRadius: px(12) }}>
        <SharePanel
          onShare={share}
          onClose={() => {
            onClose?.();
            close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * The calculator result's share sheet: a preview of the result card above the share targets; a
 * target shares the taller card, with the user and a QR code of the calculator's page, as an
 * image. `onClose` runs when the sheet ends, at the end of every share attempt and before the
 * close row closes it, so it may run more than once. Completes once the sheet is open.
 */
export async function showToolShare(
  detail: ResultDetail,
  shareInfo: ShareThumbnails | null | undefined,
  typeIndex: number,
  onClose?: () => void,
): Promise<void> {
  const qrUrl = toolQrUrl(typeIndex);
  let sheet: SheetHandle | undefined;
  sheet = openSheet({
    builder: () => (
      <ToolShareSheet
        detail={detail}
        shareInfo={shareInfo}
        typeIndex={typeIndex}
        qrUrl={qrUrl}
        sheet={() => sheet}
        onClose={onClose}
      />
    ),
    backgroundColor: "transparent",
    barrierColor: "transparent",
    isScrollControlled: true,
  });
  sheet.closed.then(
    () => onClose?.(),
    (error: unknown) => console.error("分享面板打开失败：", error),
  );
}
