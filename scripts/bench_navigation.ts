// The navigation figures of the benchmark: what a push of a page costs. Run by scripts/bench.ts.
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "@playwright/test";
import { acceptNamedFunctions, median, watchEntry } from "./bench_support.ts";

interface HostSurface {
  call(method: string, args?: unknown): Promise<unknown>;
}

const request = (code: string) =>
  JSON.stringify({ routeName: "ArticleDetailsPage", params: JSON.stringify({ code }) });

async function openShell(context: BrowserContext, base: string, prepare?: (page: Page) => Promise<void>) {
  const page = await context.newPage();
  await prepare?.(page);
  // Start-up's own requests and work are over before anything is timed, the likely pages' code
  // that the application loads ahead once idle among them.
  const prefetched = await watchEntry(page, "mark", "rovak:pages-prefetched");
  // On iOS, with the stand-in's visitor mode, the first screen is the shell.
  await page.goto(new URL("/?platform=ios", base).href);
  await page.waitForSelector('.rvk-page[data-route="HomePage"]:not([data-waiting])', { timeout: 30_000 });
  await prefetched();
  await page.waitForLoadState("networkidle");
  await acceptNamedFunctions(page);
  return page;
}

/**
 * Milliseconds from the host's page request (which pushes through `ROUTE.push`) to the first
 * frame that draws the new page: the page's layer has its content, and one more frame has begun.
 */
function timePush(page: Page, text: string): Promise<number> {
  return page.evaluate(async (pageRequest) => {
    const host = (window as unknown as { __rovakHost: HostSurface }).__rovakHost;
    const start = performance.now();
    void host.call("flutterPushPage", pageRequest);
    return new Promise<number>((resolve) => {
      const check = () => {
        const drawn = document.querySelector(
          '.rvk-page[data-route="ArticleDetailsPage"]:not([data-waiting])',
        );
        if (drawn) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(check);
      };
      check();
    });
  }, text);
}

async function popToShell(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __rovakHost: HostSurface }).__rovakHost.call(
      "flutterPopPage",
      "ArticleDetailsPage",
    ),
  );
  await page.waitForSelector('.rvk-page[data-route="ArticleDetailsPage"]', { state: "detached" });
}

export interface NavigationFigures {
  /** Compressed JavaScript fetched by a push of a page not visited before, and its files. */
  pushJs: number;
  pushFiles: string[];
  /** Median push → first paint of a page not visited before, and of one visited before. */
  firstVisit: number;
  laterVisit: number;
}

export async function navigationFigures(
  context: BrowserContext,
  base: string,
  runs: number,
  throttle: (page: Page) => Promise<void>,
): Promise<NavigationFigures> {
  // What a push of a page not yet visited loads.
  const page = await openShell(context, base);
  const loaded: { url: string; gz: number }[] = [];
  page.on("response", async (res) => {
    if (res.request().resourceType() !== "script") return;
    const body = await res.body().catch(() => Buffer.alloc(0));
    loaded.push({ url: new URL(res.url()).pathname, gz: gzipSync(body).length });
  });
  await timePush(page, request("bench"));
  await page.waitForLoadState("networkidle");
  await page.close();

  // Push to first paint, at a phone's CPU speed.
  const first: number[] = [];
  const later: number[] = [];
  for (let i = 0; i < runs; i++) {
    const p = await openShell(context, base, throttle);
    first.push(await timePush(p, request(`first-${i}`)));
    await popToShell(p);
    later.push(await timePush(p, request(`later-${i}`)));
    await p.close();
  }

  return {
    pushJs: loaded.reduce((n, b) => n + b.gz, 0),
    pushFiles: loaded.map((b) => `${b.url}  ${(b.gz / 1024).toFixed(2)} KiB`),
    firstVisit: median(first),
    laterVisit: median(later),
  };
}
