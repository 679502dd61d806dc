import { ZqLoading } from "../../functions/zq_loading.ts";
import { dismissLoading, type LoadingTicket, showLoading } from "../../platform/loading_overlay.ts";
import { type WeChatImageShare, type WeChatScene, wechatClient } from "../../platform/wechat.ts";
import { captureToPng } from "./capture.ts";
import { describeShareError } from "./share_failure.ts";
import { loadingText, notInstalledText, shareFailedText } from "./share_texts.ts";

/** Image pixels per logical pixel of a shared card. */
const sharePixelRatio = 3.5;

export interface ImageShareOptions {
  scene: WeChatScene;
  /** The capture boundary of the card to share; null when it is not laid out. */
  boundary: () => HTMLElement | null;
  /** The thumbnail: a network address, or "self" for the captured picture itself. */
  thumbnail: string | undefined | "self";
  /** Runs at the end of every attempt, whatever happened: closes the sheet and so on. */
  finish: () => void;
}

/**
 * One share of a captured card: WeChat installed check, loading overlay, capture at 3.5×, PNG
 * bytes, the image share awaited. Every attempt ends with `finish` and the overlay closed.
 */
export async function shareCapturedImage({
  scene,
  boundary,
  thumbnail,
  finish,
}: ImageShareOptions): Promise<void> {
  let ticket: LoadingTicket | undefined;
  try {
    if (!(await wechatClient().isInstalled())) {
      ZqLoading.showToast(notInstalledText);
      return;
    }
    ticket = showLoading(loadingText);
    const node = boundary();
    if (!node) throw new Error("the share card is not laid out");
    const png = await captureToPng(node, sharePixelRatio);
    const share: WeChatImageShare = {
      image: png,
      suffix: ".jpeg",
      thumbnailSuffix: ".jpeg",
      compressThumbnail: true,
      scene,
    };
    if (thumbnail === "self") share.thumbnailImage = png;
    else if (thumbnail) share.thumbnail = thumbnail;
    await wechatClient().shareImage(share);
  } catch (error) {
    console.error("分享失败：", describeShareError(error));
    ZqLoading.showToast(shareFailedText);
  } finally {
    finish();
    if (ticket) dismissLoading(ticket);
  }
}
