/*
 * Runs the host's push client and deep-link receiver against a fake plug-in channel, so no real
 * host is needed. Each test gives the fake its canned answers, builds the code under test over the
 * channel, and plays the host from both ends: outgoing calls are recorded and answered, and
 * incoming ones go through whatever handler was registered. An incoming call therefore works only
 * once the code under test has set its handler.
 */
import { describe, expect, it, vi } from "vitest";
import { createHostDeepLinkReceiver } from "./deep_link_host.ts";
import type { MethodCallHandler } from "./host_channel.ts";
import { createHostPushClient } from "./push_client_host.ts";

/** A plug-in channel whose host answers from `answers` and can call the application back. */
function fakeChannel(answers: Record<string, unknown> = {}) {
  let handler: MethodCallHandler | null = null;
  const calls: [string, unknown][] = [];
  return {
    calls,
    channel: {
      invokeMethod: vi.fn(async (method: string, args?: unknown) => {
        calls.push([method, args ?? null]);
        // A method with no canned answer yields null, which is how the missing launch notification
        // below comes about.
        return answers[method] ?? null;
      }),
      setMethodCallHandler(next: MethodCallHandler | null) {
        handler = next;
      },
    },
    // The handler is looked up at call time, so a test can take `hostCalls` before anything has
    // registered; calling it that early throws.
    hostCalls: (method: string, args: unknown) => handler!(method, args),
  };
}

describe("the host's push client", () => {
  it("passes the calls through and hands the host's notifications to the handlers", async () => {
    const fake = fakeChannel({
      getRegistrationID: "1a0018970a",
      getAllTags: { tags: ["article"] },
      isNotificationEnabled: true,
    });
    const client = createHostPushClient(fake.channel);
    const opened = vi.fn();
    client.addEventHandler({ onReceiveNotification: vi.fn(), onOpenNotification: opened });
    client.setup({ appKey: "k", channel: "app", production: true, debug: false });
    expect(await client.getRegistrationID()).toBe("1a0018970a");
    expect(await client.getAllTags()).toEqual({ tags: ["article"] });
    expect(await client.isNotificationEnabled()).toBe(true);
    await client.addTags(["offline_audio"]);
    await expect(fake.hostCalls("onOpenNotification", { route: "DozenNewPage" })).resolves.toBeNull();
    expect(opened).toHaveBeenCalledWith({ route: "DozenNewPage" });
    // The list is exact and in order. `addEventHandler` ran first but is absent, because
    // registering handlers sends nothing to the host.
    expect(fake.calls.map(([m]) => m)).toEqual([
      "setup",
      "getRegistrationID",
      "getAllTags",
      "isNotificationEnabled",
      "addTags",
    ]);
  });

  it("fails a registration id that is not a text, and reads a missing launch notification as an empty map", async () => {
    const client = createHostPushClient(fakeChannel({ getRegistrationID: 5 }).channel);
    await expect(client.getRegistrationID()).rejects.toThrow(TypeError);
    await expect(client.getLaunchAppNotification()).resolves.toEqual({});
  });
});

describe("the host's deep-link receiver", () => {
  it("answers the starting link and delivers later links and failures", async () => {
    const fake = fakeChannel({ getInitialLink: "rovak://o/x/ToolsPage/1" });
    const receiver = createHostDeepLinkReceiver(fake.channel);
    const links: (string | null)[] = [];
    const errors: unknown[] = [];
    const sub = receiver.listen(
      (link) => links.push(link),
      (error) => errors.push(error),
    );
    expect(await receiver.getInitialLink()).toBe("rovak://o/x/ToolsPage/1");
    await fake.hostCalls("onLink", "https://m.rovak.example/x/tool/2");
    await fake.hostCalls("onLink", 7);
    await fake.hostCalls("onLinkError", "gone");
    sub.cancel();
    // The handler must still accept this call after `cancel`, since a rejection would fail the
    // test here; the link just reaches nobody.
    await fake.hostCalls("onLink", "https://late.example/");
    // The 7 sent as a link arrives as null rather than being dropped or raised as an error.
    expect(links).toEqual(["https://m.rovak.example/x/tool/2", null]);
    expect(errors).toHaveLength(1);
  });

  it("fails a starting link that is not a text", async () => {
    await expect(
      createHostDeepLinkReceiver(fakeChannel({ getInitialLink: {} }).channel).getInitialLink(),
    ).rejects.toThrow();
  });
});
