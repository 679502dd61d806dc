/** The longest delay a browser timer holds; a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * A delay from the service or other outside input, fit for a timer: the delay itself when it is a
 * finite, non-negative number of milliseconds a timer can hold, else undefined (arm no timer).
 */
export function timerDelayMs(ms: unknown): number | undefined {
  if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0 || ms > MAX_TIMER_DELAY_MS) return undefined;
  return ms;
}
