// Looking at the application in a browser test, and giving it a device's stored state.
import type { Page } from "@playwright/test";

/** The page drawn on top: neither covered, leaving nor still loading. */
export const shown = (page: Page, route: string) =>
  page.locator(
    `.rvk-page[data-route="${route}"]:not([data-covered]):not([data-leaving]):not([data-waiting])`,
  );

/** The route names on the navigator, bottom first, as the debug hook reports them. */
export const routeHistory = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__rovakDebug!.history());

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
