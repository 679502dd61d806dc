/*
 * Checks what is read out of user agent strings, then how the browser reader joins that with a
 * stored device id and the family it is given. The reader gets its navigator, storage and id
 * source as arguments, so each test decides what they return.
 */
import { describe, expect, it } from "vitest";
import { browserDeviceInfoReader, DEVICE_ID_KEY, parseUserAgent } from "./device_info.ts";

describe("parseUserAgent", () => {
  // Underscores in an iOS version become dots (17_4_1 gives 17.4.1), and a "Build/" suffix is cut
  // from an Android model. The reduced model "K" counts as unknown, which leaves the brand empty
  // too while version 10 is kept.
  it.each([
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      { model: "iPhone", brand: "Apple", systemVersion: "17.4.1" },
    ],
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 Chrome/122.0 Mobile Safari/537.36",
      { model: "Pixel 7", brand: "google", systemVersion: "14" },
    ],
    [
      "Mozilla/5.0 (Linux; Android 13; SM-S9180) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
      { model: "SM-S9180", brand: "samsung", systemVersion: "13" },
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36",
      { model: "", brand: "", systemVersion: "10" },
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/124.0 Safari/537.36",
      { model: "", brand: "", systemVersion: "" },
    ],
  ])("%s", (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});

describe("the browser reader", () => {
  const ua = "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/122.0 Mobile Safari/537.36";

  // Each randomUUID call shifts one id off the list, so the id in a result tells which call made
  // it.
  function reader(storage: Storage, ids: string[] = ["id-1", "id-2"]) {
    return browserDeviceInfoReader({
      navigator: { userAgent: ua } as Navigator,
      localStorage: storage,
      crypto: { randomUUID: () => ids.shift()! } as unknown as Crypto,
    });
  }

  it("keeps one device id across reads and says iPhone as the brand on iOS", async () => {
    // An id left in storage would be returned in place of "id-1".
    localStorage.clear();
    const first = await reader(localStorage).read("android");
    // This reader could only make "other", so "id-1" must come from storage. The user agent is
    // still the Pixel's: the brand follows the family argument.
    const second = await reader(localStorage, ["other"]).read("ios");
    expect(first).toEqual({ model: "Pixel 7", brand: "google", systemVersion: "14", deviceId: "id-1" });
    expect(second).toMatchObject({ brand: "iPhone", deviceId: "id-1" });
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe("id-1");
  });

  it("fails when the storage refuses, so start-up can fall back", async () => {
    const refusing = {
      // getItem is the first storage call, so setItem is not needed; read is async, which turns
      // the throw into a rejection.
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    } as unknown as Storage;
    await expect(reader(refusing).read("android")).rejects.toThrow("denied");
  });
});
