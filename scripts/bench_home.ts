// The home tab's figures of the benchmark: a cold start to the first section of the feed drawn
// with its data, what script came before it, and whether the feed's requests go out together; each
// start is paired with one of a static page served by the same server, whose paint is the floor the
// figure is read against. Measured for the stand-in build and for the build as it ships (its
// services pointed at the stand-in, logging as in a release). Run by scripts/bench.ts, or alone by
// `npm run bench:home`.
import { writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "@playwright/test";
import { build } from "vite";
import { createStandIn } from "../service/server.ts";
import { CPU_SLOWDOWN, median, PHONE_CONTEXT, watchEntry } from "./bench_support.ts";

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
  /** Median ms from navigation start to the static page's first paint, in the same runs. */
  staticPaint: number;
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
  // The feed's requests leave from the application's request worker, whose requests are not in
  // the page's resource timeline: their starts come from the browser's own network record.
  const starts: Record<string, number> = {};
  const answered = page.waitForEvent("requestfinished", {
    predicate: (request) => {
      const path = new URL(request.url()).pathname;
      if (FEED_PATHS.includes(path) && starts[path] === undefined) starts[path] = request.timing().startTime;
      return FEED_PATHS.every((feedPath) => starts[feedPath] !== undefined);
    },
    timeout: 30_000,
  });
  // Awaited after the navigation, which reports its own failure first.
  answered.catch(() => {});
  const firstSection = await watchEntry(page, "mark", "rovak:home-first-section");
  await page.goto(base);
  await firstSection();
  await answered;
  const { mark, scripts } = await page.evaluate(() => {
    const mark = performance.getEntriesByName("rovak:home-first-section")[0]!.startTime;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const scripts = resources
      .filter((r) => r.responseEnd <= mark && new URL(r.name).pathname.endsWith(".js"))
      .map((r) => new URL(r.name).pathname);
    return { mark, scripts };
  });
  return { mark, scripts, starts };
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

/** The floor: a page of the same two lines of text and no script, served by the same server. */
const STATIC_PAGE = "/bench-static.html";

const STATIC_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>Rovak</title><link rel="icon" href="data:," /></head>
<body style="margin:0;font-family:sans-serif"><div>Rovak学堂</div><div>精选好课 免费试听</div></body></html>
`;

/** Milliseconds from navigation start to the static page's first contentful paint, fresh and uncached. */
async function staticPaint(browser: Browser, base: string, throttle: (page: Page) => Promise<void>) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await throttle(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const paint = await watchEntry(page, "paint", "first-contentful-paint");
  await page.goto(new URL(STATIC_PAGE, base).href);
  const ms = await paint();
  await context.close();
  return ms;
}

/** Each run is a fresh profile with the cache off, at the given CPU slowdown. */
export async function homeFigures(
  browser: Browser,
  base: string,
  runs: number,
  throttle: (page: Page) => Promise<void>,
): Promise<HomeFigures> {
  const marks: number[] = [];
  const floors: number[] = [];
  const spreads: number[] = [];
  let scripts: string[] = [];
  for (let i = 0; i < runs; i++) {
    floors.push(await staticPaint(browser, base, throttle));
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
    staticPaint: median(floors),
    scriptBytes: bytes,
    scriptFiles: scripts,
    requestSpread: spreads.length ? median(spreads) : Number.NaN,
    heldSpread: await heldSpread(browser, base, throttle),
  };
}

/** Where the shipping build goes; the stand-in build is `dist`, as `npm run bench` makes it. */
const SHIP_DIR = "dist-bench-ship";

/**
 * The build as it ships (production mode: no debug hooks, logging off), its service hosts pointed
 * at `base`. The hosts are fixed at build time, so it is built for the stand-in's address.
 */
async function buildShipping(base: string): Promise<void> {
  const origin = new URL(base).origin;
  const hosts: Record<string, string> = {
    ROVAK_PROD_API_HOST: `${origin}/rovak`,
    ROVAK_PROD_PASSPORT_HOST: `${origin}/passport`,
    ROVAK_PROD_STUDY_CENTER_HOST: `${origin}/study-center`,
    ROVAK_PROD_STUDY_CENTER_WEB_HOST: `${origin}/study-center-web`,
    ROVAK_PROD_H5_HOST: `${origin}/h5`,
    ROVAK_PROD_CDN_HOST: `${origin}/cdn`,
  };
  const saved = Object.fromEntries(Object.keys(hosts).map((key) => [key, process.env[key]]));
  Object.assign(process.env, hosts);
  try {
    await build({ mode: "production", logLevel: "warn", build: { outDir: SHIP_DIR, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  writeFileSync(`${SHIP_DIR}${STATIC_PAGE}`, STATIC_HTML);
}

function printFigures(label: string, runs: number, home: HomeFigures): void {
  console.log(
    `${label}: cold start to the home tab's first drawn section ${home.firstSection.toFixed(0)} ms, ` +
      `${(home.firstSection / home.staticPaint).toFixed(2)}x the static page's paint of ` +
      `${home.staticPaint.toFixed(0)} ms in the same runs (budget 3x), after ` +
      `${(home.scriptBytes / 1024).toFixed(1)} KiB JavaScript (gzip; budget 60 KiB) ` +
      `(medians of ${runs}, consent given, cache off, ${CPU_SLOWDOWN}x CPU slowdown)`,
  );
  for (const file of home.scriptFiles) console.log(`  ${file}`);
  console.log(
    `  the home feed's 8 requests start within ${home.requestSpread.toFixed(0)} ms of each other (median); ` +
      `with every answer held ${HOLD_MS} ms, within ${home.heldSpread.toFixed(0)} ms ` +
      `(${home.heldSpread < HOLD_MS ? "none waits for another" : "one waits for another"})`,
  );
}

/**
 * The home figures of both builds: the stand-in build `dist` (served from `base`, which the caller
 * runs) and the shipping build, built here and served by a stand-in of its own.
 */
export async function printHomeFigures(
  browser: Browser,
  base: string,
  runs: number,
  throttle: (page: Page) => Promise<void>,
): Promise<void> {
  writeFileSync(`dist${STATIC_PAGE}`, STATIC_HTML);
  const shipStandIn = createStandIn({ appDir: SHIP_DIR });
  const shipBase = await shipStandIn.listen(0);
  try {
    await buildShipping(shipBase);
    printFigures("shipping build", runs, await homeFigures(browser, shipBase, runs, throttle));
    printFigures(
      "stand-in build (every request logged)",
      runs,
      await homeFigures(browser, base, runs, throttle),
    );
  } finally {
    await shipStandIn.close();
  }
}
