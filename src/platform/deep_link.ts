/**
 * Deep-link reception: the link that started the application and the links that reach it later.
 * In a browser the starting link is the page address's `?deeplink=` and later links come from the
 * browser host's `openLink(url)`.
 */
import { onLink } from "./browser_host.ts";
import { createHostDeepLinkReceiver, DEEP_LINK_CHANNEL } from "./deep_link_host.ts";
import type { DeepLinkReceiver } from "./deep_link_types.ts";
import { pluginChannel } from "./host_channel.ts";
import { pickLayer } from "./layers.ts";

export type { DeepLinkReceiver, LinkSubscription } from "./deep_link_types.ts";

export interface BrowserDeepLinkReceiver extends DeepLinkReceiver {
  /** Delivers a later link, as the platform's stream would. */
  deliver(link: unknown): void;
}

/** The "deeplink" query value of the address the page was opened with. */
export function initialLinkOf(address: string): string | null {
  try {
    return new URL(address).searchParams.get("deeplink");
  } catch {
    return null;
  }
}

export function browserDeepLinkReceiver(startAddress: () => string): BrowserDeepLinkReceiver {
  const listeners = new Set<{ onLink: (link: string | null) => void; onError: (error: unknown) => void }>();
  return {
    getInitialLink: async () => initialLinkOf(startAddress()),
    listen(onLink, onError) {
      const listener = { onLink, onError };
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
    deliver(link) {
      for (const listener of [...listeners]) {
        if (typeof link === "string" || link === null) listener.onLink(link);
        else listener.onError(new TypeError(`a link must be a text, got ${typeof link}`));
      }
    },
  };
}

/**
 * The address the page was first opened with. The navigator keeps the address bar in step with
 * the routes, so by the time the receiver is asked the current address may no longer carry the
 * link; the navigation entry still does.
 */
function pageStartAddress(): string {
  const entry = performance.getEntriesByType?.("navigation")[0];
  return entry?.name || window.location.href;
}

let browser: BrowserDeepLinkReceiver | undefined;

/** The browser's receiver (also the target of the browser host's `openLink`). */
function browserDeepLinks(): BrowserDeepLinkReceiver {
  if (!browser) {
    const created = browserDeepLinkReceiver(pageStartAddress);
    browser = created;
    onLink((url) => created.deliver(url));
  }
  return browser;
}

let receiver: DeepLinkReceiver | undefined;

/** The receiver of this run: the host's over the host bridge, else the browser's. */
export function deepLinkReceiver(): DeepLinkReceiver {
  receiver ??= pickLayer({
    host: () => createHostDeepLinkReceiver(pluginChannel(DEEP_LINK_CHANNEL)),
    browser: browserDeepLinks,
  });
  return receiver;
}
