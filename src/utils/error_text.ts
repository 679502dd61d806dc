/**
 * A thrown value as one line of text: an Error's message (after its kind with `withKind`), anything
 * else as text, objects as JSON with `objectsAsJson`.
 */
export function errorText(error: unknown, { withKind = false, objectsAsJson = false } = {}): string {
  if (error instanceof Error) return withKind ? `${error.name}: ${error.message}` : error.message;
  if (objectsAsJson && typeof error === "object" && error !== null) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}
