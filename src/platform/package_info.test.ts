/*
 * Checks how package information is read, validated and remembered by swapping the function that
 * answers for the platform. Setting a source also forgets the remembered instance, so each test
 * starts with nothing in memory.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserPackageInfoSource, PackageInfo, setPackageInfoSource } from "./package_info.ts";

afterEach(() => setPackageInfoSource(browserPackageInfoSource));

describe("PackageInfo.fromPlatform", () => {
  it("in a browser gives the package's version and the build's channel", async () => {
    setPackageInfoSource(browserPackageInfoSource);
    expect(await PackageInfo.fromPlatform()).toEqual(new PackageInfo("1.0.0", "web"));
  });

  it("asks the platform once and then answers from memory", async () => {
    const getAll = vi.fn(async () => ({ version: "2.3.9", channelName: "huawei", appName: "R" }));
    setPackageInfoSource(getAll);
    const first = await PackageInfo.fromPlatform();
    // Compares identity, not content: the second call must return the very same object.
    expect(await PackageInfo.fromPlatform()).toBe(first);
    expect(first).toMatchObject({ version: "2.3.9", channelName: "huawei" });
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a member of another kind", { version: 239, channelName: "x" }],
    ["an answer that is not a map", ["2.3.9"]],
  ])("fails for %s and asks again next time", async (_name, answer) => {
    const getAll = vi.fn(async () => answer as unknown);
    setPackageInfoSource(getAll);
    await expect(PackageInfo.fromPlatform()).rejects.toThrow(TypeError);
    await expect(PackageInfo.fromPlatform()).rejects.toThrow(TypeError);
    // A rejected answer throws before the instance is assigned, so nothing is remembered and two
    // calls make two requests.
    expect(getAll).toHaveBeenCalledTimes(2);
  });
});
