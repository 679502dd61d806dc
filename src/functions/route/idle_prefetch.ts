/** Runs `work` in a moment the main thread has nothing else to do. */
export type WhenIdle = (work: () => void) => void;

/** An idle period this long has no frame due in it: nothing is being drawn or animated. */
const WHOLE_IDLE_MS = 45;
/** However busy the page stays, the first load starts this long after it was asked for. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * The first load waits for an idle period with no frame due (the first screen has drawn what it
 * loads) or the time-out; each later one for the next idle moment.
 */
function idleMoments(): WhenIdle {
  let first = true;
  return (work) => {
    if (typeof requestIdleCallback !== "function") {
      setTimeout(work, 200);
      return;
    }
    if (!first) {
      requestIdleCallback(() => work());
      return;
    }
    first = false;
    const until = Date.now() + IDLE_TIMEOUT_MS;
    const ask = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= WHOLE_IDLE_MS || Date.now() >= until) work();
          else ask();
        },
        { timeout: Math.max(1, until - Date.now()) },
      );
    ask();
  };
}

/** What is loaded ahead: a lazy page, by its own loading. */
export interface Prefetchable {
  load(): Promise<unknown>;
  loaded(): unknown;
}

/**
 * Loads the pages' code ahead of their first push, one page at a time and each once the main
 * thread is idle, so that the push draws the page at once instead of waiting for its chunk. A page
 * that fails to load is left for its push to fetch, as without this. `onDone` follows the last.
 */
export function prefetchWhenIdle(
  pages: readonly Prefetchable[],
  { idle = idleMoments(), onDone }: { idle?: WhenIdle; onDone?: () => void } = {},
): void {
  const queue = [...pages];
  const next = (): void => {
    const page = queue.shift();
    if (!page) {
      onDone?.();
      return;
    }
    if (page.loaded()) {
      next();
      return;
    }
    idle(() => void page.load().then(next, next));
  };
  next();
}

let likelyPages: (() => void) | null = null;
let asked = false;
let started = false;

/**
 * The route table hands over how its likely next pages are loaded ahead; null takes it back. A
 * shell that asked before (its effects run before the root view's) has them loaded now.
 */
export function setLikelyPagesPrefetch(run: (() => void) | null): void {
  likelyPages = run;
  if (run && asked) prefetchLikelyPages();
}

/** The tab shell asks for the likely pages once it is on screen; they are loaded once. */
export function prefetchLikelyPages(): void {
  if (started) return;
  asked = true;
  const run = likelyPages;
  if (!run) return;
  started = true;
  run();
}
