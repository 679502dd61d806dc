/*
 * Checks when the debug proxy setting goes to the host: only if a bridge is present and the proxy
 * is not empty. Each case loads the module afresh around a window with or without a bridge, and
 * reads what that bridge was sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** Loads the module afresh with (or without) a host bridge on the window, and records what it posts. */
async function withHost(hasHost: boolean) {
  // The host channel module keeps its transport once chosen, so without a reset a later case would
  // go on using an earlier one's.
  vi.resetModules();
  const posted: unknown[] = [];
  const win = window as unknown as { rovakBridge?: { postMessage(text: string): void } };
  if (hasHost) win.rovakBridge = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  const { handProxyToHost } = await import("./http_proxy.ts");
  return { handProxyToHost, posted };
}

afterEach(() => {
  delete (window as unknown as { rovakBridge?: unknown }).rovakBridge;
});

describe("handing the debug proxy to the host", () => {
  it("sends a set proxy over the system channel", async () => {
    const { handProxyToHost, posted } = await withHost(true);
    // This bridge never answers, so awaiting the call would hang; the test waits for the posted
    // message instead.
    void handProxyToHost("192.168.1.5:8888").catch(() => undefined);
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toMatchObject({
      channel: "rovak/system",
      method: "setHttpProxy",
      args: "192.168.1.5:8888",
    });
  });

  // Each row takes away just one of the two conditions for sending.
  it.each([
    ["no proxy is set", true, ""],
    ["there is no host", false, "192.168.1.5:8888"],
  ])("sends nothing when %s", async (_name, hasHost, proxy) => {
    const { handProxyToHost, posted } = await withHost(hasHost);
    await handProxyToHost(proxy);
    expect(posted).toEqual([]);
  });
});
