/** Keys that carry a login: the web pages' "tk", and any "…token…" or "…authorization…". */
const SECRET_KEY = /^tk$|token|authorization/i;
const MASK = "***";
/** A query parameter in an address that carries a token: the web pages' "tk", or any "…token…". */
const SECRET_QUERY = /([?&](?:tk|[^=&#\s"]*token[^=&#\s"]*)=)[^&#\s"]*/gi;

function maskValue(value: unknown, depth: number): unknown {
  if (depth > 20) return MASK;
  if (typeof value === "string") return maskJsonText(value, depth);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) ? MASK : maskValue(item, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * A text holding a JSON object or list is masked inside and written back as JSON text; in any
 * other text, token parameters of addresses are masked.
 */
function maskJsonText(text: string, depth: number): string {
  const start = text.trimStart()[0];
  if (start !== "{" && start !== "[") return text.replace(SECRET_QUERY, `$1${MASK}`);
  try {
    return JSON.stringify(maskValue(JSON.parse(text), depth + 1));
  } catch {
    return text.replace(SECRET_QUERY, `$1${MASK}`);
  }
}

/**
 * A copy of `value` fit to show or record: every value under a key that carries a login ("tk",
 * "…token…", "…authorization…") is replaced by "***", also inside maps and lists written as JSON text, and so is
 * the value of an address's "tk" or "…token…" query parameter.
 */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, 0);
}
