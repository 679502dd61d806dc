/**
 * What start-up needs of the WeChat client: registering the application, a stream of the
 * client's responses and the exchange of a sign-in code. Until start-up installs the WeChat layer
 * (with `setWechatStartup`) the default registers nothing and never answers.
 */

/** A response of the WeChat client; a sign-in (authorisation) carries the code to exchange. */
export type WechatResponse = { kind: "auth"; code?: string | null } | { kind: "other"; name: string };

export interface WechatStartup {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  /** Calls `listener` with each response; returns the unsubscribe function. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
  /** Exchanges a sign-in code and publishes the result ("WeChatAuth" on the event bus). */
  signInWithCode(code: string): Promise<void>;
  /**
   * Settles once the client start-up has begun to set up is registered and hears its answers; at
   * once when none is being set up. Never rejects.
   */
  whenListening?(): Promise<void>;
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

/**
 * Waits until start-up's WeChat client is registered and listening. An authorisation sent before
 * would be answered while nobody hears it (or, on a phone, refused by an unregistered client).
 */
export function wechatStartupListening(): Promise<void> {
  return current.whenListening?.() ?? Promise.resolve();
}

/**
 * A client that loads the real one when first used, so the first screen does not carry the WeChat
 * layer. A listener attaches once it is loaded; an authorisation waits for that (`whenListening`),
 * since WeChat's answer to a request sent earlier would reach nobody.
 */
export function lazyWechatStartup(load: () => Promise<WechatStartup>): WechatStartup {
  let loading: Promise<WechatStartup> | undefined;
  let registering: Promise<unknown> = Promise.resolve();
  const client = () => {
    loading ??= load();
    return loading;
  };
  return {
    registerApp(options) {
      const registered = client().then((real) => real.registerApp(options));
      registering = registered.catch(() => undefined);
      return registered;
    },
    whenListening() {
      if (!loading) return Promise.resolve();
      // Listeners attach in callbacks on the same load, added before this one, so they run first.
      return loading.then(
        () => registering.then(() => undefined),
        () => undefined,
      );
    },
    onResponse(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      client().then(
        (real) => {
          if (!stopped) stop = real.onResponse(listener);
        },
        (error: unknown) => console.log(`微信加载失败：${String(error)}`),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    signInWithCode: (code) => client().then((real) => real.signInWithCode(code)),
  };
}
