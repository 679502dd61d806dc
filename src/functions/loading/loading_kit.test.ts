/*
 * Checks the helpers behind paged lists, first as pure steps and then under overlapping requests.
 * The step table carries a paging state through `pageToAsk` and `applyPage`; the `Pager` tests use
 * fetches answered by hand, so answers can arrive in a different order from the requests. The
 * remaining tests cover the run counter that tells a current load from an overtaken one, and the
 * readers that turn a service answer or a page envelope into checked values.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../utils/json_fields.ts";
import { LatestRun } from "./latest_run.ts";
import { PagedEnvelope, readRecords, recordsOf } from "./paged_envelope.ts";
import { applyPage, emptyPaging, Pager, type PagingState, pageToAsk } from "./pager.ts";
import { readServiceAnswer } from "./service_answer.ts";

type ContentRow = JsonMap;
/**
 * Shared by several tests as both start and expected value, so the paging code must build new
 * states and not change this one in place.
 */
const initialPaging: PagingState<ContentRow> = emptyPaging();

/**
 * Ids count up from `from`: `rows(21, 3)` holds 21, 22 and 23, which makes pages distinguishable.
 */
const rows = (from: number, count: number): ContentRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * One request and its outcome. `records` is the answer, with null for a failed fetch; `asked` is
 * the page the state must ask for; `count` and `page` describe the state afterwards.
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
function run(steps: Step[]): PagingState<ContentRow> {
  let state = initialPaging;
  for (const [what, records, asked, finish, count, page] of steps) {
    const refresh = what === "refresh";
    // Checked before the answer is applied, because the page to ask for follows from the state the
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
  it("20, then 3, then none: only the empty page ends the list", () => {
    // The short page of 3 rows does not end the list, as no page size is assumed. The empty page
    // ends it and still moves the counter to 3.
    run([
      ["refresh", rows(1, 20), 1, { refresh: "success", resetFooter: true }, 20, 1],
      ["load", rows(21, 3), 2, { load: "success" }, 23, 2],
      ["load", [], 3, { load: "noMore" }, 23, 3],
    ]);
  });

  it("a refresh asks for page 1 again, replaces the rows and clears the end", () => {
    // After the end was reached, the refresh must set `resetFooter`, so that the footer leaves its
    // "no more" state and loading can go on. The count falls from 40 to 5 because the rows are
    // replaced.
    const state = run([
      ["refresh", rows(1, 20), 1, { refresh: "success", resetFooter: true }, 20, 1],
      ["load", rows(21, 20), 2, { load: "success" }, 40, 2],
      ["load", [], 3, { load: "noMore" }, 40, 3],
      ["refresh", rows(100, 5), 1, { refresh: "success", resetFooter: true }, 5, 1],
    ]);
    expect(state.rows[0]).toEqual({ id: 100 });
  });

  it("a failed load keeps its page number, so the same page is asked for again", () => {
    // The counter moves only on success: it stays at 1 after the failure, so the next load asks
    // for 2 again. Moving it earlier would skip a page of rows.
    run([
      ["refresh", rows(1, 20), 1, { refresh: "success", resetFooter: true }, 20, 1],
      ["load", null, 2, { load: "fail" }, 20, 1],
      ["load", rows(21, 20), 2, { load: "success" }, 40, 2],
    ]);
  });

  it("a failed refresh keeps the rows and the counter", () => {
    // The failed refresh leaves 40 rows and page 2 in place, so the following load asks for 3 as
    // if the refresh had not happened.
    run([
      ["refresh", rows(1, 20), 1, { refresh: "success", resetFooter: true }, 20, 1],
      ["load", rows(21, 20), 2, { load: "success" }, 40, 2],
      ["refresh", null, 1, { refresh: "fail", resetFooter: false }, 40, 2],
      ["load", rows(41, 1), 3, { load: "success" }, 41, 3],
    ]);
  });

  it("an empty first answer is loaded (the empty view); a failed first answer is not", () => {
    // An empty list and null must stay distinct: the first is an answer without rows, the second
    // is no answer.
    expect(applyPage(initialPaging, true, 1, []).state.loaded).toBe(true);
    expect(applyPage(initialPaging, true, 1, null).state.loaded).toBe(false);
  });

  // Entries that are not maps are skipped one by one, but a missing or wrongly typed `records`
  // gives null, not an empty list, which paging would take for the end.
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

  // The strict reader differs on a bad entry only: where `recordsOf` skips the 2, this one fails
  // the whole page.
  it.each([
    [{ records: [{ id: 1 }, { id: 4 }] }, [1, 4]],
    [{ records: [{ id: 1 }, 2] }, TypeError],
    [{ records: [] }, []],
    [{ total: 3 }, null],
    [null, null],
  ])("the records of %j read strictly", (data, expected) => {
    const read = () => readRecords(data, "row", (record) => record.id);
    // `TypeError` in the table is just a marker for "must throw"; the comparison is made on the
    // message text.
    if (expected === TypeError) expect(read).toThrow("row: expected a map");
    else expect(read()).toEqual(expected);
  });
});

