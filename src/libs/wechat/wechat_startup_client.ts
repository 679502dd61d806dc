/**
 * What start-up's WeChat steps use: registering with the WeChat client, its responses and the
 * exchange of a sign-in code. Start-up installs it, loaded on first use, so that its
 * `registerWx` and `initWechat` reach the real client.
 *
 * Only an answer to the authorisation request now waiting (its `state` matches) is handed on with
 * its code; any other answer is handed on without one, so start-up only closes the loading overlay
 * for it. Each forwarded answer names its state, so two different answers in a row never look the
 * same to start-up's filter of repeated responses.
 */

import { takeWeChatAnswer } from "../../functions/wechat_auth.ts";
import { type WeChatResponse, wechatClient } from "../../platform/wechat.ts";
import type { WechatResponse, WechatStartup } from "../../platform/wechat_startup.ts";
import { signWithWeChat } from "./wechat_info.ts";

type Forwarded = WechatResponse & { state?: string | null };

export function createWeChatStartup(): WechatStartup {
  /** The request each forwarded code answers, until it is exchanged. */
  const codes = new Map<string, string>();
  const forward = (response: WeChatResponse): Forwarded => {
    if (response.kind !== "auth") return { kind: "other", name: response.kind };
    const taken = takeWeChatAnswer(response.state);
    if (!taken || !response.code || response.state === null)
      return { kind: "auth", code: null, state: response.state };
    codes.set(response.code, response.state);
    return { kind: "auth", code: response.code, state: response.state };
  };
  return {
    async registerApp(options) {
      await wechatClient().register(options);
    },
    onResponse(listener) {
      return wechatClient().onResponse((response) => listener(forward(response)));
    },
    async signInWithCode(code) {
      const state = codes.get(code);
      codes.delete(code);
      if (state === undefined) return;
      await signWithWeChat(code, state);
    },
  };
}
