/*
 * Writes and reads settings through SharePreferences over the real preference store and
 * jsdom-style localStorage. Values keep their type: reading one back as the other kind rejects
 * instead of converting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SharePreferences } from "./share_preferences.ts";

// The store is created once per module and shared by these tests, so emptying localStorage is what
// separates them.
beforeEach(() => localStorage.clear());

describe("SharePreferences", () => {
  it("stores texts and integers, and a written value is read back at once", async () => {
    expect(await SharePreferences.getString("env")).toBeUndefined();
    expect(await SharePreferences.setString("env", "qa")).toBe(true);
    expect(await SharePreferences.getString("env")).toBe("qa");
    // A millisecond timestamp is far beyond the 32-bit range and must come back exact.
    expect(await SharePreferences.setInt("lastCloseTimeHomeDialog", 1700000000000)).toBe(true);
    expect(await SharePreferences.getInt("lastCloseTimeHomeDialog")).toBe(1700000000000);
    expect(await SharePreferences.remove("env")).toBe(true);
    expect(await SharePreferences.getString("env")).toBeUndefined();
  });

  it("keeps texts that look like numbers as texts", async () => {
    await SharePreferences.setString("lastShowNotifationTimestamp", "0");
    // Converting number-like text would return 0 here and break callers expecting a string.
    expect(await SharePreferences.getString("lastShowNotifationTimestamp")).toBe("0");
  });

  it.each([
    [
      "a text read as an integer",
      () => SharePreferences.setString("ignoreVersion", "1.2.3"),
      () => SharePreferences.getInt("ignoreVersion"),
    ],
    [
      "an integer read as a text",
      () => SharePreferences.setInt("lastCloseTimeHomeDialog", 5),
      () => SharePreferences.getString("lastCloseTimeHomeDialog"),
    ],
  ])("%s fails the call", async (_name, write, read) => {
    // The write is awaited on its own, so a failure there cannot pass for the expected rejection
    // of the read.
    await write();
    await expect(read()).rejects.toThrow(TypeError);
  });

  it("refuses a number that is not an integer", async () => {
    await expect(SharePreferences.setInt("lastCloseTimeHomeDialog", 1.5)).rejects.toThrow(TypeError);
  });
});