/** A page fetch the test answers by hand, in any order. */
function handFetch() {
  // Entries stand in the order of the requests, so `asked[1]` is the second fetch whichever page
  // it wanted. The promise executor runs at once, which lets a test read an entry right after
  // `load` without waiting, as long as the pager calls the fetch synchronously.
  const asked: { page: number; answer: (rows: ContentRow[] | null) => void; fail: () => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<ContentRow[] | null>((resolve, reject) => {
      asked.push({ page, answer: resolve, fail: () => reject(new Error("offline")) });
    });
  return { asked, fetchPage };
}

describe("the pager's overlapping loads", () => {
  it("a load-more while the first page is on its way asks for nothing and ends its indicator", async () => {
    const { asked, fetchPage } = handFetch();
    const pager = new Pager(fetchPage);
    const first = pager.load(true);
    // This completes although the first page is still unanswered. Reporting success with the
    // unchanged state closes the footer's indicator without claiming the end of the list.
    expect(await pager.load(false)).toEqual({ state: initialPaging, finish: { load: "success" } });
    expect(asked.map((a) => a.page)).toEqual([1]);
    asked[0]!.answer(rows(1, 20));
    expect((await first)?.state.rows).toHaveLength(20);
    // Left unanswered on purpose, since only the page it asks for matters here.
    void pager.load(false);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it("a refresh overtakes a load on its way: the late page is dropped, not appended", async () => {
    const { asked, fetchPage } = handFetch();
    const pager = new Pager(fetchPage);
    const first = pager.load(true);
    asked[0]!.answer(rows(1, 20));
    await first;
    const more = pager.load(false);
    const again = pager.load(true);
    // `asked[2]` is the refresh and `asked[1]` the older load of page 2, so they are answered in
    // reverse order. If the late page were appended, the state would show 23 rows and not 3.
    asked[2]!.answer(rows(100, 3));
    expect((await again)?.finish).toEqual({ refresh: "success", resetFooter: true });
    asked[1]!.answer(rows(21, 20));
    expect(await more).toBeNull();
    expect([pager.state.rows.length, pager.state.page]).toEqual([3, 1]);
  });

  it("a refresh that brings no rows lets load-more go on, from page 2", async () => {
    const { asked, fetchPage } = handFetch();
    const pager = new Pager(fetchPage);
    const first = pager.load(true);
    asked[0]!.answer([]);
    // The empty refresh still counts as page 1 loaded, so the next load asks for page 2 and does
    // not repeat page 1.
    expect((await first)?.state).toEqual({ rows: [], page: 1, loaded: true });
    const more = pager.load(false);
    asked[1]!.answer(rows(1, 2));
    expect(await more).toEqual({
      state: { rows: rows(1, 2), page: 2, loaded: true },
      finish: { load: "success" },
    });
  });

  it("a rejected fetch fails its page, which is asked for again; after cancel() nothing is stored", async () => {
    const { asked, fetchPage } = handFetch();
    const pager = new Pager(fetchPage);
    const first = pager.load(true);
    asked[0]!.fail();
    expect((await first)?.finish).toEqual({ refresh: "fail", resetFooter: false });
    const retry = pager.load(true);
    expect(asked[1]!.page).toBe(1);
    // The cancel comes before the answer, so the 20 rows arrive for a run that is no longer
    // current. The state is still the initial one because the earlier failure stored nothing
    // either.
    pager.cancel();
    asked[1]!.answer(rows(1, 20));
    expect(await retry).toBeNull();
    expect(pager.state).toEqual(initialPaging);
  });
});

describe("a list that reports its page count", () => {
  it("an empty page does not end it; past the last page a load-more asks for nothing", async () => {
    const asked: number[] = [];
    const pager = new Pager(async (page: number) => {
      asked.push(page);
      // A fetch may return its rows together with a page count. Page 2 is empty on purpose: with 3
      // pages reported, the end depends on the count and not on an empty answer, which gives 2 + 0
      // + 2 = 4 rows.
      return { rows: page === 2 ? [] : rows(page * 10, 2), pages: 3 };
    });
    expect((await pager.load(true))?.state).toMatchObject({ page: 1, pages: 3 });
    expect((await pager.load(false))?.finish).toEqual({ load: "success" });
    expect((await pager.load(false))?.finish).toEqual({ load: "success" });
    expect((await pager.load(false))?.finish).toEqual({ load: "noMore" });
    expect(asked).toEqual([1, 2, 3]);
    expect(pager.state.rows).toHaveLength(4);
    // A refresh must still ask after the end, or a finished list could never be renewed.
    await pager.load(true);
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  it("reset() forgets the rows and the count: the next load-more asks for page 1; a later refresh overtakes a load on its way", async () => {
    const { asked, fetchPage } = handFetch();
    const pager = new Pager(fetchPage);
    const first = pager.load(true);
    asked[0]!.answer(rows(1, 2));
    await first;
    const more = pager.load(false);
    // The reset happens while page 2 is on its way. That answer comes later and is dropped, so old
    // rows cannot return to the emptied list.
    expect(pager.reset()).toEqual(initialPaging);
    const again = pager.load(true);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    asked[1]!.answer(rows(3, 2));
    expect(await more).toBeNull();
    asked[2]!.answer(rows(10, 1));
    expect((await again)?.state).toEqual({ rows: rows(10, 1), page: 1, loaded: true });
    pager.reset();
    // Page 1 was loaded before the reset, so without forgetting the counter this would ask for
    // page 2.
    void pager.load(false);
    expect(asked.at(-1)!.page).toBe(1);
  });

  it("a load-more asked while another is on its way gets that one's answer; a refresh overtakes both", async () => {
    const { asked, fetchPage } = handFetch();
    const pager = new Pager(fetchPage);
    const first = pager.load(true);
    asked[0]!.answer(rows(1, 20));
    await first;
    const one = pager.load(false);
    const two = pager.load(false);
    // Two fetches in total, the first page and one shared load-more; a second request for page 2
    // would append its rows twice.
    expect(asked).toHaveLength(2);
    asked[1]!.answer(rows(21, 1));
    // `toBe` demands the very same result object, not just an equal one.
    expect(await two).toBe(await one);
    const three = pager.load(false);
    void pager.load(true);
    // With a refresh on its way, this load neither asks nor joins the overtaken page 3; it ends at
    // once with the current state.
    const four = pager.load(false);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 1]);
    expect(await four).toEqual({ state: pager.state, finish: { load: "success" } });
    asked[2]!.answer(rows(22, 1));
    expect(await three).toBeNull();
  });
});

describe("latest run wins", () => {
  it("only the run started last is current; cancel() ends them all", () => {
    const runs = new LatestRun();
    const first = runs.start();
    expect(first()).toBe(true);
    const second = runs.start();
    // Starting a run makes the older one stale at that moment, without any call on the older run.
    expect([first(), second()]).toEqual([false, true]);
    runs.cancel();
    expect([first(), second()]).toEqual([false, false]);
    expect(runs.start()()).toBe(true);
  });

  it("unchanged() watches without starting a run: it holds until a run starts or cancel()", () => {
    const runs = new LatestRun();
    const running = runs.start();
    // Taken while a run is current, and that run stays current, which shows that watching does not
    // count as a start.
    const quiet = runs.unchanged();
    expect([running(), quiet()]).toEqual([true, true]);
    runs.start();
    expect([running(), quiet()]).toEqual([false, false]);
    const again = runs.unchanged();
    runs.cancel();
    expect(again()).toBe(false);
  });
});

describe("a service answer against its success code", () => {
  // The success code depends on the service: 0 passes for `rovak` but fails for `passport`, while
  // `studyCenterWeb` succeeds with 1. Codes are compared as text, so 0 and "0" are equal. An
  // answer that is not a map has an empty code and therefore never counts as success.
  it.each([
    ["rovak", { code: 0, data: { a: 1 }, msg: "" }, { ok: true, code: "0", data: { a: 1 }, msg: "" }],
    ["rovak", { code: "0", data: [1] }, { ok: true, code: "0", data: [1], msg: "" }],
    ["rovak", { code: 10004, msg: "登录过期" }, { ok: false, code: "10004", data: null, msg: "登录过期" }],
    ["rovak", { code: 1, data: {} }, { ok: false, code: "1", data: {}, msg: "" }],
    ["studyCenterWeb", { code: 1, data: "x" }, { ok: true, code: "1", data: "x", msg: "" }],
    ["passport", { code: 0 }, { ok: false, code: "0", data: null, msg: "" }],
    ["rovak", { data: {} }, { ok: false, code: "", data: {}, msg: "" }],
    ["rovak", [{ code: 0 }], { ok: false, code: "", data: null, msg: "" }],
    ["rovak", "0", { ok: false, code: "", data: null, msg: "" }],
    ["rovak", null, { ok: false, code: "", data: null, msg: "" }],
  ])("%s answering %j", (service, answer, expected) => {
    const read = readServiceAnswer(answer, service);
    expect({ ok: read.ok, code: read.code, data: read.data, msg: read.msg }).toEqual(expected);
    // `typeof null` is also "object", so a null answer takes the first branch and still yields
    // null.
    expect(read.body).toBe(typeof answer === "object" && !Array.isArray(answer) ? answer : null);
  });
});

describe("the paged envelope", () => {
  it("reads each field leniently and each record map in order", () => {
    // Each field is judged alone, so one bad value does not spoil the page: the text "10" and the
    // fraction 3.5 become null where whole numbers are expected, and "yes" does so for a flag.
    // Lists drop entries that are not maps, so the callback sees only the records with ids 1 and
    // 3.
    const page = new PagedEnvelope<number>().readFrom(
      {
        records: [{ id: 1 }, 2, null, { id: 3 }],
        total: 23,
        size: "10",
        current: 2.0,
        pages: 3.5,
        orders: [null, { column: "id" }],
        searchCount: true,
        hitCount: "yes",
        condition: { kwrp: 1 },
      },
      (record) => record.id as number,
    );
    expect(page.toJson()).toEqual({
      records: [1, 3],
      total: 23,
      size: null,
      current: 2,
      orders: [{ column: "id" }],
      optimizeCountSql: null,
      hitCount: null,
      condition: { kwrp: 1 },
      ascs: null,
      descs: null,
      searchCount: true,
      pages: null,
    });
    // A map in place of the list gives null and not an empty list, so a malformed page can be told
    // from one without records.
    expect(new PagedEnvelope().readFrom({ records: { a: 1 } }, (r) => r).records).toBeNull();
  });
});
