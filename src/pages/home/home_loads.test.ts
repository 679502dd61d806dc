/*
 * Checks which request addresses count as loads for below the first screen, using full URLs as the
 * HTTP client would see them.
 */
import { describe, expect, it } from "vitest";
import { loadsBelowTheFirstScreen } from "./home_loads.ts";

describe("the feed's loads for what the first screen does not draw", () => {
  // The two advert rows differ only in location: 1 is in the list, 2 is not.
  it.each([
    ["https://h.example/rovak/api/banner/app/all", false],
    ["https://h.example/rovak/api/sys-param/data", false],
    ["https://h.example/rovak/api/activity-course/live/1", false],
    ["https://cdn.example/qzl-vask/miniAppid/mini_appid.json", true],
    ["https://h.example/rovak/api/column-content/index-list?page=1", true],
    ["https://h.example/rovak/api/tag-user/advert", true],
    ["https://h.example/rovak/api/activity-course/recommend/1", true],
    ["https://h.example/rovak/api/experience-course/data-list/1", true],
    ["https://h.example/rovak/api/advert/location/1/0", true],
    // The user centre's card is drawn where it is asked for.
    ["https://h.example/rovak/api/advert/location/2/0", false],
    ["https://h.example/rovak/api/red-envelope/user-paid", true],
  ])("%s: %s", (url, below) => {
    // Only the URL's path is compared, by its ending, so the host and "?page=1" play no part.
    expect(loadsBelowTheFirstScreen({ method: "GET", url, headers: {} })).toBe(below);
  });
});
