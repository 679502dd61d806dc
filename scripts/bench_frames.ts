// Part of `npm run bench`: frames the display missed while the carousel turns by itself and the
// marquee slides, on the shared views' test page (e2e/fixture/), built here into a folder of its own.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser } from "@playwright/test";
import { build } from "vite";
import { createStandIn } from "../service/server.ts";
import { median, PHONE_CONTEXT } from "./bench_support.ts";

export interface FrameFigures {
  seconds: number;
  frames: number;
  /** Display frames that passed without a new frame of the page. */
  dropped: number;
  /** The display's frame interval, as measured (median frame time), ms. */
  intervalMs: number;
  worstMs: number;
  /** Automatic page turns the carousel made meanwhile. */
  turns: number;
}

/** Counts the frames between `requestAnimationFrame` callbacks that took longer than one display frame. */
export function countDropped(deltas: number[]): { intervalMs: number; dropped: number; worstMs: number } {
  const intervalMs = median(deltas);
  let dropped = 0;
  for (const delta of deltas) dropped += Math.max(0, Math.round(delta / intervalMs) - 1);
  return { intervalMs, dropped, worstMs: Math.max(0, ...deltas) };
}

/** Collects the times between display frames for `ms` milliseconds. */
function frameTimesScript(ms: number): string {
  return `new Promise((resolve) => {
    const out = [];
    let start;
    let last;
    requestAnimationFrame(function step(now) {
      if (start === undefined) start = now;
      if (last !== undefined) out.push(now - last);
      last = now;
      if (now - start < ${ms}) requestAnimationFrame(step);
      else resolve(out);
    });
  })`;
}

export async function droppedFrames(browser: Browser, seconds: number): Promise<FrameFigures> {
  const root = await mkdtemp(path.join(tmpdir(), "rovak-bench-fixture-"));
  const standIn = createStandIn({ appDir: root });
  try {
    await build({
      configFile: path.resolve("e2e/fixture/vite.config.ts"),
      mode: "standin",
      logLevel: "warn",
      build: { outDir: path.join(root, "fixture"), emptyOutDir: true },
    });
    const base = await standIn.listen(0);
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(new URL("fixture/components.html?view=bench", base).href);
    await page.getByTestId("swiper").waitFor();
    await page.waitForLoadState("networkidle");
    // Given as text: tsx would otherwise wrap its named functions in calls the page cannot make.
    const deltas = (await page.evaluate(frameTimesScript(seconds * 1000))) as number[];
    const turns = await page.evaluate(
      () => (window as unknown as { __fixture: { indexes: number[] } }).__fixture.indexes.length,
    );
    await context.close();
    return { seconds, frames: deltas.length, turns, ...countDropped(deltas) };
  } finally {
    await standIn.close();
    await rm(root, { recursive: true, force: true });
  }
}
