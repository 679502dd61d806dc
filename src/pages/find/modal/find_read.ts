/**
 * Lenient readers of the red-envelope answers: a field takes its key's value only when that value
 * already has the field's kind; anything else (a text for a number, a list for a map) reads as
 * absent, and nothing is ever thrown. JSON has one kind of number, so a whole number is a valid
 * amount (5 is 5.00), and an integer field reads 12.0 as 12 but a fraction as absent.
 */
import { isJsonMap, type JsonMap } from "../../../utils/json_read.ts";
import { wholeNumber } from "../../../utils/strict_number.ts";

export type { JsonMap };
export { isJsonMap };

function fieldOf(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function intOf(map: JsonMap, key: string): number | null {
  const value = fieldOf(map, key);
  return typeof value === "number" ? (wholeNumber(value) ?? null) : null;
}

export function realOf(map: JsonMap, key: string): number | null {
  const value = fieldOf(map, key);
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function textOf(map: JsonMap, key: string): string | null {
  const value = fieldOf(map, key);
  return typeof value === "string" ? value : null;
}

export function boolOf(map: JsonMap, key: string): boolean | null {
  const value = fieldOf(map, key);
  return typeof value === "boolean" ? value : null;
}

/** Whatever non-null value the key holds. */
export function anyOf(map: JsonMap, key: string): unknown {
  return fieldOf(map, key) ?? null;
}

/** The records read from the array's map elements, in order; absent when the key holds no array. */
export function listOf<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] | null {
  const value = fieldOf(map, key);
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map(read);
}

/** Value equality of two field values: JSON values compare by their content. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Whether two lists of field values are pairwise equal. */
export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
}
