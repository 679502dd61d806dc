import type { LoadResult, RefreshResult } from "./refresh_types.ts";

/** What a mounted list does for its controller. */
export interface RefreshListActions {
  finishRefresh(result: RefreshResult): void;
  finishLoad(result: LoadResult): void;
  resetFooter(): void;
  callRefresh(): void;
}

/**
 * Lets a page end its list's refresh or load-more itself (with `controlFinishRefresh` or
 * `controlFinishLoad`), mark the list complete, and start a refresh. Calls made while no list is
 * mounted are ignored.
 */
export class RefreshController {
  #list: RefreshListActions | undefined;

  /** Used by the list it is given to. Returns the unbinding step. */
  bind(list: RefreshListActions): () => void {
    this.#list = list;
    return () => {
      if (this.#list === list) this.#list = undefined;
    };
  }

  finishRefresh(result: RefreshResult = "success"): void {
    this.#list?.finishRefresh(result);
  }

  /** "noMore" marks the list complete until `resetFooter`; "fail" lets the same page be tried again. */
  finishLoad(result: LoadResult = "success"): void {
    this.#list?.finishLoad(result);
  }

  /** Load-more is possible again (after a refresh, for instance). */
  resetFooter(): void {
    this.#list?.resetFooter();
  }

  callRefresh(): void {
    this.#list?.callRefresh();
  }
}
