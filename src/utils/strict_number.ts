/**
 * Text-to-number conversion where the whole text must be the number. A prefix parse
 * (`parseInt("12abc")` is 12) would let malformed service values through as if they were good.
 */

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The integer the whole text holds, or undefined ("12" → 12; "12.5", "12abc", "" → undefined). */
export function parseStrictInt(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The real number the whole text holds, or undefined ("3.5" → 3.5, "12" → 12, "3.5x", "" → undefined). */
export function parseStrictNumber(text: string): number | undefined {
  if (!REAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * JSON has one kind of number: a whole-valued real is an integer (12.0 is 12). A number with a
 * fraction is not an integer and gives undefined.
 */
export function wholeNumber(value: number): number | undefined {
  return Number.isSafeInteger(value) ? value : undefined;
}
