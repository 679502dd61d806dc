/*
 * Replaces what `navigator` says about the network and checks both the one-off reading and the
 * change subscription. `setNetwork` fakes the online flag and the connection type, and the hook
 * undoes both so that no case inherits another's network.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { connectivity, currentConnectivity } from "./connectivity.ts";

function setNetwork(onLine: boolean, type?: string): void {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(onLine);
  // Must be configurable, or the hook's `deleteProperty` could not remove it and a later case
  // could not define it again.
  Object.defineProperty(navigator, "connection", {
    configurable: true,
    value: type === undefined ? undefined : Object.assign(new EventTarget(), { type }),
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, "connection");
});

describe("connectivity", () => {
  it.each([
    [false, "wifi", "none"],
    [true, "cellular", "mobile"],
    [true, "wifi", "wifi"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "other"],
    [true, undefined, "other"],
  ])("online %s with connection type %s reads as %s", async (onLine, type, result) => {
    setNetwork(onLine, type);
    expect(currentConnectivity()).toBe(result);
    await expect(connectivity().checkConnectivity()).resolves.toBe(result);
  });

  it("reports each change of the page's online state once, until unsubscribed", () => {
    setNetwork(true);
    const seen: string[] = [];
    const stop = connectivity().onConnectivityChanged((r) => seen.push(r));
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    // Reads "none" again, equal to the last result delivered, so the listener is not called.
    window.dispatchEvent(new Event("offline"));
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    stop();
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    // The return online reads "other" because no connection type was set; the last offline event
    // came after `stop()`.
    expect(seen).toEqual(["none", "other"]);
  });
});
