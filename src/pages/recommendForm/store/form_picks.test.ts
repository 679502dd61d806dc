/*
 * Checks the form's pick rules at two levels: the pure toggle on plain arrays, then taps that
 * write the picks held by `RecommendFormData`. Those picks are static and outlast a test, so they
 * are cleared before each one. The last table checks how the route's `fromHomePage` is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecommendFormData } from "../../../functions/recommend_form_data.ts";
import { isFromHomePage, isPageComplete, tapPick, togglePick } from "./form_picks.ts";

describe("picking", () => {
  it.each([
    ["adds a new id at the end", [5], 9, [5, 9]],
    ["takes a picked id out", [5, 9, 2], 9, [5, 2]],
    ["takes a picked id out of a full page", [5, 9, 2], 5, [9, 2]],
    ["refuses a fourth", [5, 9, 2], 7, null],
  ])("%s", (_name, picks, id, expected) => {
    expect(togglePick(picks, id)).toEqual(expected);
  });

  beforeEach(() => RecommendFormData.clearFormDatas());

  it("a fourth tap leaves three; undoing one lets a new one in; each page keeps its own", () => {
    for (const id of [1, 2, 3]) expect(tapPick(1, id)).toBe(true);
    expect(tapPick(1, 4)).toBe(false);
    expect(RecommendFormData.formFirstDatas).toEqual([1, 2, 3]);
    expect(isPageComplete(1)).toBe(true);
    expect(tapPick(1, 2)).toBe(true);
    expect(isPageComplete(1)).toBe(false);
    // With 2 taken out, [1, 3] has room again; 4 goes to the end, not into the place 2 had.
    expect(tapPick(1, 4)).toBe(true);
    expect(RecommendFormData.formFirstDatas).toEqual([1, 3, 4]);
    // Id 1 is still picked on the first page, yet the second takes it, because `tapPick` reads and
    // writes a separate list for each page.
    expect(tapPick(2, 1)).toBe(true);
    expect(RecommendFormData.formSecondDatas).toEqual([1]);
  });

  it.each([
    [{ fromHomePage: true }, true],
    [{ fromHomePage: false }, false],
    [{}, false],
    [{ fromHomePage: "true" }, false],
    [{ fromHomePage: 1 }, false],
  ])("%j counts as opened from home: %s", (args, expected) => {
    expect(isFromHomePage(args)).toBe(expected);
  });
});
