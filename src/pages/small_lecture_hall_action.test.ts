/*
 * Drives the lecture hall's pager with hand-made fetch functions in place of the request. Each
 * load gives a step: the new paging state, and a `finish` that says how the list's indicator ends.
 * `asked` records the page numbers requested, which is how a repeated page shows.
 */
import { describe, expect, it } from "vitest";
import { emptyPaging } from "../functions/loading/pager.ts";
import { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { lectureHallPager } from "./small_lecture_hall_action.ts";

/**
 * The codes carry page and position, so "P2-0" is the first row of page 2 and the order across
 * pages can be checked.
 */
function articles(page: number, count: number): ArticalAudioModal[] {
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new ArticalAudioModal(), { code: `P${page}-${i}` }),
  );
}

describe("the lecture hall's pages", () => {
  it("a failed page ends its indicator and is asked for again; a refresh starts over", async () => {
    const asked: number[] = [];
    // Page 2 fails once; an empty page 3 ends the list.
    let failPage2 = true;
    const fetchPage = async (current: number) => {
      asked.push(current);
      if (current === 2 && failPage2) {
        failPage2 = false;
        return null;
      }
      return articles(current, current === 3 ? 0 : 20);
    };

    const pager = lectureHallPager(fetchPage);
    const load = async (refresh: boolean) => (await pager.load(refresh))!;
    let step = await load(true);
    expect(step.finish).toEqual({ refresh: "success", resetFooter: true });
    expect([step.state.rows.length, step.state.page, step.state.loaded]).toEqual([20, 1, true]);

    // Page 2 answers null: the 20 rows and the counter 1 stay, so the next load asks for 1 + 1 = 2
    // again.
    step = await load(false);
    expect(step.finish).toEqual({ load: "fail" });
    expect([step.state.rows.length, step.state.page]).toEqual([20, 1]);

    step = await load(false);
    expect(step.finish).toEqual({ load: "success" });
    // Rows 19 and 20 are the seam: the last of page 1, then the first of page 2, with nothing lost
    // or doubled by the retry.
    expect(step.state.rows.map((r) => r.code).slice(19, 21)).toEqual(["P1-19", "P2-0"]);

    step = await load(false);
    expect(step.finish).toEqual({ load: "noMore" });
    expect(step.state.rows).toHaveLength(40);

    // A refresh after the end drops the 40 rows for a fresh page 1 and asks for the footer's
    // reset.
    step = await load(true);
    expect(step.finish).toEqual({ refresh: "success", resetFooter: true });
    expect([step.state.rows.length, step.state.page]).toEqual([20, 1]);
    expect(asked).toEqual([1, 2, 2, 3, 1]);
  });

  it("a failed first page shows nothing, not the empty picture", async () => {
    const step = (await lectureHallPager(async () => null).load(true))!;
    expect(step.finish).toEqual({ refresh: "fail", resetFooter: false });
    expect(step.state).toEqual(emptyPaging());
    // An empty list is an answer, unlike null: `loaded` becomes true, and the page shows its empty
    // picture only then.
    const empty = (await lectureHallPager(async () => []).load(true))!;
    expect(empty.state.loaded).toBe(true);
  });
});
