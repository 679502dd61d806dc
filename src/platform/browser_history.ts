/**
 * The browser's session history as the navigator uses it: each entry holds only a counter (the
 * depth of the navigator's stack), never a route name or argument, and the address never changes.
 */
export interface BrowserHistory {
  /** The counter the current entry holds (null for an entry that holds none). */
  current(): number | null;
  /** Writes the counter into the current entry. */
  replace(counter: number): void;
  /** Adds an entry holding the counter. */
  push(counter: number): void;
  /** Moves `delta` entries back (negative) or forward. */
  go(delta: number): void;
  /** Called with the counter of the entry the browser moved to (null for an entry that holds none). */
  onPop(listener: (counter: number | null) => void): () => void;
}

const STATE_KEY = "rovakNav";

function counterOf(state: unknown): number | null {
  if (typeof state !== "object" || state === null) return null;
  const value = (state as Record<string, unknown>)[STATE_KEY];
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : null;
}

export function windowHistory(win: Window = window): BrowserHistory {
  return {
    current: () => counterOf(win.history.state),
    replace: (counter) => win.history.replaceState({ [STATE_KEY]: counter }, ""),
    push: (counter) => win.history.pushState({ [STATE_KEY]: counter }, ""),
    go: (delta) => win.history.go(delta),
    onPop(listener) {
      const handle = (event: PopStateEvent) => listener(counterOf(event.state));
      win.addEventListener("popstate", handle);
      return () => win.removeEventListener("popstate", handle);
    },
  };
}
