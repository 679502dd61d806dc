/** The application's lifecycle as the page's visibility shows it. */
export type AppLifecycleState = "resumed" | "paused";

/** Calls back on every change: resumed when the page becomes visible again, paused when hidden. */
export function onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  const handle = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
  document.addEventListener("visibilitychange", handle);
  return () => document.removeEventListener("visibilitychange", handle);
}
