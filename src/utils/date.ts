import { parseStrictInt } from "./strict_number.ts";

/** 0–9 get a leading "0"; anything above 9 is written as it is. */
export function padZero(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

// Dates as the service writes them: "2023-01-02", "2023-01-02 10:20:30", ISO forms with "T",
// fractions and a zone. Without a zone they are local time.
const DATE_TEXT =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses a date text; throws a RangeError when it is not a date. */
export function parseDateText(text: string): Date {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) throw new RangeError(`invalid date: "${text}"`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  // A day the month does not have (February 30th) would otherwise roll over into the next month.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`invalid date: "${text}"`);
  }
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0 to 99 are read as 1900 to 1999 by the constructor; set the date again in the real year.
    date.setFullYear(year, month - 1, day);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const [zoneHours, zoneMinutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || 0)];
      if (zoneHours > 23 || zoneMinutes > 59) throw new RangeError(`invalid date: "${text}"`);
      offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60000);
  }
  return date;
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

function fill(date: Date, format: string): string {
  // An invalid moment (NaN, or beyond the range of dates) would fill every placeholder with "NaN".
  if (Number.isNaN(date.getTime())) throw new RangeError("invalid date: no such moment");
  return format
    .replaceAll("YYYY", String(date.getFullYear()))
    .replaceAll("MM", padZero(date.getMonth() + 1))
    .replaceAll("dd", padZero(date.getDate()))
    .replaceAll("hh", padZero(date.getHours()))
    .replaceAll("mm", padZero(date.getMinutes()))
    .replaceAll("ss", padZero(date.getSeconds()));
}

/** Fills `format` ("YYYY", "MM", "dd", "hh", "mm", "ss") from a date text; throws on a text that is not a date. */
export function formateTime(dateText: string, format: string): string {
  return fill(parseDateText(dateText), format);
}

/** The same for a moment given in milliseconds since the epoch, in local time; throws when no date has that moment. */
export function formateIntTime(milliseconds: number, format: string): string {
  return fill(new Date(milliseconds), format);
}

/** Minutes (hours dropped) and seconds of a duration into `formate`: 75 → "01'15''". */
export function formateSecond(
  seconds: number,
  { formate = "mm'ss''", isPadZero = true }: { formate?: string; isPadZero?: boolean } = {},
): string {
  const whole = Math.trunc(seconds);
  const minutes = Math.trunc(whole / 60) % 60;
  const rest = whole % 60;
  const write = (n: number) => (isPadZero ? padZero(n) : String(n));
  return formate.replaceAll("mm", write(minutes)).replaceAll("ss", write(rest));
}

/** A count text in units of 10000 from 10000 up: "12345" → "1.2万"; throws on a text that is not an integer. */
export function formateCount(text: string): string {
  const count = parseStrictInt(text);
  if (count === undefined) throw new RangeError(`not an integer: "${text}"`);
  if (count < 10000) return text;
  return `${text.slice(0, -4)}.${text.charAt(text.length - 4)}万`;
}
