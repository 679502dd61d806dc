/*
 * Checks how a browser's device family is chosen from the address, the family kept for the session
 * and the Android default, and how a host's bridge is recognised by the shape of the window
 * object. Stores and windows are plain objects passed in as arguments, so one case leaves nothing
 * behind for the next.
 */
import { describe, expect, it } from "vitest";
import { browserDeviceFamily } from "./device_family.ts";
import { findNativeBridge } from "./native_bridge.ts";

function session(initial?: string) {
  // Repeats the module's unexported session key; if the two differ, the rows expecting a kept
  // "ios" get "android".
  const values = new Map<string, string>(initial ? [["rovak.platform", initial]] : []);
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

describe("the device family in a browser", () => {
  // Values match exactly: "windows" is ignored in favour of the kept "ios", and "IOS" with nothing
  // kept ends at "android".
  it.each([
    ["", undefined, "android"],
    ["?platform=ios", undefined, "ios"],
    ["?platform=android", "ios", "android"],
    ["", "ios", "ios"],
    ["?platform=windows", "ios", "ios"],
    ["?platform=IOS", undefined, "android"],
  ])("address %j with %j kept for the session gives %s", (search, kept, family) => {
    expect(browserDeviceFamily(search, session(kept))).toBe(family);
  });

  it("keeps a family named in the address for the rest of the session", () => {
    const store = session();
    browserDeviceFamily("?platform=ios", store);
    expect(browserDeviceFamily("", store)).toBe("ios");
  });

  it("works without session storage", () => {
    expect(browserDeviceFamily("?platform=ios", null)).toBe("ios");
  });
});

describe("the host's bridge", () => {
  const post = { postMessage: () => undefined };
  it.each([
    ["the iOS web view's handler", { webkit: { messageHandlers: { rovakBridge: post } } }, "ios"],
    ["the Android web view's interface", { rovakBridge: post }, "android"],
    ["nothing in a plain browser", {}, null],
    ["a handler that cannot post", { rovakBridge: { postMessage: "no" } }, null],
  ])("%s", (_label, win, family) => {
    expect(findNativeBridge(win)?.family ?? null).toBe(family);
  });
});
