import { logEnabled } from "../constants/settings.ts";

const SEPARATOR = "=";
const SPLIT = SEPARATOR.repeat(9);
const LIMIT_LENGTH = 800;

/** Consecutive pieces of `length` characters; the last holds the rest (1 to `length` characters). */
export function splitPieces(text: string, length: number): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += length) {
    pieces.push(text.slice(start, start + length));
  }
  return pieces;
}

/** A frame line as wide as `line`, counting CJK characters double since consoles draw them so. */
function underline(line: string): string {
  let out = "";
  for (const ch of line) {
    out += SEPARATOR;
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x4e00 && code <= 0x9fa5) out += SEPARATOR;
  }
  return out;
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.stack ?? String(value);
  try {
    return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

// Frame state; `init` replaces the build's first values.
let isDebug = true;
let title: string | null = "RoVak-Log";
let startLine = `${SPLIT}${title}${SPLIT}`;
let endLine = `${SPLIT}${SEPARATOR.repeat(3)}${SPLIT}`;

/**
 * The switchable console logger. `log` is the plain logger, off in release builds; `d` prints
 * framed output and follows the same switch once `init` has run.
 */
export const LogUtil = {
  /** The build's master switch; the shared HTTP client adds its request logger only when it is on. */
  yesLog: logEnabled as boolean,

  init(): void {
    title = null;
    isDebug = LogUtil.yesLog;
    // The cleared title still takes its place in the frame, as "null".
    startLine = `${SPLIT}${title}${SPLIT}`;
    endLine = underline(startLine);
  },

  log(value: unknown): void {
    if (!LogUtil.yesLog) return;
    console.log(value);
  },

  d(value: unknown): void {
    if (!isDebug) return;
    const text = asText(value);
    console.log(startLine);
    console.log("");
    if (text.length < LIMIT_LENGTH) console.log(text);
    else LogUtil.segmentationLog(text);
    console.log("");
    console.log(endLine);
  },

  segmentationLog(text: string): void {
    for (const piece of splitPieces(text, LIMIT_LENGTH)) console.log(piece);
  },
};
