// The project's performance gauge (`npm run bench`, after a stand-in build): what the first
// screen costs a phone. Run by hand; not part of the tests.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "@playwright/test";
import { createStandIn } from "../service/server.ts";
import { audioBarFrames } from "./bench_audio_bar.ts";
import { courseVideoFirstFrame } from "./bench_course_video.ts";
import { feedScrollFrames } from "./bench_feed_scroll.ts";
import { droppedFrames } from "./bench_frames.ts";
import { heapFigures, heapLines } from "./bench_heap.ts";
import { printHomeFigures } from "./bench_home.ts";
import { navigationFigures } from "./bench_navigation.ts";
import { startupFigures } from "./bench_startup.ts";
import {
  acceptNamedFunctions,
  CPU_SLOWDOWN as cpuSlowdown,
  launchBenchBrowser,
  median,
  PHONE_CONTEXT,
  throttle,
  watchEntry,
} from "./bench_support.ts";
import { PREACT_ALIASES } from "./preact_runtime.ts";

/**
 * How many passes the repeated timings take. Each median printed below is over this many, while
 * the audio bar takes at most 3 of them.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
/**
 * With the default of 25 batches and 20 calls in each, 500 calls are timed on each side, besides
 * one unmeasured batch.
 */
const requestBatches = Number(process.env.BENCH_REQUEST_BATCHES ?? 25);
const framesSeconds = Number(process.env.BENCH_FRAMES_SECONDS ?? 60);

/** Milliseconds from navigation start to the application's first screen mark, on going to `url`. */
async function firstScreenTime(page: Page, url: string): Promise<number> {
  // The watch is set before the navigation, so a mark made early in the load cannot slip past it.
  const shown = await watchEntry(page, "mark", "rovak:first-screen");
  await page.goto(url);
  return shown();
}

/**
 * What the request layer adds to a call: batches of GET_ROVAK through the stand-in build's debug
 * hook against batches of a bare `fetch` of the same address, alternating, at full CPU speed. Per-call
 * times are batch means, since the page's clock is coarse; the added time is the median of the
 * differences between neighbouring batches, which keeps drift in the machine's load out of it.
 */
async function requestLayerCost(context: BrowserContext, base: string) {
  const page = await context.newPage();
  await page.goto(base);
  // The script below uses the debug hook without checking that it exists, so the page has to
  // report it ready first.
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true, null, { timeout: 30_000 });
  // The script passed to evaluate holds named inner functions, which tsx wraps in calls the page
  // cannot make by itself, so this has to come before it.
  await acceptNamedFunctions(page);
  const result = await page.evaluate(
    async ({ batches, perBatch }) => {
      const hook = window.__rovakDebug!;
      const url = `${location.origin}/rovak/api/__echo`;
      // Reads the body as JSON too, so that parsing the answer is not charged to the request layer
      // alone.
      const bare = async () => {
        await (await fetch(url)).json();
      };
      const layered = async () => {
        // A failure comes back as part of the outcome. Without the check below, failed calls would
        // be timed as if they were answers.
        const outcome = await hook.request("GET_ROVAK", "/__echo");
        if (outcome.failure) throw new Error("the echo failed through the request layer");
      };
      // The calls run one after another, so the elapsed time divided by their number is the mean
      // time of one call.
      const batch = async (call: () => Promise<void>) => {
        const start = performance.now();
        for (let i = 0; i < perBatch; i++) await call();
        return (performance.now() - start) / perBatch;
      };
      // One batch of each kind is thrown away, which keeps the cost of first use out of the
      // figures.
      await batch(bare);
      await batch(layered);
      const bareTimes: number[] = [];
      const layerTimes: number[] = [];
      const added: number[] = [];
      for (let i = 0; i < batches; i++) {
        bareTimes.push(await batch(bare));
        layerTimes.push(await batch(layered));
        // Pairs each layered batch with the bare one just before it. The median of these
        // differences need not equal the difference of the medians: bare 1, 2, 9 and layered 2, 5,
        // 10 give differences 1, 3, 1, so 1 is reported, though the medians 2 and 5 lie 3 apart.
        added.push(layerTimes[i]! - bareTimes[i]!);
      }
      // Defined here because this code runs in the page, where the module's imports are out of
      // reach. It sorts a copy, and of 25 values takes index 12; for an even count it takes the
      // upper of the two middle ones.
      const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
      return { bare: mid(bareTimes), layer: mid(layerTimes), added: mid(added), calls: batches * perBatch };
    },
    { batches: requestBatches, perBatch: 20 },
  );
  await page.close();
  return result;
}

