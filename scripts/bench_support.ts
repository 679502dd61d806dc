// What the benchmark's parts share: the phone-sized window they measure in, how they sum up runs,
// and how they hand functions to the page.
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "./chromium_path.ts";

/** A phone-sized window with touch, as the figures are meant for a phone. */
export const PHONE_CONTEXT = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true };

/** The console line a page prints when a watched entry is recorded: this word, its name, its time. */
const ENTRY_REPORT = "bench-entry";

/**
 * Watches the next document the page loads, from its start, for the performance entry of `type`
 * named `name` (a mark the application sets, or a paint), and gives a promise of its time. The
 * page prints the entry on its console as it is recorded, so nothing is evaluated in the page while
 * the start being timed runs: the first evaluation loads Playwright's own script into the page,
 * compiled on the page's main thread, which in a cold start lands between start-up's steps. Call it
 * before navigating.
 */
export async function watchEntry(
  page: Page,
  type: "mark" | "paint",
  name: string,
  timeoutMs = 30_000,
): Promise<() => Promise<number>> {
  const quoted = JSON.stringify(name);
  await page.addInitScript(`new PerformanceObserver((list, watch) => {
    const entry = list.getEntriesByName(${quoted})[0];
    if (!entry) return;
    watch.disconnect();
    console.debug(${JSON.stringify(ENTRY_REPORT)}, ${quoted}, entry.startTime);
  }).observe({ type: ${JSON.stringify(type)} });`);
  const prefix = `${ENTRY_REPORT} ${name} `;
  const reported = page
    .waitForEvent("console", {
      predicate: (message) => message.text().startsWith(prefix),
      timeout: timeoutMs,
    })
    .then((message) => Number(message.text().slice(prefix.length)));
  // Awaited by the caller after the navigation; a navigation that fails reports its own error.
  reported.catch(() => {});
  return () => reported;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Lets functions written here run in the page: tsx wraps named functions in calls to `__name`,
 * which the page does not define.
 */
export async function acceptNamedFunctions(page: Page): Promise<void> {
  await page.evaluate("globalThis.__name = (fn) => fn");
}

export const CPU_SLOWDOWN = 4;

/** Slows the page's CPU to a phone's. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** Debian's Chromium, headless, without the background traffic that would cross the figures. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
  });
}
