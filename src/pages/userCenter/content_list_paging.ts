import type { LoadResult, RefreshResult } from "../../components/list_refresh/index.ts";

export type ContentRow = Record<string, unknown>;

/** A paged list's state: its rows, the last page it holds, and whether an answer with rows came. */
export interface PagingState<T = ContentRow> {
  rows: readonly T[];
  /** The number of the last page loaded (pages count from 1); 0 before any. */
  page: number;
  loaded: boolean;
}

export const PAGE_SIZE = 20;

export const initialPaging: PagingState = { rows: [], page: 0, loaded: false };

/** The page a refresh (the first) or a load (the one after the last loaded) asks for. */
export function pageToAsk(state: PagingState<unknown>, refresh: boolean): number {
  return refresh ? 1 : state.page + 1;
}

/** How the list's indicator ends. */
export type Finish = { refresh: RefreshResult; resetFooter: boolean } | { load: LoadResult };

/**
 * Takes the answer for page `asked`: the `records` list of the answer's data, or null when the
 * request failed or the data held no list. A refresh replaces the rows and clears an earlier
 * "no more"; a load appends, and only an empty page ends the list. A failure changes nothing, so
 * the same page can be asked for again, and ends the indicator as failed.
 */
export function applyPage<T = ContentRow>(
  state: PagingState<T>,
  refresh: boolean,
  asked: number,
  records: readonly T[] | null,
): { state: PagingState<T>; finish: Finish } {
  if (records === null) {
    return { state, finish: refresh ? { refresh: "fail", resetFooter: false } : { load: "fail" } };
  }
  if (refresh) {
    return {
      state: { rows: [...records], page: asked, loaded: true },
      finish: { refresh: "success", resetFooter: true },
    };
  }
  return {
    state: { rows: [...state.rows, ...records], page: asked, loaded: true },
    finish: { load: records.length === 0 ? "noMore" : "success" },
  };
}

/** The row list of an answer's data; null when there is none. */
export function recordsOf(data: unknown): ContentRow[] | null {
  if (typeof data !== "object" || data === null) return null;
  const records = (data as Record<string, unknown>).records;
  if (!Array.isArray(records)) return null;
  return records.filter((r): r is ContentRow => typeof r === "object" && r !== null && !Array.isArray(r));
}
