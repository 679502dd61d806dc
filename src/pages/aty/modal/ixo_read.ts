/**
 * Readers of the activity page's answers: a field takes its key's value only when the value
 * already has the field's kind, and nothing is converted between kinds (the text "1" is no
 * integer). JSON has one kind of number, so a whole number is a valid real (an amount of 0 is
 * 0.00) and a whole-valued real a valid integer; an integer field reads a fraction as absent.
 */
import { isJsonMap, type JsonMap } from "../../../utils/json_read.ts";
import { wholeNumber } from "../../../utils/strict_number.ts";

export type { JsonMap };
export { isJsonMap };

/** The kinds a course field can have. */
export type FieldKind = "int" | "real" | "text" | "any" | "texts";

function raw(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function readField(map: JsonMap, key: string, kind: FieldKind): unknown {
  const value = raw(map, key);
  if (value === null || value === undefined) return null;
  switch (kind) {
    case "int":
      return typeof value === "number" ? (wholeNumber(value) ?? null) : null;
    case "real":
      return typeof value === "number" && Number.isFinite(value) ? value : null;
    case "text":
      return typeof value === "string" ? value : null;
    case "any":
      return value;
    case "texts":
      // One entry per non-null item; an item that is no text keeps its place as an empty entry.
      return Array.isArray(value)
        ? value.filter((item) => item !== null).map((item) => (typeof item === "string" ? item : ""))
        : null;
  }
}

export function intOf(map: JsonMap, key: string): number | null {
  return readField(map, key, "int") as number | null;
}

export function boolOf(map: JsonMap, key: string): boolean | null {
  const value = raw(map, key);
  return typeof value === "boolean" ? value : null;
}

/** The records read from the array's map items, in order; absent when the key holds no array. */
export function recordsOf<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const value = raw(map, key);
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : null;
}

/** Every non-null item unchanged; absent when the key holds no array. */
export function anyListOf(map: JsonMap, key: string): unknown[] | null {
  const value = raw(map, key);
  return Array.isArray(value) ? value.filter((item) => item !== null && item !== undefined) : null;
}
