/** The application's lifecycle as the page's visibility shows it. */
type AppLifecycleState = "resumed" | "paused";

type Listener = (state: AppLifecycleState) => void;

const coverListeners = new Set<Listener>();

/** Calls back on every change: resumed when the page becomes visible again, paused when hidden. */
export function onAppLifecycleChange(listener: Listener): () => void {
  const handle = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
  const own: Listener = (state) => listener(state);
  document.addEventListener("visibilitychange", handle);
  coverListeners.add(own);
  return () => {
    document.removeEventListener("visibilitychange", handle);
    coverListeners.delete(own);
  };
}

/**
 * A browser stand-in of a native screen over the application (the host's video player) reports
 * here: a native screen pauses the application while it covers it and resumes it when it closes,
 * which a page inside the same window never sees as a visibility change.
 */
export function reportCoveredByHostScreen(covered: boolean): void {
  for (const listener of [...coverListeners]) listener(covered ? "paused" : "resumed");
}
