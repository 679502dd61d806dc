/*
 * Checks the request body, the pager's page order and the head bar's opacity. A mocked fetchPage
 * stands in for the request, so its recorded calls show which page was asked for and when.
 */
import { describe, expect, it, vi } from "vitest";
import { emptyPaging } from "../functions/loading/pager.ts";
import { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { headerOpacity } from "./audio_list_page.tsx";
import { audioPageBody, audioPager } from "./audio_pages.ts";

/**
 * Rows with the codes c0, c1 and so on; only their number matters to the pager.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ArticalAudioModal.fromJson({ code: `c${i}` }));

describe("paged audio lists", () => {
  it("sends the exact body, an absent category as null and any other value unchanged", () => {
    expect(audioPageBody(3, 101)).toEqual({ size: 20, current: 3, condition: { categoryId: 101 } });
    expect(audioPageBody(1, undefined)).toEqual({ size: 20, current: 1, condition: { categoryId: null } });
    expect(audioPageBody(1, "101")).toEqual({ size: 20, current: 1, condition: { categoryId: "101" } });
  });

  it("asks for a failed page again instead of skipping it", async () => {
    const fetchPage = vi
      .fn()
      .mockResolvedValueOnce(rows(20))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(rows(20))
      .mockResolvedValueOnce([]);
    const pager = audioPager(() => 7, fetchPage);
    expect(await pager.load(true)).toMatchObject({ finish: { refresh: "success" } });
    expect(await pager.load(false)).toMatchObject({ finish: { load: "fail" } });
    expect(await pager.load(false)).toMatchObject({ finish: { load: "success" } });
    // An empty page ends the list, unlike null, which counts as a failure.
    expect((await pager.load(false))?.finish).toEqual({ load: "noMore" });
    expect(fetchPage.mock.calls).toEqual([
      [1, 7],
      [2, 7],
      [2, 7],
      [3, 7],
    ]);
    // Page 2 was asked for twice but counted once, and the empty page 3 still moves the position
    // to 3.
    expect(pager.state.page).toBe(3);
  });

  it("a pull-down after the end starts from the first page again", async () => {
    const fetchPage = vi.fn().mockResolvedValue(rows(2));
    const pager = audioPager(() => 1, fetchPage);
    await pager.load(true);
    await pager.load(false);
    await pager.load(true);
    await pager.load(false);
    expect(fetchPage.mock.calls.map((call) => call[0])).toEqual([1, 2, 1, 2]);
  });

  it("does not ask for a next page while the first is still loading", async () => {
    let answer: (value: ArticalAudioModal[]) => void = () => {};
    // The promise stays open until the test calls answer, which holds the first load in flight.
    const fetchPage = vi.fn(() => new Promise<ArticalAudioModal[]>((resolve) => (answer = resolve)));
    const pager = audioPager(() => 1, fetchPage);
    const first = pager.load(true);
    // The early load settles at once with the untouched empty state and never reaches fetchPage.
    expect(await pager.load(false)).toEqual({ state: emptyPaging(), finish: { load: "success" } });
    answer(rows(1));
    await first;
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});

describe("audio list head bar", () => {
  it.each([
    [-20, 0],
    [0, 0],
    [63, 0.5],
    [126, 1],
    [400, 1],
  ])("at scroll %d the opacity is %d", (p, opacity) => {
    // Passing 126 keeps the expected values independent of the screen's scale.
    expect(headerOpacity(p, 126)).toBeCloseTo(opacity, 10);
  });
});
