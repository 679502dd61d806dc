/*
 * Runs the client with an injected post function, so nothing reaches the network, and reads the
 * results back through its kept events. Order matters: events count only after start, and each
 * takes the super properties and login id current when tracked.
 */
import { describe, expect, it, vi } from "vitest";
import { createAnalyticsClient } from "./analytics_client.ts";

describe("the analytics client", () => {
  it("keeps events with super properties and the login id, and drops those before it starts", () => {
    const post = vi.fn();
    const client = createAnalyticsClient("", post, () => 5);
    client.track("early");
    client.start();
    client.registerSuperProperties({ platform_type: "Android", product_name: "P" });
    client.login("7");
    // The event's own "own" beats the super property "P" for this event alone; the next event
    // carries "P" again.
    client.track("ROVAKAPP_homepage_pv", { product_name: "own" });
    client.logout();
    client.track("ROVAKAPP_my_pv");
    expect(client.events()).toEqual([
      {
        event: "ROVAKAPP_homepage_pv",
        properties: { platform_type: "Android", product_name: "own" },
        loginId: "7",
        at: 5,
      },
      {
        event: "ROVAKAPP_my_pv",
        properties: { platform_type: "Android", product_name: "P" },
        loginId: null,
        at: 5,
      },
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  it("posts each event only when an address is set, and keeps a bounded number", () => {
    const post = vi.fn();
    const client = createAnalyticsClient("https://analytics.example/e", post);
    client.start();
    // All 250 are posted, but only the last 200 are kept: e0 to e49 fall out, leaving e50 oldest.
    for (let i = 0; i < 250; i++) client.track(`e${i}`);
    expect(post).toHaveBeenCalledTimes(250);
    expect(post.mock.calls[0]![0]).toBe("https://analytics.example/e");
    expect(client.events()).toHaveLength(200);
    expect(client.events()[0]!.event).toBe("e50");
  });
});
