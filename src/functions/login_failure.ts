/**
 * Failures of the sign-in flows, and which text each shows where. A failure is a map with `code`
 * and mostly `msg`: the request layer's (the service's refusal, -1 offline, a local code for a
 * transport failure) or the flows' own -100, which stops a flow without a word to the user.
 */
import { formateIntTime } from "../utils/date.ts";
import { errorText } from "../utils/error_text.ts";
import { parseStrictInt, wholeNumber } from "../utils/strict_number.ts";
import { request } from "./request.ts";

const FLOW_STOP = -100;
const OFFLINE = -1;
/** The passport's answer that a WeChat or Apple account needs a phone number. */
export const NEEDS_PHONE = 3;

export interface LoginFailure {
  code: number | string;
  msg?: string;
  [key: string]: unknown;
}

/** The flows' own failure: the local date and time, then `text` (which starts with a blank). */
export function flowStop(text: string, now = Date.now()): LoginFailure {
  return { code: FLOW_STOP, msg: `${formateIntTime(now, "YYYY-MM-dd hh:mm:ss")}${text}` };
}

/** A code read the same whether the service sent it as a number or as text; undefined for anything else. */
export function codeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return wholeNumber(value);
  if (typeof value === "string") return parseStrictInt(value.trim());
  return undefined;
}

/** The failure's code as a number; undefined when it has none. */
export function failureCode(error: unknown): number | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  return codeNumber((error as { code: unknown }).code);
}

function message(error: unknown): string {
  const msg = typeof error === "object" && error !== null ? (error as { msg?: unknown }).msg : undefined;
  return typeof msg === "string" ? msg : "";
}

/** A failure as one line of text, for the console (it holds no token: failures carry none). */
export function failureText(error: unknown): string {
  return errorText(error, { withKind: true, objectsAsJson: true });
}

/**
 * Which operation caught the failure: the phone and one-tap sign-ins, the WeChat and Apple
 * sign-ins (also while binding a phone), the study-centre step, or the WeChat binding.
 */
export type FailureColumn = "signIn" | "thirdParty" | "studyCenter" | "bindWeChat";

/**
 * The long toast a failure shows, or null for none. Code 3 of a WeChat or Apple sign-in shows
 * nothing here: the caller opens the bind-phone page instead.
 */
export function failureToast(error: unknown, column: FailureColumn): string | null {
  const code = failureCode(error);
  const msg = message(error);
  if (code === FLOW_STOP) return column === "bindWeChat" && msg !== "" ? msg : null;
  if (code === OFFLINE) return null;
  if (code === NEEDS_PHONE && column === "thirdParty") return null;
  if (msg !== "") return msg;
  if (column !== "signIn") return null;
  // A thrown error's words are the browser's or our own: the user reads the request layer's text.
  return error instanceof Error ? request.handleErr(error) : failureText(error);
}
