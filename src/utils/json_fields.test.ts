/*
 * Runs the strict, lenient and converting readers over the same data, so their differences show
 * side by side. One record feeds the field readers, one set of lists feeds the record readers, and
 * the last case covers the converters that take a bare value. In the tables, `TypeError` in a
 * strict column is a marker for "must throw", not an expected result.
 */
import { describe, expect, it } from "vitest";
import {
  asMapT,
  asT,
  decodeJsonMap,
  intOf,
  listOf,
  mapOf,
  mapsT,
  numberOrNaN,
  ParseUtil,
  readEachMap,
  readInt,
  readText,
  readTextList,
  realOf,
  textOf,
  textsOf,
} from "./json_fields.ts";

const record = { n: 12, whole: 12.0, frac: 1.5, text: "12", word: "x", list: ["a", null, 3], none: null };

describe("the three kinds of field readers on one record", () => {
  it.each([
    // [field, strict int, lenient int, converting int, lenient real, lenient text]
    ["n", 12, 12, 12, 12, null],
    ["whole", 12, 12, 12, 12, null],
    ["frac", null, null, -1, 1.5, null],
    ["text", TypeError, null, 12, null, "12"],
    ["word", TypeError, null, -1, null, "x"],
    ["none", null, null, -1, null, null],
    ["absent", null, null, -1, null, null],
    ["toString", null, null, -1, null, null],
  ] as const)("%s", (field, strict, lenient, converting, real, text) => {
    // For "toString" this lookup finds the inherited function. The field readers check for an own
    // key themselves; `getInt` gets a bare value, so the check is made for it below.
    const value = (record as Record<string, unknown>)[field];
    if (strict === TypeError) expect(() => readInt(record, field)).toThrow(TypeError);
    else expect(readInt(record, field)).toBe(strict);
    expect(intOf(record, field)).toBe(lenient);
    expect(ParseUtil.getInt(Object.hasOwn(record, field) ? value : undefined)).toBe(converting);
    expect(realOf(record, field)).toBe(real);
    expect(textOf(record, field)).toBe(text);
  });

  it("lists: strict fails on an element of the wrong kind, lenient keeps its place, records skip it", () => {
    // The null at index 1 is allowed, so the failure names index 2, the number 3.
    expect(() => readTextList(record, "list")).toThrow('field "list[2]"');
    // The null is dropped before the mapping and the 3 becomes "", which leaves two entries out of
    // three.
    expect(textsOf(record, "list")).toEqual(["a", ""]);
    expect(listOf({ rows: [{ id: 1 }, 2, null, { id: 3 }] }, "rows", (r) => r.id)).toEqual([1, 3]);
    expect(() => readText(record, "n")).toThrow('field "n": expected a text, got number');
    expect([mapOf({ a: 1 }), mapOf([1]), mapOf("{}"), mapOf(null)]).toEqual([{ a: 1 }, {}, {}, {}]);
  });

  it.each([
    // [list, strict (each element a map), converting (maps and their JSON texts)]
    [
      [{ id: 1 }, { id: 2 }],
      [1, 2],
      [1, 2],
    ],
    [[{ id: 1 }, '{"id": 2}', null, "x", [3]], TypeError, [1, 2]],
    [[], [], []],
  ] as const)("lists of records %j", (list, strict, converting) => {
    const id = (map: Record<string, unknown>) => map.id;
    if (strict === TypeError) expect(() => readEachMap(list, "row", id)).toThrow("row: expected a map");
    else expect(readEachMap(list, "row", id)).toEqual(strict);
    // '{"id": 2}' is decoded and kept; "x" is no JSON and [3] is no map, so both are skipped along
    // with the null.
    expect(mapsT(list, id)).toEqual(converting);
    expect(mapsT({ id: 1 }, id)).toBeNull();
  });

  it("converting: asT reads texts as numbers and numbers as texts, and gives null for what does not convert", () => {
    expect([asT("12", "int"), asT(12, "text"), asT("1", "bool"), asT("x", "int", false)]).toEqual([
      12,
      "12",
      true,
      null,
    ]);
    // "[1]" and 3 both get through JSON parsing but yield no map, hence null.
    expect([asMapT({ a: 1 }), asMapT('{"a": 1}'), asMapT("[1]"), asMapT(3)]).toEqual([
      { a: 1 },
      { a: 1 },
      null,
      null,
    ]);
    // `toEqual` counts NaN as equal to NaN, so the failed conversions can be listed directly.
    expect([numberOrNaN(" 2.5 "), numberOrNaN(3), numberOrNaN("2x"), numberOrNaN(true)]).toEqual([
      2.5,
      3,
      Number.NaN,
      Number.NaN,
    ]);
    // A map that is already decoded gives an empty map here, unlike `asMapT`, which returns it.
    expect([
      decodeJsonMap('{"a": 1}'),
      decodeJsonMap("[1]"),
      decodeJsonMap({ a: 1 }),
      decodeJsonMap("{"),
    ]).toEqual([{ a: 1 }, {}, {}, {}]);
  });
});
