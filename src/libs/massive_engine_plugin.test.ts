/*
 * Checks the ad-attribution information, which joins the package's channel with the advertising
 * identifier. The first group replaces both sources directly. The last one goes through the host
 * bridge instead, with a fake iOS host on `window` answering the messages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAdvertisingIdSource } from "../platform/advertising_id.ts";
import { browserPackageInfoSource, setPackageInfoSource } from "../platform/package_info.ts";
import { MassiveEnginePlugin } from "./massive_engine_plugin.ts";

// Both sources are module state and would otherwise carry over into the next test.
afterEach(() => {
  setPackageInfoSource(browserPackageInfoSource);
  setAdvertisingIdSource(undefined);
});

const packageInfo = (channelName: unknown) =>
  setPackageInfoSource(async () => ({ version: "2.0.1", channelName }));

const IDFA = "6D92078A-8246-4BA4-AE5B-76104861E7DC";

describe("ad-attribution information", () => {
  // The package says "huawei" in all rows, yet iOS reports "appStore". A null identifier becomes
  // "" on iOS, while Android has no `tikTokId` at all.
  it.each([
    ["Android", false, null, { channelSource: "huawei", phoneType: "Android" }],
    ["iOS with an identifier", true, IDFA, { channelSource: "appStore", phoneType: "IOS", tikTokId: IDFA }],
    ["iOS without an identifier", true, null, { channelSource: "appStore", phoneType: "IOS", tikTokId: "" }],
    ["iOS with an empty identifier", true, "", { channelSource: "appStore", phoneType: "IOS", tikTokId: "" }],
  ])("on %s", async (_name, ios, id, expected) => {
    packageInfo("huawei");
    setAdvertisingIdSource(async () => id);
    const info = await MassiveEnginePlugin.getAdAttributionInfo(ios);
    expect(info).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key lists
    // checks both.
    expect(Object.keys(info)).toEqual(Object.keys(expected));
  });

  // No identifier source is set here, so the default one is used.
  it("in a browser on iOS sends an empty identifier", async () => {
    packageInfo("huawei");
    expect(await MassiveEnginePlugin.getAdAttributionInfo(true)).toMatchObject({ tikTokId: "" });
  });

  it.each([
    ["the package information", () => packageInfo(5)],
    ["the advertising identifier", () => setAdvertisingIdSource(() => Promise.reject(new Error("denied")))],
    ["an advertising identifier of another kind", () => setAdvertisingIdSource(async () => 42)],
  ])("fails when %s cannot be read", async (_name, breakIt) => {
    // Starts from a good channel, so that only the source broken next can cause the failure.
    packageInfo("huawei");
    breakIt();
    await expect(MassiveEnginePlugin.getAdAttributionInfo(true)).rejects.toThrow();
  });
});

describe("ad-attribution information from an iOS host", () => {
  type HostWindow = { webkit?: { messageHandlers: { rovakBridge: { postMessage(text: string): void } } } };
  afterEach(() => {
    delete (window as unknown as HostWindow).webkit;
  });

  it("carries the identifier the host answers on its device-identifier channel", async () => {
    // The plugin was already loaded above without a host. Fresh modules make the import below run
    // with the host in place, so `webkit` must be set before it.
    vi.resetModules();
    const asked: unknown[] = [];
    const answers: Record<string, unknown> = {
      "rovak/package_info getAll": { version: "2.0.1", channelName: "appStore" },
      "rovak/device_identifier getAdvertisingId": IDFA,
    };
    (window as unknown as HostWindow).webkit = {
      messageHandlers: {
        rovakBridge: {
          postMessage(text: string) {
            const { channel, id, method } = JSON.parse(text) as Record<string, string>;
            asked.push(`${channel} ${method}`);
            // The id is echoed so that the reply can be matched to its call; an unlisted call gets
            // null rather than no answer.
            const data = { channel, id, result: answers[`${channel} ${method}`] ?? null };
            // The reply comes in a microtask, after `postMessage` has returned to its caller.
            queueMicrotask(() =>
              window.dispatchEvent(
                new MessageEvent("message", { data, source: window, origin: location.origin }),
              ),
            );
          },
        },
      },
    };
    const { MassiveEnginePlugin: fromHost } = await import("./massive_engine_plugin.ts");
    // Called without the platform argument, so the result also shows that iOS is recognised
    // without being told.
    expect(await fromHost.getAdAttributionInfo()).toEqual({
      channelSource: "appStore",
      phoneType: "IOS",
      tikTokId: IDFA,
    });
    expect(asked).toContain("rovak/device_identifier getAdvertisingId");
  });
});
