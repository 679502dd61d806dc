/**
 * Strict field readers for records decoded from JSON. A value of the wrong JSON kind (a text where a
 * number belongs, a number where a text belongs, a list where a map belongs) fails the whole
 * reading with a TypeError naming the field. Whole numbers and reals are one kind: an integer field
 * accepts 12.0 as 12 and reads a number with a fraction as absent.
 */

import { wholeNumber } from "./strict_number.ts";

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function jsonKind(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "string") return "text";
  if (typeof value === "object") return "map";
  return typeof value;
}

function wrongType(field: string, expected: string, value: unknown): TypeError {
  return new TypeError(`field "${field}": expected ${expected}, got ${jsonKind(value)}`);
}

function fieldValue(map: JsonMap, field: string): unknown {
  return Object.hasOwn(map, field) ? map[field] : undefined;
}

export function readInt(map: JsonMap, field: string): number | null {
  const value = fieldValue(map, field);
  if (value === undefined || value === null) return null;
  if (typeof value !== "number") throw wrongType(field, "an integer", value);
  return wholeNumber(value) ?? null;
}

export function readText(map: JsonMap, field: string): string | null {
  const value = fieldValue(map, field);
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongType(field, "a text", value);
  return value;
}

/** A list of texts, copied; every element must be a text or null. */
export function readTextList(map: JsonMap, field: string): Array<string | null> | null {
  const value = fieldValue(map, field);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(field, "a list", value);
  return value.map((element, index) => {
    if (element === null || typeof element === "string") return element;
    throw wrongType(`${field}[${index}]`, "a text", element);
  });
}

export function readMap(map: JsonMap, field: string): JsonMap | null {
  const value = fieldValue(map, field);
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongType(field, "a map", value);
  return value;
}
