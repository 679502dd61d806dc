import { isRequestError, type RequestError, request } from "../../functions/request.ts";
import type { WeChatScene, WeChatWebPageShare } from "../../platform/wechat.ts";
import type { SharePath } from "./share_paths.ts";

/** The share data the product service answers for a share path. */
export interface ShareReply {
  targetUrl: string;
  title: string;
  contentIcon?: string;
  icon?: string;
  content?: string;
}

/** The thumbnail addresses of a share reply (the calculator page hands these over too). */
export interface ShareThumbnails {
  contentIcon?: unknown;
  icon?: unknown;
}

/**
 * A share request that gave nothing to share: the service refused it, it failed on the way, or
 * its data has no address. `failure` is the request layer's map when there is one.
 */
export class ShareDataError extends Error {
  constructor(readonly failure: RequestError | null) {
    super(failure ? `share data refused (code ${String(failure.code)})` : "share data has no address");
    this.name = "ShareDataError";
  }
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * The share reply in what `GET_ROVAK` resolved with. A failure map is never read as share data:
 * it throws, as does data without an address to share.
 */
export function readShareReply(answer: unknown): ShareReply {
  if (isRequestError(answer)) throw new ShareDataError(answer);
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) throw new ShareDataError(null);
  const data = answer as Record<string, unknown>;
  const targetUrl = text(data.targetUrl);
  if (!targetUrl) throw new ShareDataError(null);
  const reply: ShareReply = { targetUrl, title: typeof data.title === "string" ? data.title : "" };
  const contentIcon = text(data.contentIcon);
  const icon = text(data.icon);
  const content = text(data.content);
  if (contentIcon) reply.contentIcon = contentIcon;
  if (icon) reply.icon = icon;
  if (content) reply.content = content;
  return reply;
}

/** The thumbnail's address: `contentIcon`, or `icon` when that is absent. */
export function thumbnailOf(info: ShareThumbnails | null | undefined): string | undefined {
  return text(info?.contentIcon) ?? text(info?.icon);
}

/** The web-page share of a reply: its address exactly as given, nothing appended. */
export function webPageShare(reply: ShareReply, scene: WeChatScene): WeChatWebPageShare {
  const share: WeChatWebPageShare = {
    webPage: reply.targetUrl,
    title: reply.title,
    description: reply.content ?? reply.targetUrl,
    thumbnailSuffix: ".jpeg",
    compressThumbnail: true,
    scene,
  };
  const thumbnail = thumbnailOf(reply);
  if (thumbnail) share.thumbnail = thumbnail;
  return share;
}

/** Asks the service for the share record at `apiPath`; fails as `readShareReply` does. */
export async function fetchShareReply(apiPath: SharePath): Promise<ShareReply> {
  return readShareReply(await request.GET_ROVAK(apiPath));
}
