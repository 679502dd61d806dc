// The home tab's figures of the benchmark: a cold start to the first section of the feed drawn
// with its data, what script came before it, and whether the feed's requests go out together.
// Run by scripts/bench.ts.
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "@playwright/test";
import { median, PHONE_CONTEXT, waitForMark } from "./bench_support.ts";

/** The feed's own requests, one per section (the content-delivery files come with the shell). */
const FEED_PATHS = [
  "/rovak/api/banner/app/all",
  "/rovak/api/sys-param/data",
  "/rovak/api/activity-course/live/1",
  "/rovak/api/column-content/index-list",
  "/rovak/api/tag-user/advert",
  "/rovak/api/experience-course/data-list/1",
  "/rovak/api/advert/location/1/0",
  "/rovak/api/red-envelope/user-paid",
];

export interface HomeFigures {
  /** Median ms from navigation start to the first section drawn. */
  firstSection: number;
  /** Compressed script loaded before that moment, bytes, and the files. */
  scriptBytes: number;
  scriptFiles: string[];
  /** Median spread between the first and the last feed request's start, ms. */
  requestSpread: number;
  /** With every feed answer held back by `HOLD_MS`, the spread of the starts, ms: a request that
   * waited for another's answer would start at least that much later. */
  heldSpread: number;
}

function seedConsent(): void {
  localStorage.setItem("rovak.pref.isShowAppAgreePrivacy", JSON.stringify("true"));
  localStorage.setItem("rovak.pref.isFirstRecommendForm", JSON.stringify("true"));
}

interface Run {
  mark: number;
  scripts: string[];
  starts: Record<string, number>;
}

async function oneRun(page: Page, base: string): Promise<Run> {
  await page.goto(base);
  await waitForMark(page, "rovak:home-first-section");
  // A request is listed once it has been answered.
  await page.waitForFunction(
    (paths) => {
      const listed = new Set(performance.getEntriesByType("resource").map((r) => new URL(r.name).pathname));
      return paths.every((path) => listed.has(path));
    },
    FEED_PATHS,
    { timeout: 30_000 },
  );
  return page.evaluate((paths) => {
    const mark = performance.getEntriesByName("rovak:home-first-section")[0]!.startTime;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const scripts = resources
      .filter((r) => r.responseEnd <= mark && new URL(r.name).pathname.endsWith(".js"))
      .map((r) => new URL(r.name).pathname);
    const starts: Record<string, number> = {};
    for (const r of resources) {
      const path = new URL(r.name).pathname;
      if (paths.includes(path) && starts[path] === undefined) starts[path] = r.startTime;
    }
    return { mark, scripts, starts };
  }, FEED_PATHS);
}

/** How long the stand-in holds every feed answer back in the waiting check. */
export const HOLD_MS = 500;

function spreadOf(run: Run): number {
  const starts = Object.values(run.starts);
  return starts.length === FEED_PATHS.length ? Math.max(...starts) - Math.min(...starts) : Number.NaN;
}

/** One start with every feed answer held back, through the stand-in's fault control. */
async function heldSpread(browser: Browser, base: string, throttle: (page: Page) => Promise<void>) {
  const control = (method: string, body?: unknown) =>
    fetch(new URL("/__standin/faults", base), {
      method,
      headers: { "content-type": "application/json" },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
  for (const path of FEED_PATHS) await control("POST", { path, delayMs: HOLD_MS });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(seedConsent);
    const page = await context.newPage();
    await throttle(page);
    const run = await oneRun(page, base);
    await context.close();
    return spreadOf(run);
  } finally {
    await control("DELETE");
  }
}

/** Each run is a fresh profile with the cache off, at the given CPU slowdown. */
export async function homeFigures(
  browser: Browser,
  base: string,
  runs: number,
  throttle: (page: Page) => Promise<void>,
): Promise<HomeFigures> {
  const marks: number[] = [];
  const spreads: number[] = [];
  let scripts: string[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(seedConsent);
    const page = await context.newPage();
    await throttle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const run = await oneRun(page, base);
    marks.push(run.mark);
    scripts = run.scripts;
    const spread = spreadOf(run);
    if (!Number.isNaN(spread)) spreads.push(spread);
    await context.close();
  }
  let bytes = 0;
  for (const path of scripts) {
    const body = Buffer.from(await (await fetch(new URL(path, base))).arrayBuffer());
    bytes += gzipSync(body).length;
  }
  return {
    firstSection: median(marks),
    scriptBytes: bytes,
    scriptFiles: scripts,
    requestSpread: spreads.length ? median(spreads) : Number.NaN,
    heldSpread: await heldSpread(browser, base, throttle),
  };
}
