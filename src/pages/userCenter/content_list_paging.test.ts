/*
 * Plays sequences of refreshes and loads against the paging rules, without a list component or
 * requests. Each step states the answer it receives and what must follow: the page asked for, the
 * indicator's ending, the row count and the page held. The state passes from step to step, so the
 * order within a sequence matters.
 */
import { describe, expect, it } from "vitest";
import {
  applyPage,
  type ContentRow,
  initialPaging,
  type PagingState,
  pageToAsk,
  recordsOf,
} from "./content_list_paging.ts";

/**
 * Ids run on from `from`, so rows(21, 3) holds 21, 22 and 23 and can follow rows(1, 20) without
 * overlap.
 */
const rows = (from: number, count: number): ContentRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * `records` is the answer, with null for a failure. `asked` is the page expected before the step;
 * `count` and `page` describe the state after it.
 */
type Step = [
  what: "refresh" | "load",
  records: ContentRow[] | null,
  asked: number,
  finish: unknown,
  count: number,
  page: number,
];

/** Runs the steps from the start, checking the page each asks for and how it ends. */
function run(steps: Step[]): PagingState {
  let state = initialPaging;
  for (const [what, records, asked, finish, count, page] of steps) {
    const refresh = what === "refresh";
    // Checked before the answer is applied, since the page asked for depends on the state the
    // previous step left.
    expect(pageToAsk(state, refresh)).toBe(asked);
    const next = applyPage(state, refresh, asked, records);
    expect(next.finish).toEqual(finish);
    state = next.state;
    expect([state.rows.length, state.page]).toEqual([count, page]);
  }
  return state;
}

describe("paging the favourites and history", () => {
  // The second page has 3 rows, fewer than the 20 before it, and still counts as a success. Page 3
  // has to be asked for and come back empty before the list ends.
  it("20, then 3, then none: only the empty page ends the list", () => {
    run([
      ["refresh", rows(1, 20), 1, { refresh: "success", resetFooter: true }, 20, 1],
      ["load", rows(21, 3), 2, { load: "success" }, 23, 2],
      ["load", [], 3, { load: "noMore" }, 23, 3],
    ]);
  });

  it("a refresh asks for page 1 again, replaces the rows and clears the end", () => {
    const state = run([
      ["refresh", rows(1, 20), 1, { refresh: "success", resetFooter: true }, 20, 1],
      ["load", rows(21, 20), 2, { load: "success" }, 40, 2],
      ["load", [], 3, { load: "noMore" }, 40, 3],
      ["refresh", rows(100, 5), 1, { refresh: "success", resetFooter: true }, 5, 1],
    ]);
    // The count of 5 alone would not show which rows remain; id 100 proves that the old ones are
    // gone.
    expect(state.rows[0]).toEqual({ id: 100 });
  });

  // The counter stays at 1 after the failure, so the next load asks for 1 + 1 = 2 again and no
  // page is skipped.
  it("a failed load keeps its page number, so the same page is asked for again", () => {
    run([
      ["refresh", rows(1, 20), 1, { refresh: "success", resetFooter: true }, 20, 1],
      ["load", null, 2, { load: "fail" }, 20, 1],
      ["load", rows(21, 20), 2, { load: "success" }, 40, 2],
    ]);
  });

  // With the counter still at 2 after the failed refresh, the next load asks for page 3 and its
  // row joins the 40 kept.
  it("a failed refresh keeps the rows and the counter", () => {
    run([
      ["refresh", rows(1, 20), 1, { refresh: "success", resetFooter: true }, 20, 1],
      ["load", rows(21, 20), 2, { load: "success" }, 40, 2],
      ["refresh", null, 1, { refresh: "fail", resetFooter: false }, 40, 2],
      ["load", rows(41, 1), 3, { load: "success" }, 41, 3],
    ]);
  });

  it("an empty first answer is loaded (the empty view); a failed first answer is not", () => {
    expect(applyPage(initialPaging, true, 1, []).state.loaded).toBe(true);
    expect(applyPage(initialPaging, true, 1, null).state.loaded).toBe(false);
  });

  // Entries that are not plain row objects (2, null, [3]) are dropped one by one. A missing or
  // wrong list gives null, which paging treats as a failure, whereas an empty list is a real
  // answer.
  it.each([
    [{ records: [{ id: 1 }, 2, null, [3], { id: 4 }] }, [{ id: 1 }, { id: 4 }]],
    [{ records: [] }, []],
    [{ total: 3 }, null],
    [{ records: "x" }, null],
    [null, null],
    ["text", null],
  ])("the rows of %j", (data, expected) => {
    expect(recordsOf(data)).toEqual(expected);
  });
});
