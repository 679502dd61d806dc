import { maskSecrets } from "../utils/mask_secrets.ts";
import { parseStrictInt } from "../utils/strict_number.ts";
import { type ToolsType, toolsTypeOfNumber } from "./tools_type.ts";

/** A page to open: a route name of the route table and its arguments. */
export interface PageTarget {
  route: string;
  args: Record<string, unknown>;
}

/** What outside input (a deep link, a push) asks for, or why it asks for nothing. */
export type LinkDecision = { kind: "open"; target: PageTarget } | { kind: "reject"; reason: string };

export const open = (route: string, args: Record<string, unknown>): LinkDecision => ({
  kind: "open",
  target: { route, args },
});
export const reject = (reason: string): LinkDecision => ({ kind: "reject", reason });

/**
 * The calculator named by a text holding a whole number: {type: the calculator}, with type
 * undefined for a number outside 1 to 4. A text that is not a whole number fails.
 */
export function getType(number: string): { type: ToolsType | undefined } {
  const value = parseStrictInt(number);
  if (value === undefined) throw new Error(`not a whole number: ${number}`);
  return { type: toolsTypeOfNumber(value) };
}

/** The calculators page for a calculator number; a number naming no calculator opens nothing. */
export function toolsPageTarget(number: unknown): LinkDecision {
  if (typeof number !== "string") return reject(`calculator number is not a text: ${describeValue(number)}`);
  let type: ToolsType | undefined;
  try {
    type = getType(number).type;
  } catch {
    return reject(`calculator number is not a whole number: ${describeValue(number)}`);
  }
  // The calculators page cannot show without a calculator, so such a link opens nothing.
  if (type === undefined) return reject(`no calculator has the number ${number}`);
  return open("ToolsPage", { type });
}

/** An item code from outside: a non-empty text, or a number taken as its text form. */
export function itemCode(value: unknown): string | undefined {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A short, bounded description of an outside value for the log, its login keys masked. */
export function describeValue(value: unknown, limit = 200): string {
  let text: string;
  try {
    const masked = maskSecrets(value);
    text = typeof masked === "string" ? JSON.stringify(masked) : (JSON.stringify(masked) ?? String(masked));
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return text.length > limit ? `${text.slice(0, limit)}…(${text.length} chars)` : text;
}
