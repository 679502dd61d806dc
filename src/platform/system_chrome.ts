/**
 * The window's orientation and status bar. In the host's web view the host's own window decides
 * both; a browser may lock the orientation only in fullscreen and has no status bar to style.
 */

/** Asks for portrait only; a platform that refuses is left as it is. */
export function lockPortrait(): void {
  const orientation = window.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  orientation?.lock?.("portrait").catch(() => undefined);
}

/** A transparent status bar with dark icons: the page's theme colour is the white of the screens. */
export function setDarkStatusBarIcons(): void {
  document.querySelector('meta[name="theme-color"]')?.setAttribute("content", "#ffffff");
}
