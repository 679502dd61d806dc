import { describe, expect, it } from "vitest";
import { raise } from "./components/classified_card_data.ts";
import { readCategories, selectedIndexOf, visiblePages } from "./course_classified_rules.ts";
import { HomeCatModel } from "./modal/home_cat_model.ts";

const cats = readCategories([
  HomeCatModel.fromJson({ columnValue: 11, columnDesc: "理财入门" }),
  { columnValue: "12", columnDesc: "基金定投" },
  "not a category",
  { columnValue: "13", columnDesc: "保险规划" },
]);

describe("the categories page", () => {
  it("takes records and maps of categories and leaves anything else out", () => {
    expect(cats.map((cat) => cat.columnDesc)).toEqual(["理财入门", "基金定投", "保险规划"]);
    expect(readCategories("11")).toEqual([]);
  });

  it.each([
    ["13", 2],
    [13, 2],
    ["99", 0],
    [undefined, 0],
  ])("opens %j on page %d", (id, index) => {
    expect(selectedIndexOf(cats, id)).toBe(index);
  });

  it.each([
    [0, null, 5, [0, 1]],
    [2, null, 5, [1, 2, 3]],
    [4, null, 5, [3, 4]],
    [4, 0, 5, [0, 1, 2, 3, 4]],
  ])("at page %d coming from %j keeps %j built", (page, from, count, pages) => {
    expect(visiblePages(page, from, count)).toEqual(pages);
  });

  it("raises an unknown count to 0 and any other by one", () => {
    expect([raise(null), raise(0), raise(860)]).toEqual([0, 1, 861]);
  });
});
