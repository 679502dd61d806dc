/*
 * Checks that the daily column's days keep the order of the service's answer, that a malformed
 * element fails the whole list, and how dates are labelled. `flattenDays` is tested on decoded
 * objects, and `getDayColumnData` on raw text, where the key order can still be read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { request } from "../../../functions/request.ts";
import { dayLabel } from "../modal/day_column_modal.ts";
import { flattenDays, getDayColumnData } from "./day_column_days.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the daily column's days", () => {
  it("keeps the answer's order of elements and, inside one, of its dates", () => {
    const days = flattenDays([{ "1": [{ id: 1 }, { id: 2 }] }, { "2": [], "2026-12-20": [{ id: 3 }] }]);
    expect(days.map((day) => [day.date, day.list.map((i) => i.id)])).toEqual([
      ["1", [1, 2]],
      ["2", []],
      ["2026-12-20", [3]],
    ]);
  });

  it("lists number-like dates in the order the answer's text has them", async () => {
    // Once decoded, the first object would list "2" before "20261220" and the second would put "x"
    // last, since JavaScript puts integer-like keys first in ascending order. Only the raw text
    // still has the expected order.
    vi.spyOn(request, "getHttpText").mockResolvedValue(
      '{"code":"0","data":[{"20261220":[{"id":3}],"2":[{"id":2}]},{"x":[],"1":[{"id":1}],"20261219":[]}]}',
    );
    const days = await getDayColumnData();
    expect(days?.map((day) => [day.date, day.list.map((i) => i.id)])).toEqual([
      ["20261220", [3]],
      ["2", [2]],
      ["x", []],
      ["1", [1]],
      ["20261219", []],
    ]);
  });

  it.each([
    ["an element that is not a map", [[{ id: 1 }]]],
    ["items that are not a list", [{ "1": { id: 1 } }]],
    ["an item that is not a map", [{ "1": [1] }]],
  ])("fails on %s", (_label, elements) => {
    expect(() => flattenDays(elements)).toThrow(TypeError);
  });

  it.each([
    ["1", "今天"],
    ["2", "昨天"],
    ["2026-12-23", "2026-12-23"],
    [null, ""],
  ])("labels %j as %j", (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });
});
