import { ZqLoading } from "../../functions/zq_loading.ts";
import { dismissLoading, type LoadingTicket, showLoading } from "../../platform/loading_overlay.ts";
import { type WeChatScene, type WeChatWebPageShare, wechatClient } from "../../platform/wechat.ts";
import { describeShareError, showShareFailure } from "./share_failure.ts";
import { SharePanel } from "./share_panel.tsx";
import type { SharePath } from "./share_paths.ts";
import { fetchShareReply, webPageShare } from "./share_reply.ts";
import { loadingText, notInstalledText } from "./share_texts.ts";
import { openSheet, type SheetHandle } from "./sheet_handle.ts";

/** Hands the share to WeChat; its outcome (sent, cancelled, failed) is not read. */
function handOver(share: WeChatWebPageShare): void {
  wechatClient()
    .shareWebPage(share)
    .catch((error: unknown) => console.error("分享失败：", describeShareError(error)));
}

function failed(error: unknown): void {
  console.error("分享失败：", describeShareError(error));
  showShareFailure(error);
}

/** The article sheet's attempt: the overlay covers the request; the sheet closes once handed over. */
async function articleAttempt(scene: WeChatScene, apiPath: SharePath, sheet: SheetHandle): Promise<void> {
  let ticket: LoadingTicket | undefined;
  try {
    if (!(await wechatClient().isInstalled())) {
      ZqLoading.showToast(notInstalledText);
      return;
    }
    ticket = showLoading(loadingText);
    const reply = await fetchShareReply(apiPath);
    handOver(webPageShare(reply, scene));
    dismissLoading(ticket);
    sheet.close();
  } catch (error) {
    failed(error);
  } finally {
    if (ticket) dismissLoading(ticket);
  }
}

/** The path sheet's attempt: the overlay only once the share data has come. */
async function pathAttempt(scene: WeChatScene, apiPath: SharePath, sheet: SheetHandle): Promise<void> {
  try {
    if (!(await wechatClient().isInstalled())) {
      ZqLoading.showToast(notInstalledText);
      return;
    }
    const reply = await fetchShareReply(apiPath);
    const ticket = showLoading(loadingText);
    try {
      handOver(webPageShare(reply, scene));
    } catch (error) {
      console.error("分享失败：", describeShareError(error));
    } finally {
      dismissLoading(ticket);
    }
    sheet.close();
  } catch (error) {
    failed(error);
  }
}

type Attempt = (scene: WeChatScene, apiPath: SharePath, sheet: SheetHandle) => Promise<void>;

function openLinkSheet(apiPath: SharePath, barrierColor: string, attempt: Attempt, after?: () => void): void {
  // One attempt at a time: a second tap while one runs would share twice.
  let busy = false;
  let sheet: SheetHandle | undefined;
  const onShare = (scene: WeChatScene) => {
    if (busy || !sheet) return;
    busy = true;
    const open = sheet;
    void attempt(scene, apiPath, open).finally(() => {
      busy = false;
      after?.();
    });
  };
  sheet = openSheet({
    builder: () => <SharePanel onShare={onShare} onClose={() => sheet?.close()} />,
    backgroundColor: "transparent",
    barrierColor,
  });
  sheet.closed.catch((error: unknown) => console.error("分享面板打开失败：", describeShareError(error)));
}

/**
 * The article's share sheet: shares the web page whose data `apiPath` names ("/content/share/"
 * and the article's code, see `articleSharePath`). `onShared` runs once at the end of every share
 * attempt, whatever its outcome. Returns at once.
 */
export function showArticleShare(apiPath: SharePath, onShared?: () => void): void {
  openLinkSheet(apiPath, "rgba(0, 0, 0, 0.35)", articleAttempt, onShared);
}

/** The same sheet for any share path (a calculator without a result, the new-issue page). */
export function showToolsNoCardShare(apiPath: SharePath): void {
  openLinkSheet(apiPath, "rgba(0, 0, 0, 0.3)", pathAttempt);
}
