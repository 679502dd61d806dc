/**
 * The host's deep-link receiver, over the plug-in channel "rovak/deep_link" of the host bridge:
 * "getInitialLink" answers the starting link (text, or null); the host calls back "onLink" with
 * each later link (text) and "onLinkError" with a failure's message.
 */
import type { DeepLinkReceiver } from "./deep_link_types.ts";
import type { MethodChannel } from "./host_channel.ts";

export const DEEP_LINK_CHANNEL = "rovak/deep_link";

type Channel = Pick<MethodChannel, "invokeMethod" | "setMethodCallHandler">;

export function createHostDeepLinkReceiver(channel: Channel): DeepLinkReceiver {
  const listeners = new Set<{ onLink: (link: string | null) => void; onError: (error: unknown) => void }>();
  channel.setMethodCallHandler(async (method, args) => {
    for (const listener of [...listeners]) {
      if (method === "onLink") listener.onLink(typeof args === "string" ? args : null);
      else if (method === "onLinkError")
        listener.onError(new Error(typeof args === "string" ? args : "link error"));
    }
    return null;
  });
  return {
    async getInitialLink() {
      const link = await channel.invokeMethod("getInitialLink");
      if (link !== null && typeof link !== "string") throw new TypeError("the starting link is not a text");
      return link;
    },
    listen(onLink, onError) {
      const listener = { onLink, onError };
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
  };
}
