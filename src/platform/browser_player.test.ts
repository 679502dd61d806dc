/*
 * Checks how a play list yields its starting video, then drives the overlay player on fake timers.
 * The player cases inject `report`, which parses each body into the shared `reports` array, so the
 * assertions see what was sent and after how much playback. The hooks reset the timers, the array
 * and the page body around each case, while a player left open is closed by the next open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserVideoLengthSeconds, openBrowserPlayer, startingVideo } from "./browser_player.ts";

const list = (videos: Record<string, unknown>[]) => JSON.stringify([{ chapterId: 1, child: videos }]);
const two = list([
  { mediaId: "m1", mediaTitle: "第一节", playing: false, contentId: "c1" },
  { mediaId: "m2", mediaTitle: "第二节", playing: true, contentId: "c2" },
]);

let reports: unknown[];
/**
 * Resolves to true for the second report alone. The player sets its reward mark on exactly `true`
 * and never clears it, so the false after the third report leaves the mark in place.
 */
const report = vi.fn(async (body: string) => {
  reports.push(JSON.parse(body));
  return reports.length === 2;
});

beforeEach(() => {
  vi.useFakeTimers();
  reports = [];
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("the play list's starting video", () => {
  it.each([
    [two, "c2"],
    [list([{ contentId: "c1" }, { contentId: "c3" }]), "c1"],
    ["[]", undefined],
    ["not json", undefined],
    [42, undefined],
  ])("of %s is %s", (jsonData, contentId) => {
    expect(startingVideo(jsonData)?.contentId).toBe(contentId);
  });
});

describe("the browser player", () => {
  it("reports the position, the length and the content every five seconds from the start position", async () => {
    openBrowserPlayer({ jsonData: two, seek: 30 }, report);
    await vi.advanceTimersByTimeAsync(4999);
    expect(reports).toEqual([]);
    // 4999 + 10,001 ms makes 15,000, so ticks fall at 5, 10 and 15 seconds and move the position
    // from 30 to 35, 40 and 45.
    await vi.advanceTimersByTimeAsync(10_001);
    expect(reports).toEqual([
      { time: "35", alltime: browserVideoLengthSeconds, contentId: "c2" },
      { time: "40", alltime: browserVideoLengthSeconds, contentId: "c2" },
      { time: "45", alltime: browserVideoLengthSeconds, contentId: "c2" },
    ]);
    expect(document.querySelector<HTMLElement>("[data-testid=browser-player]")?.dataset.rewardDone).toBe(
      "true",
    );
  });

  it("stops reporting while paused and once closed, and stops at the end of the video", async () => {
    const player = openBrowserPlayer({ jsonData: two, seek: browserVideoLengthSeconds - 10 }, report)!;
    const [pause] = player.element.querySelectorAll("button");
    pause!.click();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reports).toHaveLength(0);
    pause!.click();
    // Playback resumes at 50 of 60, so the second tick reaches the end and clears the interval;
    // the remaining fifty seconds add no report.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports.map((r) => (r as { time: string }).time)).toEqual(["55", "60"]);
    player.close();
    expect(document.querySelector("[data-testid=browser-player]")).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows one player at a time and nothing for a play list without videos", () => {
    openBrowserPlayer({ jsonData: two }, report);
    openBrowserPlayer({ jsonData: two }, report);
    expect(document.querySelectorAll("[data-testid=browser-player]")).toHaveLength(1);
    // Opening closes the current player before it reads the play list, so even a list without
    // videos removes the one on screen.
    expect(openBrowserPlayer({ jsonData: "[]" }, report)).toBeUndefined();
    expect(document.querySelectorAll("[data-testid=browser-player]")).toHaveLength(0);
  });
});
