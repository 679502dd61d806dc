/**
 * `value` when it is an absolute http(s) address, else undefined. A relative address is no
 * address here: taken on the application's own, it would frame or open the application itself.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  try {
    const { protocol } = new URL(value);
    return protocol === "http:" || protocol === "https:" ? value : undefined;
  } catch {
    return undefined;
  }
}
