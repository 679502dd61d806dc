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
  /** The number of pages the service reported last, for a list that reports it. */
  pages?: number;
}

/**
 * A page as it came: its rows, or its rows with the number of pages the service reports (the list
 * then ends after that page, and an empty page does not end it); null for a failed page.
 */
export type PageAnswer<T> = readonly T[] | { rows: readonly T[]; pages: number } | null;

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
 * Takes the answer for page `asked` (see `PageAnswer`). A refresh replaces the rows and clears an
 * earlier "no more"; a load appends, and only an empty page ends a list that reports no page
 * count. A failure changes nothing, so the same page can be asked for again, and ends the
 * indicator as failed.
 */
export function applyPage<T>(
  state: PagingState<T>,
  refresh: boolean,
  asked: number,
  answer: PageAnswer<T>,
): { state: PagingState<T>; finish: Finish } {
  if (answer === null) {
    return { state, finish: refresh ? { refresh: "fail", resetFooter: false } : { load: "fail" } };
  }
  const [records, pages] = isRowList(answer) ? [answer, undefined] : [answer.rows, answer.pages];
  const counted = pages === undefined ? {} : { pages };
  if (refresh) {
    return {
      state: { rows: [...records], page: asked, loaded: true, ...counted },
      finish: { refresh: "success", resetFooter: true },
    };
  }
  return {
    state: { rows: [...state.rows, ...records], page: asked, loaded: true, ...counted },
    finish: { load: records.length === 0 && pages === undefined ? "noMore" : "success" },
  };
}

function isRowList<T>(answer: readonly T[] | { rows: readonly T[] }): answer is readonly T[] {
  return Array.isArray(answer);
}

/** Whether a list that reports its page count holds its last page (and some rows) already. */
function atLastPage(state: PagingState<unknown>): boolean {
  return state.pages !== undefined && state.page >= state.pages && state.rows.length > 0;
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

type Loaded<T> = { state: PagingState<T>; finish: Finish } | null;

/**
 * One paged list: `load(true)` asks for the first page again, `load(false)` for the one after the
 * last loaded. Loads may overlap: a load-more asked while the first page is on its way asks for
 * nothing and ends its indicator, one asked while another is on its way gets that one's answer,
 * and only the latest load started stores its answer; an overtaken one (or any after `cancel()`)
 * answers null and leaves the state and the indicator to the newer one. Past the last page of a
 * list that reports its page count, a load-more asks for nothing and answers "noMore".
 */
export class Pager<T> {
  #state: PagingState<T>;
  readonly #runs = new LatestRun();
  #refreshing: (() => boolean) | null = null;
  #pendingMore: Promise<Loaded<T>> | null = null;
  readonly #fetchPage: (page: number) => Promise<PageAnswer<T>>;

  constructor(fetchPage: (page: number) => Promise<PageAnswer<T>>, state = emptyPaging<T>()) {
    this.#fetchPage = fetchPage;
    this.#state = state;
  }

  get state(): PagingState<T> {
    return this.#state;
  }

  /**
   * Forgets the rows and the paging (the list was another user's): the next load-more asks for
   * page 1. Loads on their way are not dropped; a refresh started after this overtakes them.
   */
  reset(): PagingState<T> {
    this.#state = emptyPaging<T>();
    return this.#state;
  }

  /** Replaces the rows held (a row deleted on screen), keeping the page counter. */
  setRows(rows: readonly T[]): PagingState<T> {
    this.#state = { ...this.#state, rows };
    return this.#state;
  }

  load(refresh: boolean): Promise<Loaded<T>> {
    if (refresh) return this.#load(true);
    if (this.#refreshing?.()) return Promise.resolve({ state: this.#state, finish: { load: "success" } });
    if (this.#pendingMore) return this.#pendingMore;
    if (atLastPage(this.#state)) return Promise.resolve({ state: this.#state, finish: { load: "noMore" } });
    const more = this.#load(false).finally(() => {
      if (this.#pendingMore === more) this.#pendingMore = null;
    });
    this.#pendingMore = more;
    return more;
  }

  async #load(refresh: boolean): Promise<Loaded<T>> {
    const current = this.#runs.start();
    if (refresh) {
      this.#refreshing = current;
      // A load-more on its way is overtaken: the next one asks afresh.
      this.#pendingMore = null;
    }
    const asked = pageToAsk(this.#state, refresh);
    let answer: PageAnswer<T>;
    try {
      answer = await this.#fetchPage(asked);
    } catch {
      answer = null;
    }
    if (!current()) return null;
    this.#refreshing = null;
    const next = applyPage(this.#state, refresh, asked, answer);
    this.#state = next.state;
    return next;
  }

  /** Drops every load on its way (the list is gone). */
  cancel(): void {
    this.#runs.cancel();
  }
}
