/**
 * What start-up needs of the WeChat client: registering the application, a stream of the
 * client's responses and the exchange of a sign-in code. Until the WeChat layer exists the
 * browser default registers nothing and never answers; that layer installs itself with
 * `setWechatStartup`.
 */

/** A response of the WeChat client; a sign-in (authorisation) carries the code to exchange. */
export type WechatResponse = { kind: "auth"; code?: string | null } | { kind: "other"; name: string };

export interface WechatStartup {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  /** Calls `listener` with each response; returns the unsubscribe function. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
  /** Exchanges a sign-in code and publishes the result ("WeChatAuth" on the event bus). */
  signInWithCode(code: string): Promise<void>;
}

export const noWechatClient: WechatStartup = {
  async registerApp() {},
  onResponse: () => () => {},
  async signInWithCode() {},
};

let current: WechatStartup = noWechatClient;

export function wechatStartup(): WechatStartup {
  return current;
}

export function setWechatStartup(next: WechatStartup): void {
  current = next;
}
