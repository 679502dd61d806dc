// Part of `npm run bench`: frames the display missed while the global audio bar slides in, fills
// its ring, takes its paused look and slides out, over the audio list page, at a phone's CPU speed.
import type { BrowserContext, Page } from "@playwright/test";
import { countDropped } from "./bench_frames.ts";
import { acceptNamedFunctions } from "./bench_support.ts";

interface HostSurface {
  call(method: string, args?: unknown): Promise<unknown>;
}

export interface FramePhase {
  frames: number;
  dropped: number;
  intervalMs: number;
  worstMs: number;
}

export interface AudioBarFrames {
  runs: number;
  /** From the tap on a row's play icon: the bar slides in and its ring fills (2.4 s). */
  slideAndRing: FramePhase;
  /** The paused look and the close: the close icon scales in, the bar slides out (1.4 s). */
  pauseAndClose: FramePhase;
}

/** The bar's whole run, timed in the page: play, two and a half seconds, pause, close. */
function barRunScript(): string {
  return `new Promise((resolve) => {
    const out = [];
    let last;
    let done = false;
    const start = performance.now();
    const tapPlay = () => document.querySelectorAll('[data-testid="audio-item-play"]')[1].click();
    requestAnimationFrame(function step(now) {
      if (last !== undefined) out.push([now - start, now - last]);
      last = now;
      if (!done) requestAnimationFrame(step);
    });
    setTimeout(tapPlay, 100);
    setTimeout(tapPlay, 2600);
    setTimeout(() => document.querySelector('[data-testid="global-audio-close"]').click(), 3300);
    setTimeout(() => { done = true; resolve(out); }, 4000);
  })`;
}

async function openAudioList(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL("/?platform=ios", base).href);
  await page.waitForSelector('.rvk-page[data-route="HomePage"]:not([data-waiting])', { timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  await acceptNamedFunctions(page);
  await page.evaluate(
    (request) =>
      (window as unknown as { __rovakHost: HostSurface }).__rovakHost.call("flutterPushPage", request),
    JSON.stringify({ routeName: "AudioListPage", params: JSON.stringify({ categoryId: 101 }) }),
  );
  await page.waitForSelector('[data-testid="audio-list-row"]', { timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  return page;
}

export async function audioBarFrames(
  context: BrowserContext,
  base: string,
  runs: number,
  throttle: (page: Page) => Promise<void>,
): Promise<AudioBarFrames> {
  const slide: number[] = [];
  const pause: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await openAudioList(context, base);
    await throttle(page);
    // A first, unmeasured run loads the bar's code; the measured one is what a listener sees after.
    await page.evaluate(barRunScript());
    await page.waitForTimeout(500);
    const frames = (await page.evaluate(barRunScript())) as [number, number][];
    for (const [at, delta] of frames) (at < 2600 ? slide : pause).push(delta);
    await page.close();
  }
  return {
    runs,
    slideAndRing: { frames: slide.length, ...countDropped(slide) },
    pauseAndClose: { frames: pause.length, ...countDropped(pause) },
  };
}
