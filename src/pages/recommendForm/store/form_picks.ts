import { RecommendFormData } from "../../../functions/recommend_form_data.ts";

/** Each page takes exactly this many picks. */
const PICKS_PER_PAGE = 3;

export const PICK_LIMIT_TOAST = "仅支持选择三个选项";

/** Which page's picks: the first page's or the second's. */
export type FormPageIndex = 1 | 2;

export function picksOf(page: FormPageIndex): readonly number[] {
  return page === 1 ? RecommendFormData.formFirstDatas : RecommendFormData.formSecondDatas;
}

/**
 * The picks after a tap on `id`: a picked id is taken out, a new one added at the end; null when
 * the page already holds its three picks and `id` is not one of them.
 */
export function togglePick(picks: readonly number[], id: number): number[] | null {
  if (picks.includes(id)) return picks.filter((picked) => picked !== id);
  if (picks.length >= PICKS_PER_PAGE) return null;
  return [...picks, id];
}

/** Applies a tap to the page's picks; false (nothing changed) when the page is full. */
export function tapPick(page: FormPageIndex, id: number): boolean {
  const next = togglePick(picksOf(page), id);
  if (next === null) return false;
  if (page === 1) RecommendFormData.formFirstDatas = next;
  else RecommendFormData.formSecondDatas = next;
  return true;
}

/** Whether the page holds its three picks and its button may go on. */
export function isPageComplete(page: FormPageIndex): boolean {
  return picksOf(page).length >= PICKS_PER_PAGE;
}

/** The route arguments' "fromHomePage": only exactly `true` means the form was opened from home. */
export function isFromHomePage(args: { fromHomePage?: unknown }): boolean {
  return args.fromHomePage === true;
}
