import { LogUtil } from "./log_util.ts";
import { parseStrictInt, parseStrictNumber, wholeNumber } from "./strict_number.ts";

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
