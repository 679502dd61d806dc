// The start-up figures of the benchmark: navigation to the first screen on a fresh start, with and
// without a stored user. Run by scripts/bench.ts.
import type { Browser, Page } from "@playwright/test";
import { median, PHONE_CONTEXT, watchEntry } from "./bench_support.ts";

export interface StartupFigures {
  /** Median milliseconds from navigation start to the first screen, and the screen it was. */
  withoutUser: { ms: number; screen: string };
  withUser: { ms: number; screen: string };
}

/** Consent given before, and the recommendation form already seen, so the shell is the first screen. */
function seedConsent(): void {
  localStorage.setItem("rovak.pref.isShowAppAgreePrivacy", JSON.stringify("true"));
  localStorage.setItem("rovak.pref.isFirstRecommendForm", JSON.stringify("true"));
}

/** Goes to `url` and gives the moment of the first screen and the screen it was. */
async function firstScreen(page: Page, url: string): Promise<{ ms: number; screen: string }> {
  const shown = await watchEntry(page, "mark", "rovak:first-screen");
  await page.goto(url);
  const ms = await shown();
  return { ms, screen: await page.evaluate(() => window.__rovakDebug?.history()[0] ?? "?") };
}

/** Saves a signed-in user through the application's own encrypted store, then leaves the page. */
async function storeUser(page: Page, base: string): Promise<void> {
  const answer = await fetch(new URL("/__standin/tokens", base), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ uid: 7 }),
  });
  const { token } = (await answer.json()) as { token: string };
  await page.goto(base);
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true, null, { timeout: 30_000 });
  await page.evaluate(([t]) => window.__rovakDebug!.signInAs(t!, 7), [token] as const);
  await page.waitForFunction(() => window.__rovakDebug!.hasStoredUser(), null, { timeout: 30_000 });
}

/**
 * Each run is a fresh browser profile with the cache off (no storage but what the case seeds) at
 * a phone's CPU speed; the stand-in answers at once, so the figure is the application's own cost
 * with the switch file's round trip and, with a user, the decryption of the stored record.
 */
export async function startupFigures(
  browser: Browser,
  base: string,
  runs: number,
  throttle: (page: Page) => Promise<void>,
): Promise<StartupFigures> {
  const measure = async (withUser: boolean) => {
    const times: number[] = [];
    let screen = "";
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(PHONE_CONTEXT);
      await context.addInitScript(seedConsent);
      if (withUser) {
        const prime = await context.newPage();
        await storeUser(prime, base);
        await prime.close();
      }
      const page = await context.newPage();
      await throttle(page);
      // Nothing from the priming visit's cache: the scripts load as on a first start.
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      const shown = await firstScreen(page, base);
      times.push(shown.ms);
      screen = shown.screen;
      await context.close();
    }
    return { ms: median(times), screen };
  };
  return { withoutUser: await measure(false), withUser: await measure(true) };
}
