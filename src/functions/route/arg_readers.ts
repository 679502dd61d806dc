import { ParseUtil } from "../../utils/json_fields.ts";
import type { HtmlCourseArgs, NoArgs, RouteArgs } from "./route_args.ts";

/** The pieces the families' argument readers are made of: each reads one outside field, or nothing. */

/** A page that reads none of its arguments is given the map as it came. */
export const unread = (raw: RouteArgs): RouteArgs => ({ ...raw });
/** A page that takes no arguments is given none. */
export const none = (): NoArgs => ({});

export function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function flag(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}

/** An id given as text or as a whole number, as text. */
export function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isSafeInteger(value) ? String(value) : undefined;
}

/** Whole seconds, a number in text accepted; an unreadable or negative value is 0. */
export function seconds(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const read = ParseUtil.getInt(value);
  return Math.max(0, read);
}

/** A text, or a finite number, as it came. */
export function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** Keeps only the fields that were read: an absent field stays absent, not `undefined`. */
export function defined<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

/** A whole number; a real with a whole value counts, a text or a fraction does not. */
function whole(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

/** The arguments of the course pages shown as web pages. */
export function htmlCourse(raw: RouteArgs): HtmlCourseArgs {
  const courseId = raw.courseId;
  return defined({
    url: text(raw.url),
    payStatus: whole(raw.payStatus),
    courseId:
      typeof courseId === "string" || whole(courseId) !== undefined
        ? (courseId as string | number)
        : undefined,
  });
}
