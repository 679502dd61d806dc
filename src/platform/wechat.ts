/**
 * The WeChat client: whether WeChat is installed, the login authorisation, web-page and image
 * shares, and opening a mini program, with WeChat's answers on one response stream. On a phone the
 * host's WeChat SDK does the work over the host bridge; in a browser a stand-in plays the WeChat
 * app: an approval sheet for authorisations, against the local stand-in's WeChat sandbox, and a
 * record of what was shared.
 */

import { pickLayer } from "./layers.ts";
import type { WeChatClient, WeChatResponse } from "./wechat_types.ts";

export type {
  WeChatClient,
  WeChatImageShare,
  WeChatResponse,
  WeChatScene,
  WeChatWebPageShare,
} from "./wechat_types.ts";

// ---- choice of client --------------------------------------------------------------------------

let client: WeChatClient | undefined;

/**
 * The client with WeChat's answers kept while nobody listens, for the first listener. Start-up's
 * listener loads after the first screen, and a page may have asked for a sign-in before that: its
 * answer would otherwise be lost, and the page would wait for it behind its overlay.
 */
export function keepingUnheard(inner: WeChatClient): WeChatClient {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const unheard: WeChatResponse[] = [];
  inner.onResponse((response) => {
    if (listeners.size === 0) unheard.push(response);
    for (const listener of [...listeners]) listener(response);
  });
  return {
    ...inner,
    onResponse(listener) {
      listeners.add(listener);
      for (const response of unheard.splice(0)) listener(response);
      return () => listeners.delete(listener);
    },
  };
}

/** The client of this run: the host's WeChat SDK when the host bridge is there, else the browser stand-in. */
export function wechatClient(): WeChatClient {
  client ??= keepingUnheard(pickLayer({ host: hostWeChatClient, browser: browserClient }));
  return client;
}

/** Replaces the client, for tests. */
export function setWeChatClient(next: WeChatClient | undefined): void {
  client = next;
}

/** A client whose code is fetched on first use: each call waits for it, a listener is added once it is there. */
function deferredWeChatClient(load: () => Promise<WeChatClient>): WeChatClient {
  let loading: Promise<WeChatClient> | null = null;
  const inner = () => {
    loading ??= load();
    return loading;
  };
  return {
    register: (options) => inner().then((c) => c.register(options)),
    isInstalled: () => inner().then((c) => c.isInstalled()),
    sendAuth: (request) => inner().then((c) => c.sendAuth(request)),
    shareWebPage: (share) => inner().then((c) => c.shareWebPage(share)),
    shareImage: (share) => inner().then((c) => c.shareImage(share)),
    openMiniProgram: (request) => inner().then((c) => c.openMiniProgram(request)),
    onResponse(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void inner().then((c) => {
        if (!stopped) stop = c.onResponse(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

// Each implementation is its own chunk: the host's bridge code, or the browser's stand-in.
const hostWeChatClient = () =>
  deferredWeChatClient(() => import("./wechat_host.ts").then((m) => m.createHostWeChatClient()));
const browserClient = () =>
  deferredWeChatClient(() => import("./wechat_browser.ts").then((m) => m.browserWeChatClient()));
