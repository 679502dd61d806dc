// The heap figures of the benchmark: what repeated push and pop of the heavy pages leave behind.
// Run by scripts/bench.ts.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { acceptNamedFunctions, PHONE_CONTEXT, watchEntry } from "./bench_support.ts";

interface HostSurface {
  call(method: string, args?: unknown): Promise<unknown>;
}

/** A page the host opens by name, with its arguments. */
interface HeavyPage {
  route: string;
  params?: Record<string, unknown>;
}

export const HEAVY_PAGES: readonly HeavyPage[] = [
  { route: "LearnCenterPage" },
  { route: "UserCenterPage" },
  { route: "ArticleDetailsPage", params: { code: "LH0001" } },
  { route: "AudioListPage", params: { categoryId: 101 } },
  { route: "CourserDetailPage", params: { courseId: 3101 } },
];

export interface HeapGrowth {
  route: string;
  cycles: number;
  /** Bytes the heap grew by per push and pop, after forced collection, past the warm-up. */
  perCycle: number;
  /** The heap's growth in all, after forced collection, from the end of the warm-up. */
  total: number;
}

const WARM_UP = 5;

async function usedHeap(cdp: CDPSession): Promise<number> {
  // Two collections: the first may only queue finalisers that free more.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function cycle(page: Page, { route, params }: HeavyPage): Promise<void> {
  const request = JSON.stringify(
    params ? { routeName: route, params: JSON.stringify(params) } : { routeName: route },
  );
  await page.evaluate(
    (text) => (window as unknown as { __rovakHost: HostSurface }).__rovakHost.call("flutterPushPage", text),
    request,
  );
  const drawn = `.rvk-page[data-route="${route}"]:not([data-waiting]):not([data-covered])`;
  // Locators, not element handles: a handle would keep the page's elements alive.
  await page.locator(drawn).waitFor({ timeout: 30_000 });
  // Its loads answered and its overlay gone, so the pop ends a page that has done its work.
  await page.waitForLoadState("networkidle");
  await page.evaluate(
    (name) => (window as unknown as { __rovakHost: HostSurface }).__rovakHost.call("flutterPopPage", name),
    route,
  );
  await page.locator(`.rvk-page[data-route="${route}"]`).waitFor({ state: "detached", timeout: 30_000 });
}

/** The slope of the least-squares line through the points (x: cycle, y: bytes). */
function slope(points: readonly (readonly [number, number])[]): number {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  let num = 0;
  let den = 0;
  for (const [x, y] of points) {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

/**
 * Pushes and pops each page `cycles` times, signed in as the stand-in's 学员小林, and reads the
 * heap after forced collection every `every` cycles past a warm-up (caches and lazy chunks fill).
 */
export async function heapFigures(
  browser: Browser,
  base: string,
  { cycles = 60, every = 5, pages = HEAVY_PAGES } = {},
): Promise<HeapGrowth[]> {
  const figures: HeapGrowth[] = [];
  for (const heavy of pages) {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem("rovak.pref.isShowAppAgreePrivacy", JSON.stringify("true"));
      localStorage.setItem("rovak.pref.isFirstRecommendForm", JSON.stringify("true"));
    });
    const prefetched = await watchEntry(page, "mark", "rovak:pages-prefetched");
    await page.goto(new URL("/?platform=ios", base).href);
    await page.waitForSelector('.rvk-page[data-route="HomePage"]:not([data-waiting])', { timeout: 30_000 });
    await prefetched();
    await acceptNamedFunctions(page);
    const answer = await page.request.post(new URL("/__standin/tokens", base).href, { data: { uid: 7 } });
    const { token } = (await answer.json()) as { token: string };
    await page.evaluate((t) => window.__rovakDebug!.signInAs(t, 7), token);
    await page.waitForLoadState("networkidle");
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < WARM_UP; i++) await cycle(page, heavy);
    const points: [number, number][] = [[0, await usedHeap(cdp)]];
    for (let i = 1; i <= cycles; i++) {
      await cycle(page, heavy);
      if (i % every === 0) points.push([i, await usedHeap(cdp)]);
    }
    figures.push({
      route: heavy.route,
      cycles,
      perCycle: slope(points),
      total: points.at(-1)![1] - points[0]![1],
    });
    await context.close();
  }
  return figures;
}

export function heapLines(figures: readonly HeapGrowth[]): string[] {
  return figures.map(
    (f) =>
      `heap over push and pop of ${f.route}: ${(f.perCycle / 1024).toFixed(1)} KiB per cycle, ` +
      `${(f.total / 1024 / 1024).toFixed(2)} MiB over ${f.cycles} cycles (after forced collection)`,
  );
}
