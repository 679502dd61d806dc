import { isJsonMap, ParseUtil } from "../../utils/json_fields.ts";
import { HomeCatModel } from "./modal/home_cat_model.ts";

/** The index of the first category whose id is `selectCatId`; 0 when none is. */
export function selectedIndexOf(cats: readonly HomeCatModel[], selectCatId: unknown): number {
  const wanted = selectCatId === null || selectCatId === undefined ? null : ParseUtil.getString(selectCatId);
  const index = cats.findIndex((cat) => cat.columnValue === wanted);
  return Math.max(index, 0);
}

/**
 * The pages the pager keeps built: the shown one and its neighbours, and during a move every page
 * it passes on the way.
 */
export function visiblePages(page: number, from: number | null, count: number): number[] {
  const low = Math.max(0, Math.min(page, from ?? page) - 1);
  const high = Math.min(count - 1, Math.max(page, from ?? page) + 1);
  const pages: number[] = [];
  for (let i = low; i <= high; i++) pages.push(i);
  return pages;
}

/** The categories handed over: the home feed's records, or maps of them from a link or the host. */
export function readCategories(value: unknown): HomeCatModel[] {
  if (!Array.isArray(value)) return [];
  const cats: HomeCatModel[] = [];
  for (const item of value) {
    if (item instanceof HomeCatModel) cats.push(item);
    else if (isJsonMap(item)) cats.push(HomeCatModel.fromJson(item));
  }
  return cats;
}
