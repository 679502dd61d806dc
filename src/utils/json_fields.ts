/**
 * The readers of records decoded from JSON, in three kinds:
 * - strict (`readInt`, `readText`, …): a value of the wrong JSON kind fails the whole reading with a
 *   TypeError naming the field;
 * - lenient (`intOf`, `textOf`, …): a field takes its value only when it already has the field's
 *   kind; anything else reads as absent and nothing is thrown or converted (the text "1" is no
 *   integer);
 * - converting (`ParseUtil`, `asT`): numbers may come as texts and texts as numbers; a value that
 *   does not convert gives a default or null and is logged.
 * JSON has one kind of number: an integer field accepts 12.0 as 12 and reads a fraction as absent,
 * and a whole number is a valid real (an amount of 5 is 5.00).
 */

import { LogUtil } from "./log_util.ts";
import { parseStrictInt, parseStrictNumber, wholeNumber } from "./strict_number.ts";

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

/** The key's own value; undefined when absent (never one inherited from the prototype). */
function fieldValue(map: JsonMap, field: string): unknown {
  return Object.hasOwn(map, field) ? map[field] : undefined;
}

/** Fails with a TypeError naming `what` unless the value is a map. */
export function assertMap(value: unknown, what: string): asserts value is JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what}: expected a map`);
}

/** Each element read by `read`, in order; one element that is not a map fails the whole list. */
export function readEachMap<T>(list: readonly unknown[], what: string, read: (map: JsonMap) => T): T[] {
  return list.map((element) => {
    assertMap(element, what);
    return read(element);
  });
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

// Lenient readers.

export function intOf(map: JsonMap, key: string): number | null {
  const value = fieldValue(map, key);
  return typeof value === "number" ? (wholeNumber(value) ?? null) : null;
}

export function realOf(map: JsonMap, key: string): number | null {
  const value = fieldValue(map, key);
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function textOf(map: JsonMap, key: string): string | null {
  const value = fieldValue(map, key);
  return typeof value === "string" ? value : null;
}

export function boolOf(map: JsonMap, key: string): boolean | null {
  const value = fieldValue(map, key);
  return typeof value === "boolean" ? value : null;
}

/** The value when it is a map; an empty map for anything else. */
export function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Whatever non-null value the key holds. */
export function anyOf(map: JsonMap, key: string): unknown {
  return fieldValue(map, key) ?? null;
}

/** The records read from the array's map elements, in order; absent when the key holds no array. */
export function listOf<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] | null {
  const value = fieldValue(map, key);
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map(read);
}

/** Every non-null element unchanged; absent when the key holds no array. */
export function anyListOf(map: JsonMap, key: string): unknown[] | null {
  const value = fieldValue(map, key);
  return Array.isArray(value) ? value.filter((item) => item !== null && item !== undefined) : null;
}

/** One entry per non-null element; an element that is no text keeps its place as an empty entry. */
export function textsOf(map: JsonMap, key: string): string[] | null {
  const value = fieldValue(map, key);
  return Array.isArray(value)
    ? value.filter((item) => item !== null).map((item) => (typeof item === "string" ? item : ""))
    : null;
}

/** Value equality of two field values: JSON values compare by their content. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Whether two lists of field values are pairwise equal. */
export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
}

// Converting readers.

/** Tolerant conversion of loosely typed JSON values; never throws, gives -1, 0 or "" instead. */
export const ParseUtil = {
  /** A whole number (12 or 12.0) or a text holding one ("12"); anything else gives -1. */
  getInt(value: unknown): number {
    if (typeof value === "number") return wholeNumber(value) ?? -1;
    if (typeof value === "string") {
      const parsed = parseStrictInt(value);
      if (parsed === undefined) {
        LogUtil.d(`String转int报错:${value} is not an integer`);
        return -1;
      }
      return parsed;
    }
    return -1;
  },

  /** A real number or a text holding one; nothing, "" and anything else give 0. */
  getDouble(value: unknown): number {
    if (value === undefined || value === null || value === "") return 0;
    if (typeof value === "number") return Number.isFinite(value) ? value : 0;
    const parsed = typeof value === "string" ? parseStrictNumber(value) : undefined;
    if (parsed === undefined) {
      LogUtil.log(`String转Double报错:${String(value)} is not a number`);
      return 0;
    }
    return parsed;
  },

  /** Nothing gives ""; a text itself; anything else its text form (12 → "12", true → "true"). */
  getString(value: unknown): string {
    if (value === undefined || value === null) return "";
    if (typeof value === "string") return value;
    if (typeof value === "object") {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  },
};

/**
 * "number" admits integers and reals: a number stays as it is, a text must hold an integer.
 * "any" is any JSON value, passed on as it is.
 */
export type AsKind = "text" | "int" | "real" | "number" | "bool" | "any" | "json";

type AsResult<K extends AsKind> = K extends "text"
  ? string
  : K extends "int" | "real" | "number"
    ? number
    : K extends "bool"
      ? boolean
      : unknown;

/** Converter for the kinds `asT` has no rule of its own for; replaceable, like a codec hook. */
const FFConvert = {
  convert(value: unknown): unknown {
    if (value === undefined || value === null) return null;
    return JSON.parse(textForm(value));
  },
};

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

function convert(value: unknown, kind: AsKind): unknown {
  switch (kind) {
    case "text":
      if (typeof value === "string") return value;
      return textForm(value);
    case "int": {
      if (typeof value === "number") return wholeNumber(value) ?? fail(value);
      return parseStrictInt(textForm(value)) ?? fail(value);
    }
    case "real": {
      if (typeof value === "number") return value;
      return parseStrictNumber(textForm(value)) ?? fail(value);
    }
    case "number": {
      if (typeof value === "number") return value;
      return parseStrictInt(textForm(value)) ?? fail(value);
    }
    case "bool": {
      if (typeof value === "boolean") return value;
      const text = textForm(value);
      if (text === "1") return true;
      if (text === "0") return false;
      return text === "true";
    }
    case "any":
      return value;
    case "json":
      return FFConvert.convert(value);
  }
}

function fail(value: unknown): never {
  throw new TypeError(`cannot convert ${textForm(value)}`);
}

/** A number, or a text holding one (spaces around it allowed); NaN when there is none. Logs nothing. */
export function numberOrNaN(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === "string") return parseStrictNumber(value.trim()) ?? Number.NaN;
  return Number.NaN;
}

/** A JSON object written as text; an empty map for anything else (a map itself too). Logs nothing. */
export function decodeJsonMap(value: unknown): JsonMap {
  if (typeof value !== "string") return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** A map itself, or JSON text of one; anything else gives null. */
export function asMapT(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  const decoded = asT(value, "json");
  return isJsonMap(decoded) ? decoded : null;
}

/**
 * Every non-null element that reads as a map (see `asMapT`), through `read`, keeping the records
 * read; null when the value is not a list.
 */
export function mapsT<T>(value: unknown, read: (map: JsonMap) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const list: T[] = [];
  for (const element of value) {
    if (element === null || element === undefined) continue;
    const map = asMapT(element);
    if (!map) continue;
    const record = read(map);
    if (record) list.push(record);
  }
  return list;
}

/** `report` false: a failure gives null and writes nothing to the log. */
export function asT<K extends AsKind>(value: unknown, kind: K, report = true): AsResult<K> | null {
  if (value === undefined || value === null) return null;
  try {
    return convert(value, kind) as AsResult<K> | null;
  } catch (error) {
    if (report)
      LogUtil.log(`asT<${kind}> ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return null;
  }
}
