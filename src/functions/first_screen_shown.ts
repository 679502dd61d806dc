/**
 * Resolves once the application's first screen is on screen. Start-up's deferred layers (WeChat,
 * push, the one-tap client) load only after it, so their chunks never compete with the
 * first screen's own for the network and the main thread.
 */
let markShown: () => void = () => {};

export const firstScreenShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** The root view calls this when its first route is on screen; the promise resolves after that frame is painted. */
export function markFirstScreenShown(): void {
  requestAnimationFrame(() => setTimeout(() => markShown(), 0));
}
