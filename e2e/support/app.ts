// Looking at the application in a browser test, and giving it a device's stored state.
import type { Locator, Page } from "@playwright/test";

/** The page drawn on top: neither covered, leaving nor still loading. */
export const shown = (page: Page, route: string) =>
  page.locator(
    `.rvk-page[data-route="${route}"]:not([data-covered]):not([data-leaving]):not([data-waiting])`,
  );

/** Waits until the stand-in build's debug hook is installed; it loads with the application's first modules. */
export async function debugHook(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__rovakDebug !== undefined);
}

/** The route names on the navigator, bottom first, as the debug hook reports them. */
export async function routeHistory(page: Page): Promise<string[]> {
  await debugHook(page);
  return page.evaluate(() => window.__rovakDebug!.history());
}

export const toast = (page: Page) => page.locator("[data-toast]");

/** A device whose user has consented and has seen the recommendation form. */
export const CONSENTED = { isShowAppAgreePrivacy: "true", isFirstRecommendForm: "true" };

/** Preferences as the application stores them (each value JSON under its prefixed key), now. */
export function setPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  return page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`rovak.pref.${key}`, JSON.stringify(value));
  }, prefs);
}

/** The same, stored before the application's scripts run on every load of the page. */
export async function preferencesAtStart(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`rovak.pref.${key}`, JSON.stringify(value));
  }, prefs);
}

/**
 * Stops the page's installed clock a moment from now; timers then run only when the test advances
 * it. The moment is read from the page, and on a loaded machine it can pass before the pause
 * reaches the page ("Cannot fast-forward to the past"): then a later moment is tried.
 */
export async function pauseClockSoon(page: Page, marginMs = 50): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + marginMs * attempt);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes("past")) throw error;
    }
  }
}

/** The arguments of the page on top of the navigator (secrets masked). */
export async function topPageArgs(page: Page): Promise<unknown> {
  await debugHook(page);
  return (await page.evaluate(() => window.__rovakDebug!.pages())).at(-1)?.args;
}

/**
 * Clicks `selector` in the page framed by `frame` (even while something covers the frame), then
 * waits until the application's window has received a message the framed page posts after the
 * click. The window takes one frame's messages in order, so a channel message the click posted has
 * been acted on by then.
 */
export async function clickInFrame(page: Page, frame: Locator, selector: string): Promise<void> {
  const marker = `after-click-${Math.random().toString(36).slice(2)}`;
  const arrived = page.evaluate(
    (expected) =>
      new Promise<void>((resolve) => {
        const onMessage = (event: MessageEvent) => {
          if (event.data !== expected) return;
          window.removeEventListener("message", onMessage);
          resolve();
        };
        window.addEventListener("message", onMessage);
      }),
    marker,
  );
  await frame
    .contentFrame()
    .locator(selector)
    .evaluate((element: HTMLElement, posted) => {
      element.click();
      window.parent.postMessage(posted, "*");
    }, marker);
  await arrived;
}
