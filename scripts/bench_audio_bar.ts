// Part of `npm run bench`: display frames missed while the global audio bar slides in, fills its
// ring, takes its paused look and slides out, over the audio list page, at a phone's CPU speed.
//
// The bar's movements run on the compositor, so a busy main thread holds them back only when the
// compositor has to wait for it. What the display showed is therefore read from the browser's own
// frame reports (its trace), not from `requestAnimationFrame` in the page: a loop of those would
// make every frame wait for the main thread, which is the bench's own animation, not the bar's.
import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { acceptNamedFunctions } from "./bench_support.ts";

interface HostSurface {
  call(method: string, args?: unknown): Promise<unknown>;
}

export interface FramePhase {
  /** Display frames in which something on the screen was to change. */
  frames: number;
  /**
   * Frames the display missed while an animation was moving on the compositor (the bar's slide,
   * ring, close icon, title, the row's playing bars): a visible stutter.
   */
  dropped: number;
  /**
   * Frames the compositor drew with its animations moving while the page's latest change (a
   * redraw on the main thread) was still on its way: smooth motion, a late redraw.
   */
  partial: number;
  /**
   * Frames that passed while nothing moved yet and a change from the page, such as a new
   * animation's start, waited for the main thread: the latency of a tap's answer, not a stutter.
   */
  waited: number;
  /** The longest such wait, in frames. */
  longestWait: number;
}

export interface AudioBarFrames {
  runs: number;
  /** From the tap on a row's play icon: the bar slides in and its ring fills (2.5 s). */
  slideAndRing: FramePhase;
  /** From the tap on pause: the close icon scales in, then the close slides the bar out (1.5 s). */
  pauseAndClose: FramePhase;
}

const MARKS = ["bench:play", "bench:pause", "bench:end"] as const;

/** The bar's whole run, timed in the page: play, two and a half seconds, pause, close. */
function barRunScript(): string {
  return `new Promise((resolve) => {
    const tapPlay = (mark) => {
      performance.mark(mark);
      document.querySelectorAll('[data-testid="audio-item-play"]')[1].click();
    };
    setTimeout(() => tapPlay("${MARKS[0]}"), 100);
    setTimeout(() => tapPlay("${MARKS[1]}"), 2600);
    setTimeout(() => document.querySelector('[data-testid="global-audio-close"]').click(), 3300);
    setTimeout(() => { performance.mark("${MARKS[2]}"); resolve(); }, 4100);
  })`;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  args?: { frame_reporter?: { state?: string; has_compositor_animation?: boolean } };
}

/** Runs `body` while the browser traces its frame reports and the page's marks. */
async function traced(cdp: CDPSession, body: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    categories: "benchmark,blink.user_timing",
    transferMode: "ReportEvents",
  });
  try {
    await body();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  return events;
}

export interface FrameReport {
  ts: number;
  state: string;
  /** Whether an animation was running on the compositor in this frame. */
  moving: boolean;
}

/** The frame reports between two times (trace clock), read into a phase. */
export function framePhase(reports: FrameReport[], from: number, to: number): FramePhase {
  const phase: FramePhase = { frames: 0, dropped: 0, partial: 0, waited: 0, longestWait: 0 };
  let wait = 0;
  for (const { ts, state, moving } of reports) {
    if (ts < from || ts >= to || state === "STATE_NO_UPDATE_DESIRED") continue;
    phase.frames++;
    if (state === "STATE_DROPPED" && !moving) {
      phase.waited++;
      wait++;
      phase.longestWait = Math.max(phase.longestWait, wait);
      continue;
    }
    wait = 0;
    if (state === "STATE_DROPPED") phase.dropped++;
    else if (state === "STATE_PRESENTED_PARTIAL") phase.partial++;
  }
  return phase;
}

function addPhase(sum: FramePhase, add: FramePhase): FramePhase {
  return {
    frames: sum.frames + add.frames,
    dropped: sum.dropped + add.dropped,
    partial: sum.partial + add.partial,
    waited: sum.waited + add.waited,
    longestWait: Math.max(sum.longestWait, add.longestWait),
  };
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
  const empty: FramePhase = { frames: 0, dropped: 0, partial: 0, waited: 0, longestWait: 0 };
  let slide = empty;
  let pause = empty;
  for (let i = 0; i < runs; i++) {
    const page = await openAudioList(context, base);
    await throttle(page);
    // A first, unmeasured run loads the bar's code; the measured one is what a listener sees after.
    await page.evaluate(barRunScript());
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    const events = await traced(cdp, () => page.evaluate(barRunScript()));
    await cdp.detach();
    const at = (mark: string) => {
      const found = events.find((event) => event.name === mark);
      if (!found) throw new Error(`the trace holds no mark ${mark}`);
      return found.ts;
    };
    const [play, paused, end] = MARKS.map(at) as [number, number, number];
    const reports = events
      .filter((event) => event.name === "PipelineReporter" && event.ph === "b")
      .map((event) => ({
        ts: event.ts,
        state: event.args?.frame_reporter?.state ?? "",
        moving: event.args?.frame_reporter?.has_compositor_animation === true,
      }));
    // A browser whose reports lack these fields would pass every run unseen.
    if (!reports.some((report) => report.state === "STATE_PRESENTED_ALL" && report.moving)) {
      throw new Error(
        "the browser's frame reports say nothing of the frames drawn or of the animations running",
      );
    }
    slide = addPhase(slide, framePhase(reports, play, paused));
    pause = addPhase(pause, framePhase(reports, paused, end));
    await page.close();
  }
  return { runs, slideAndRing: slide, pauseAndClose: pause };
}