/** Which runtime the build under measure ships: React's API resolved to Preact, or React itself. */
function shippedRuntime(): string {
  // Resolved from this module's own address, so the folder the bench is started from does not
  // matter.
  const version = (name: string) =>
    (
      JSON.parse(readFileSync(new URL(`../node_modules/${name}/package.json`, import.meta.url), "utf8")) as {
        version: string;
      }
    ).version;
  const onPreact = PREACT_ALIASES.some(
    (alias) => alias.find.test("react") && alias.replacement === "preact/compat",
  );
  return onPreact ? `Preact ${version("preact")} through preact/compat` : `React ${version("react")}`;
}

/**
 * The measurements run strictly one after another, so they do not compete for the processor, and
 * each prints its figures before the next begins.
 */
async function main(): Promise<void> {
  console.log(`runtime: ${shippedRuntime()}`);
  const standIn = createStandIn({ appDir: "dist" });
  // Port 0 lets the system pick a free port, so the address to use is the one answered here.
  const base = await standIn.listen(0);
  const browser = await launchBenchBrowser();
  try {
    // Several measurements share this context, and with it its storage and cache. The carousel and
    // heap figures open contexts of their own.
    const context = await browser.newContext(PHONE_CONTEXT);

    // What the first screen loads, compressed.
    const page = await context.newPage();
    const bodies: { url: string; type: string; gz: number }[] = [];
    // Attached before the navigation, so the page's first requests are counted as well.
    page.on("response", async (res) => {
      const type = res.request().resourceType();
      if (type !== "script" && type !== "stylesheet") return;
      // A body that cannot be read counts as empty: its file stays in the list at 0.0 KiB and the
      // bench goes on.
      const body = await res.body().catch(() => Buffer.alloc(0));
      bodies.push({ url: new URL(res.url()).pathname, type, gz: gzipSync(body).length });
    });
    await firstScreenTime(page, base);
    // Scripts and styles requested after the mark are counted too, until the network falls quiet.
    await page.waitForLoadState("networkidle");
    await page.close();
    const js = bodies.filter((b) => b.type === "script").reduce((n, b) => n + b.gz, 0);
    const css = bodies.filter((b) => b.type === "stylesheet").reduce((n, b) => n + b.gz, 0);

    // Time to the first screen, at a phone's CPU speed.
    const paints: number[] = [];
    for (let i = 0; i < runs; i++) {
      const p = await context.newPage();
      // Throttled before the navigation, so that loading and starting the application are slowed
      // as well.
      await throttle(p);
      paints.push(await firstScreenTime(p, base));
      await p.close();
    }

    console.log(
      `first screen loads: ${(js / 1024).toFixed(1)} KiB JavaScript, ${(css / 1024).toFixed(1)} KiB CSS (gzip)`,
    );
    for (const b of bodies) console.log(`  ${b.url}  ${(b.gz / 1024).toFixed(1)} KiB`);
    console.log(
      `first screen painted after ${median(paints).toFixed(0)} ms (median of ${runs}, ${cpuSlowdown}x CPU slowdown)`,
    );

    const start = await startupFigures(browser, base, runs, throttle);
    console.log(
      `fresh start to the first screen: ${start.withoutUser.ms.toFixed(0)} ms without a stored user ` +
        `(${start.withoutUser.screen}), ${start.withUser.ms.toFixed(0)} ms with one (${start.withUser.screen}) ` +
        `(medians of ${runs}, consent given, cache off, ${cpuSlowdown}x CPU slowdown)`,
    );

    await printHomeFigures(browser, base, runs, throttle);

    // This stores the consent and recommend-form preferences in the shared context's localStorage,
    // so pages opened from that context afterwards start with them. Moving it ahead of the
    // first-screen timings would change what those measure.
    const scroll = await feedScrollFrames(context, base, throttle);
    console.log(
      `home feed scrolled to the last subject's grid (${scroll.distance} px, then that grid): ` +
        `${scroll.dropped} dropped frames of ${scroll.frames} (frame ${scroll.intervalMs.toFixed(1)} ms, ` +
        `longest ${scroll.worstMs.toFixed(1)} ms, ${cpuSlowdown}x CPU slowdown)`,
    );

    const nav = await navigationFigures(context, base, runs, throttle);
    console.log(
      `a push of a page not visited yet loads ${(nav.pushJs / 1024).toFixed(2)} KiB JavaScript (gzip)`,
    );
    for (const file of nav.pushFiles) console.log(`  ${file}`);
    console.log(
      `push to the new page's first paint: ${nav.firstVisit.toFixed(0)} ms for a page not visited yet, ` +
        `${nav.laterVisit.toFixed(0)} ms for one visited before (medians of ${runs}, ${cpuSlowdown}x CPU slowdown)`,
    );

    const video = await courseVideoFirstFrame(context, base, runs, throttle);
    console.log(
      `course video page, push to the stand-in video's first frame: ${video.toFixed(0)} ms ` +
        `(median of ${runs}, ${cpuSlowdown}x CPU slowdown)`,
    );

    const cost = await requestLayerCost(context, base);
    console.log(
      `request layer adds ${cost.added.toFixed(2)} ms per call: GET_ROVAK ${cost.layer.toFixed(2)} ms, ` +
        `bare fetch ${cost.bare.toFixed(2)} ms (medians over batches, ${cost.calls} calls each, request logger on)`,
    );

    // Takes no throttle, unlike the feed scroll: these frames are measured at full CPU speed, on a
    // test page built for the purpose.
    const frames = await droppedFrames(browser, framesSeconds);
    console.log(
      `carousel auto-play and marquee for ${frames.seconds} s: ${frames.dropped} dropped frames of ` +
        `${frames.frames} (frame ${frames.intervalMs.toFixed(1)} ms, longest ${frames.worstMs.toFixed(1)} ms, ` +
        `${frames.turns} page turns)`,
    );

    // Capped because one run plays the 4.1 s script twice, first unmeasured, with half a second
    // between: about 8.7 s before any loading.
    const bar = await audioBarFrames(context, base, Math.min(runs, 3), throttle);
    for (const [name, phase] of [
      ["slide in and ring fill", bar.slideAndRing],
      ["pause and slide out", bar.pauseAndClose],
    ] as const) {
      console.log(
        `audio bar ${name}: ${phase.dropped} dropped display frames of ${phase.frames} while moving ` +
          `(${phase.partial} drawn before the page's redraw came; before a start, ${phase.waited} frames waited ` +
          `for the page, at most ${phase.longestWait} in a row; ${bar.runs} runs, ${cpuSlowdown}x CPU slowdown)`,
      );
    }
    // The longest step: by default five pages, each pushed and popped 5 times to warm up and 60
    // times measured, 325 cycles in all.
    for (const line of heapLines(await heapFigures(browser, base))) console.log(line);
  } finally {
    // Runs after a failed measurement too. The browser goes first, so no page is left calling a
    // server that has stopped.
    await browser.close();
    await standIn.close();
  }
}

// A failed measurement ends the command with a non-zero status, after the figures already printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
