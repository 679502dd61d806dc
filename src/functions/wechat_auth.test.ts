/*
 * Checks the order of a sign-in request: it may reach the WeChat client only after start-up
 * reports that the client is listening. The test holds that promise open, looks for an early send,
 * then releases it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setWeChatClient, type WeChatClient } from "../platform/wechat.ts";
import { noWechatClient, setWechatStartup } from "../platform/wechat_startup.ts";
import { requestWeChatAuth, resetWeChatAuth } from "./wechat_auth.ts";

afterEach(() => {
  // Client, start-up and request state are all module-wide, so each is put back for the next test.
  setWeChatClient(undefined);
  setWechatStartup(noWechatClient);
  resetWeChatAuth();
});

describe("requestWeChatAuth", () => {
  it("hands the request to WeChat only once start-up's client listens for the answer", async () => {
    const sent: string[] = [];
    setWeChatClient({
      async sendAuth({ state }) {
        sent.push(state);
        return true;
      },
    } as Partial<WeChatClient> as WeChatClient);
    let listening: () => void = () => {};
    setWechatStartup({
      ...noWechatClient,
      // Keeping the resolver lets the test choose the moment when listening begins.
      whenListening: () => new Promise<void>((resolve) => (listening = resolve)),
    });
    const requested = requestWeChatAuth(() => {});
    // Two microtask turns give a request that did not wait the chance to show up in sent.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual([]);
    listening();
    await requested;
    expect(sent).toHaveLength(1);
  });
});
