import { LatestRun } from "./latest_run.ts";

/** How a load-more ended: more may follow, the list is complete, or it failed and may be retried. */
export type LoadResult = "success" | "noMore" | "fail";

/** How a refresh ended. */
export type RefreshResult = "success" | "fail";

/** A paged list's state: its rows, the last page it holds, and whether an answer with rows came. */
export interface PagingState<T> {
  rows: readonly T[];
  /** The number of the last page loaded (pages count from 1); 0 before any. */
  page: number;
  loaded: boolean;
}

export const PAGE_SIZE = 20;

export function emptyPaging<T>(): PagingState<T> {
  return { rows: [], page: 0, loaded: false };
}

/** The page a refresh (the first) or a load (the one after the last loaded) asks for. */
export function pageToAsk(state: PagingState<unknown>, refresh: boolean): number {
  return refresh ? 1 : state.page + 1;
}

/** How the list's indicator ends. */
export type Finish = { refresh: RefreshResult; resetFooter: boolean } | { load: LoadResult };

/**
 * Takes the answer for page `asked`: its rows, or null when the request failed or the answer held
 * no list. A refresh replaces the rows and clears an earlier "no more"; a load appends, and only an
 * empty page ends the list. A failure changes nothing, so the same page can be asked for again,
 * and ends the indicator as failed.
 */
export function applyPage<T>(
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

/** What shows a paged list's progress (the list's refresh controller). */
export interface PageIndicator {
  finishRefresh(result: RefreshResult): void;
  finishLoad(result: LoadResult): void;
  resetFooter(): void;
}

export function endIndicator(indicator: PageIndicator, finish: Finish): void {
  if ("refresh" in finish) {
    indicator.finishRefresh(finish.refresh);
    if (finish.resetFooter) indicator.resetFooter();
  } else {
    indicator.finishLoad(finish.load);
  }
}

/**
 * One paged list: `load(true)` asks for the first page again, `load(false)` for the one after the
 * last loaded. Loads may overlap: a load-more asked while the first page is on its way asks for
 * nothing and ends its indicator, and only the latest load started stores its answer; an
 * overtaken one (or any after `cancel()`) answers null and leaves the state and the indicator to
 * the newer one.
 */
export class Pager<T> {
  #state: PagingState<T>;
  readonly #runs = new LatestRun();
  #refreshing: (() => boolean) | null = null;
  readonly #fetchPage: (page: number) => Promise<readonly T[] | null>;

  constructor(fetchPage: (page: number) => Promise<readonly T[] | null>, state = emptyPaging<T>()) {
    this.#fetchPage = fetchPage;
    this.#state = state;
  }

  get state(): PagingState<T> {
    return this.#state;
  }

  /** Replaces the rows held (a row deleted on screen), keeping the page counter. */
  setRows(rows: readonly T[]): PagingState<T> {
    this.#state = { ...this.#state, rows };
    return this.#state;
  }

  async load(refresh: boolean): Promise<{ state: PagingState<T>; finish: Finish } | null> {
    if (!refresh && this.#refreshing?.()) return { state: this.#state, finish: { load: "success" } };
    const current = this.#runs.start();
    if (refresh) this.#refreshing = current;
    const asked = pageToAsk(this.#state, refresh);
    let records: readonly T[] | null;
    try {
      records = await this.#fetchPage(asked);
    } catch {
      records = null;
    }
    if (!current()) return null;
    this.#refreshing = null;
    const next = applyPage(this.#state, refresh, asked, records);
    this.#state = next.state;
    return next;
  }

  /** Drops every load on its way (the list is gone). */
  cancel(): void {
    this.#runs.cancel();
  }
}
