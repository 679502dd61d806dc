/** Where a share goes: a friend chat or moments. */
export type WeChatScene = "session" | "timeline";

export interface WeChatWebPageShare {
  webPage: string;
  title: string;
  description?: string;
  /** Network address of the thumbnail. */
  thumbnail?: string;
  thumbnailSuffix?: string;
  /** WeChat's thumbnail compression. */
  compressThumbnail?: boolean;
  scene: WeChatScene;
}

export interface WeChatImageShare {
  /** The picture's bytes. */
  image: Uint8Array;
  suffix: string;
  /** Network address of the thumbnail. */
  thumbnail?: string;
  /** The thumbnail as picture bytes, in place of an address (a shared picture can be its own). */
  thumbnailImage?: Uint8Array;
  thumbnailSuffix?: string;
  compressThumbnail: boolean;
  scene: WeChatScene;
}

interface WeChatMiniProgram {
  username: string;
  path?: string | null;
  programType?: "release" | "test" | "preview";
}

export type WeChatResponse =
  | { kind: "auth"; errCode: number; code: string | null; state: string | null }
  | { kind: "share"; errCode: number }
  | { kind: "launchMiniProgram"; errCode: number; extMsg: string | null };

export interface WeChatClient {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands a login authorisation to WeChat; resolves true once handed over. The answer comes as a response. */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  shareImage(share: WeChatImageShare): Promise<boolean>;
  openMiniProgram(request: WeChatMiniProgram): Promise<boolean>;
  /** Calls `listener` with every response; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** WeChat's result codes: 0 done, -2 cancelled by the user, anything else failed. */
export const WeChatErrCode = { ok: 0, common: -1, userCancel: -2, sentFail: -3, authDenied: -4 } as const;

/** What the browser stand-in handed to "WeChat", newest last; for tests and the share sheets' checks. */
export type SharedToWeChat =
  | ({ kind: "webPage" } & WeChatWebPageShare)
  | ({ kind: "image" } & WeChatImageShare)
  | ({ kind: "miniProgram" } & WeChatMiniProgram);
