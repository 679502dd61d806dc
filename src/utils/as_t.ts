/**
 * Lenient value conversion for records whose service answers are loosely typed: numbers may come
 * as texts and texts as numbers. It never throws; a value that does not convert is logged and
 * reads as absent (null).
 */

import { LogUtil } from "./log_util.ts";
import { parseStrictInt, parseStrictNumber, wholeNumber } from "./strict_number.ts";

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
export const FFConvert = {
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
