/**
 * The host's WeChat SDK, over the plug-in channel "rovak/wechat" of the host bridge. Each
 * operation is a method of the same name answering true when WeChat took the request; the host
 * calls back "onResponse" with each of WeChat's answers ({kind, errCode, code?, state?, extMsg?}).
 * Image bytes travel as base64 text.
 */
import { bytesToBase64 } from "../utils/base64.ts";
import { pluginChannel } from "./host_channel.ts";
import type { WeChatClient, WeChatResponse } from "./wechat_types.ts";

const WECHAT_CHANNEL = "rovak/wechat";

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** One of WeChat's answers as the host reports it; anything unreadable is dropped. */
function readWeChatResponse(value: unknown): WeChatResponse | null {
  if (typeof value !== "object" || value === null) return null;
  const map = value as Record<string, unknown>;
  const errCode = typeof map.errCode === "number" ? map.errCode : -1;
  switch (map.kind) {
    case "auth":
      return { kind: "auth", errCode, code: text(map.code), state: text(map.state) };
    case "share":
      return { kind: "share", errCode };
    case "launchMiniProgram":
      return { kind: "launchMiniProgram", errCode, extMsg: text(map.extMsg) };
    default:
      return null;
  }
}

export function createHostWeChatClient(): WeChatClient {
  const channel = pluginChannel(WECHAT_CHANNEL);
  const listeners = new Set<(response: WeChatResponse) => void>();
  channel.setMethodCallHandler(async (method, args) => {
    const response = method === "onResponse" ? readWeChatResponse(args) : null;
    if (response) for (const listener of [...listeners]) listener(response);
    return null;
  });
  const ask = async (method: string, args?: unknown) => (await channel.invokeMethod(method, args)) === true;
  return {
    register: (options) => ask("register", options),
    isInstalled: () => ask("isInstalled"),
    sendAuth: (request) => ask("sendAuth", request),
    shareWebPage: (share) => ask("shareWebPage", share),
    shareImage: (share) =>
      ask("shareImage", {
        ...share,
        image: bytesToBase64(share.image),
        thumbnailImage: share.thumbnailImage ? bytesToBase64(share.thumbnailImage) : undefined,
      }),
    openMiniProgram: (request) => ask("openMiniProgram", request),
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
