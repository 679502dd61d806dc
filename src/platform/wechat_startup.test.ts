/*
 * Checks the lazy start-up client against a recording one: the load happens on first use and is
 * shared by later calls, while listeners and registrations wait for it. Much rests on the order of
 * promise callbacks, since those added to the same load run in the order they were added. The
 * tests use that to know when a listener must have been attached. A failed load reaches the caller
 * of a request, is logged for a listener, and still lets whenListening settle.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyWechatStartup, type WechatResponse, type WechatStartup } from "./wechat_startup.ts";

/** A real client that records what it was asked and lets the test answer as WeChat. */
function realClient() {
  // Handed out with the client so that a test can count what is attached to the real client, which
  // the lazy wrapper doesn't reveal.
  const listeners = new Set<(response: WechatResponse) => void>();
  const asked: string[] = [];
  const client: WechatStartup = {
    async registerApp({ appId }) {
      asked.push(`register:${appId}`);
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async signInWithCode(code) {
      asked.push(`code:${code}`);
    },
  };
  const answer = (response: WechatResponse) => {
    for (const listener of listeners) listener(response);
  };
  return { client, asked, answer, listeners };
}

describe("lazyWechatStartup", () => {
  it("loads the real client once and hands it every call and answer", async () => {
    const real = realClient();
    const load = vi.fn(async () => real.client);
    const lazy = lazyWechatStartup(load);
    // Creating the wrapper must not load anything; the registration below is the first use.
    expect(load).not.toHaveBeenCalled();
    const registered = lazy.registerApp({ appId: "wx1", universalLink: "https://h5/" });
    const heard: WechatResponse[] = [];
    lazy.onResponse((response) => heard.push(response));
    // The listener was added to the load before it finished, so it is attached by the time the
    // registration settles, and the answer given below is heard.
    await registered;
    await lazy.signInWithCode("c1");
    real.answer({ kind: "auth", code: "c2" });
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.asked).toEqual(["register:wx1", "code:c1"]);
    expect(heard).toEqual([{ kind: "auth", code: "c2" }]);
  });

  it("never attaches a listener that was dropped while the client was loading", async () => {
    const real = realClient();
    const lazy = lazyWechatStartup(async () => real.client);
    const stop = lazy.onResponse(() => {});
    // Called before the load has finished, so there is nothing to unsubscribe yet; it only marks
    // the listener as stopped.
    stop();
    // The listener's callback was queued on the load ahead of this registration, so after the
    // await it has already run and skipped attaching. A size of zero is thus a result and not
    // merely too early a look.
    await lazy.registerApp({ appId: "wx1", universalLink: "" });
    expect(real.listeners.size).toBe(0);
  });

  it("drops a listener attached after loading when asked to", async () => {
    const real = realClient();
    const lazy = lazyWechatStartup(async () => real.client);
    const stop = lazy.onResponse(() => {});
    await lazy.registerApp({ appId: "wx1", universalLink: "" });
    expect(real.listeners.size).toBe(1);
    stop();
    expect(real.listeners.size).toBe(0);
  });

  it("passes a failed load on to the call that needed the client", async () => {
    const lazy = lazyWechatStartup(() => Promise.reject(new Error("chunk failed")));
    await expect(lazy.registerApp({ appId: "wx1", universalLink: "" })).rejects.toThrow("chunk failed");
  });

  it("logs a client that cannot be loaded for a listener, instead of leaving the failure unhandled", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const lazy = lazyWechatStartup(() => Promise.reject(new Error("chunk failed")));
    lazy.onResponse(() => {});
    // onResponse returns an unsubscribe function and no promise, so the failure can't be awaited
    // and the log is polled for it.
    await vi.waitFor(() =>
      expect(log.mock.calls.flat().join("\n")).toContain("微信加载失败：Error: chunk failed"),
    );
    log.mockRestore();
  });

  describe("whenListening", () => {
    // With no load begun there is nothing to wait for, and asking must not start one.
    it("settles at once, loading nothing, while start-up has not begun to set the client up", async () => {
      const load = vi.fn(async () => realClient().client);
      const lazy = lazyWechatStartup(load);
      await lazy.whenListening?.();
      expect(load).not.toHaveBeenCalled();
    });

    it("waits for the load, the registration and the listener start-up asked for", async () => {
      const real = realClient();
      let finishLoad: (client: WechatStartup) => void = () => {};
      // The load stays pending until the test calls finishLoad. The executor runs when registerApp
      // first asks for the client, so the resolver is in place well before it is used.
      const lazy = lazyWechatStartup(() => new Promise((resolve) => (finishLoad = resolve)));
      void lazy.registerApp({ appId: "wx1", universalLink: "" });
      lazy.onResponse(() => {});
      let settled = false;
      const listening = lazy.whenListening?.().then(() => (settled = true));
      // Gives queued callbacks a turn: had whenListening returned a settled promise, settled would
      // be true by now.
      await Promise.resolve();
      expect(settled).toBe(false);
      finishLoad(real.client);
      await listening;
      expect(real.asked).toEqual(["register:wx1"]);
      expect(real.listeners.size).toBe(1);
    });

    it("settles when the client cannot be loaded", async () => {
      const lazy = lazyWechatStartup(() => Promise.reject(new Error("chunk failed")));
      // The registration itself rejects with the load's error; it is caught here so that it isn't
      // reported as unhandled, while whenListening turns the same failure into a plain settlement.
      lazy.registerApp({ appId: "wx1", universalLink: "" }).catch(() => undefined);
      await expect(lazy.whenListening?.()).resolves.toBeUndefined();
    });
  });
});
