import { afterEach, describe, expect, it } from "vitest";
import { browserPackageInfoSource, setPackageInfoSource } from "../platform/package_info.ts";
import { MassiveEnginePlugin, setAdvertisingIdReader } from "./massive_engine_plugin.ts";

afterEach(() => {
  setPackageInfoSource(browserPackageInfoSource);
  setAdvertisingIdReader(async () => null);
});

const packageInfo = (channelName: unknown) =>
  setPackageInfoSource(async () => ({ version: "2.0.1", channelName }));

describe("ad-attribution information", () => {
  it.each([
    ["Android", false, null, { channelSource: "huawei", phoneType: "Android" }],
    [
      "iOS with an identifier",
      true,
      "6D92078A-8246-4BA4-AE5B-76104861E7DC",
      { channelSource: "appStore", phoneType: "IOS", tikTokId: "6D92078A-8246-4BA4-AE5B-76104861E7DC" },
    ],
    ["iOS without an identifier", true, null, { channelSource: "appStore", phoneType: "IOS", tikTokId: "" }],
  ])("on %s", async (_name, ios, id, expected) => {
    packageInfo("huawei");
    setAdvertisingIdReader(async () => id);
    const info = await MassiveEnginePlugin.getAdAttributionInfo(ios);
    expect(info).toEqual(expected);
    expect(Object.keys(info)).toEqual(Object.keys(expected));
  });

  it.each([
    ["the package information", () => packageInfo(5)],
    ["the advertising identifier", () => setAdvertisingIdReader(() => Promise.reject(new Error("denied")))],
  ])("fails when %s cannot be read", async (_name, breakIt) => {
    packageInfo("huawei");
    breakIt();
    await expect(MassiveEnginePlugin.getAdAttributionInfo(true)).rejects.toThrow();
  });
});
