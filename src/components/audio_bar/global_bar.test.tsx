/*
 * Pins down when the notification tip's daily check passes and what it leaves in storage. Cases
 * seed the stored time, call the check under a frozen clock, then compare both the answer and the
 * stored text, since a pass also overwrites the time. The clock and localStorage are reset around
 * the cases, so no stored time carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharePreferences } from "../../functions/share_preferences.ts";
import { isPass24Hour, isShouldShowSubscribeTip } from "./global_bar.tsx";

const DAY = 86_400_000;
const NOW = new Date("2026-12-26T10:00:00+08:00").getTime();

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  // The check takes Date.now as its default when called, so it reads this frozen time.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const stored = () => SharePreferences.getString("lastShowNotifationTimestamp");

describe("24-hour check of the notification tip", () => {
  // The comparison is strict: a gap of exactly 86,400,000 ms fails, one more passes. A missing
  // time counts as 0.
  it.each([
    ["never stored", undefined, true, String(NOW)],
    ["a day and a moment ago", String(NOW - DAY - 1), true, String(NOW)],
    ["exactly a day ago", String(NOW - DAY), false, String(NOW - DAY)],
    ["an hour ago", String(NOW - 3_600_000), false, String(NOW - 3_600_000)],
  ])("%s: passes %s", async (_name, before, pass, after) => {
    if (before !== undefined) await SharePreferences.setString("lastShowNotifationTimestamp", before);
    expect(await isPass24Hour({ isOpenPush: false })).toBe(pass);
    // The check does not await its write, so let pending work finish before reading back.
    await vi.runAllTimersAsync();
    expect(await stored()).toBe(after);
  });

  it("takes the time at most once a day: a second showing the same day does not pass", async () => {
    expect(await isPass24Hour({ isOpenPush: false })).toBe(true);
    vi.setSystemTime(NOW + DAY - 1);
    expect(await isPass24Hour({ isOpenPush: false })).toBe(false);
    // Passes only because the refused check stored nothing: the gap still counts from NOW, giving
    // DAY + 1.
    vi.setSystemTime(NOW + DAY + 1);
    expect(await isPass24Hour({ isOpenPush: false })).toBe(true);
    expect(await stored()).toBe(String(NOW + DAY + 1));
  });

  it("with notifications on, reads and writes nothing", async () => {
    const read = vi.spyOn(SharePreferences, "getString");
    expect(await isPass24Hour({ isOpenPush: true })).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    expect(await stored()).toBeUndefined();
  });

  it.each(["12abc", "1.5", ""])("a stored %j ends the check without a change", async (text) => {
    await SharePreferences.setString("lastShowNotifationTimestamp", text);
    expect(await isPass24Hour({ isOpenPush: false })).toBeUndefined();
    expect(await stored()).toBe(text);
  });

  it("the tip never shows, whatever the check found", () => {
    for (const open of [true, false])
      for (const flag of [true, false]) expect(isShouldShowSubscribeTip(open, flag)).toBe(false);
  });
});
