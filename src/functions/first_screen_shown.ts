/**
 * Resolves once the application's first screen is on screen. Start-up's deferred layers (WeChat,
 * push, the one-tap client) load only after it, so their chunks never compete with the
 * first screen's own for the network and the main thread.
 */
let markShown: () => void = () => {};

/** @public Its test waits on it directly. */
export const firstScreenShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** The root view calls this when its first route is on screen; the promise resolves after that frame is painted. */
export function markFirstScreenShown(): void {
  requestAnimationFrame(() => setTimeout(() => markShown(), 0));
}

let markSection: () => void = () => {};

/** Resolves once the home feed has drawn its first section with its data. */
const firstSectionDrawn: Promise<void> = new Promise((resolve) => {
  markSection = resolve;
});

/** The home feed calls this when its first section with data is on screen. */
export function markFirstSectionDrawn(): void {
  markSection();
}

/** However busy the page stays, the rest of start-up waits no longer than this after the first screen. */
const STARTUP_REST_TIMEOUT_MS = 3000;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: STARTUP_REST_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves when the rest of start-up may run: the home feed's first section is drawn, or, after
 * the first screen (which may not be the home), the browser is idle. Start-up's layers the first
 * section does not need (push, deep links, one-tap login, WeChat, analytics) load only after it,
 * so that their chunks and their set-up stay off the path to the first section.
 */
export const startupRestReady: Promise<void> = firstScreenShown.then(() =>
  Promise.race([firstSectionDrawn, idle()]),
);
