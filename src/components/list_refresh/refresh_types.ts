import type { ReactNode } from "react";
import type { LoadResult, RefreshResult } from "../../functions/loading/pager.ts";

/** The pull-down header's modes, in the order a refresh passes through them. */
export type RefreshMode = "inactive" | "dragging" | "armed" | "refreshing" | "refreshed" | "done";

/** The load-more footer's modes. */
export type LoadMode = "inactive" | "dragging" | "armed" | "loading" | "loaded" | "done";

// How a load-more or a refresh ended: the loading kit's terms, which the pager hands on.
export type { LoadResult, RefreshResult };

interface IndicatorSettings {
  /** Height the indicator keeps while it works, logical px. */
  readonly extent: number;
  /** Pull needed to start it, logical px. */
  readonly triggerDistance: number;
  readonly float: boolean;
  /** How long the finished state stays, ms; the list's own default when absent. */
  readonly completeDurationMs?: number;
  readonly hapticFeedback: boolean;
  readonly overScroll: boolean;
}

export interface RefreshHeader extends IndicatorSettings {
  readonly infiniteRefresh: boolean;
  /** How far the list can be pulled down at most, logical px; half the list's height when absent. */
  readonly maxOffset?: number;
  contentBuilder(state: { mode: RefreshMode; offset: number }): ReactNode;
}

export interface RefreshFooter extends IndicatorSettings {
  readonly infiniteLoad: boolean;
  readonly safeArea: boolean;
  contentBuilder(state: { mode: LoadMode; noMore: boolean; offset: number }): ReactNode;
}
