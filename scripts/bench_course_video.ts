// The course video page's figure of the benchmark: from the push to the first drawn frame of the
// stand-in's video. Run by scripts/bench.ts.
import type { BrowserContext, Page } from "@playwright/test";
import { acceptNamedFunctions, median } from "./bench_support.ts";

interface HostSurface {
  call(method: string, args?: unknown): Promise<unknown>;
}

/** Milliseconds from the host's page request to the video's first presented frame. */
function timeFirstFrame(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const host = (window as unknown as { __rovakHost: HostSurface }).__rovakHost;
    const start = performance.now();
    void host.call(
      "flutterPushPage",
      JSON.stringify({ routeName: "CourseVideoDetailPage", params: JSON.stringify({ courseId: 4101 }) }),
    );
    return new Promise<number>((resolve, reject) => {
      const give = setTimeout(() => reject(new Error("no video frame within 30 s")), 30_000);
      const check = () => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="course-video"]');
        if (!video) return void requestAnimationFrame(check);
        // The first frame the compositor presents.
        video.requestVideoFrameCallback(() => {
          clearTimeout(give);
          resolve(performance.now() - start);
        });
      };
      check();
    });
  });
}

export async function courseVideoFirstFrame(
  context: BrowserContext,
  base: string,
  runs: number,
  throttle: (page: Page) => Promise<void>,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(new URL("/?platform=ios", base).href);
    await page.waitForSelector('.rvk-page[data-route="HomePage"]:not([data-waiting])', { timeout: 30_000 });
    await page.waitForLoadState("networkidle");
    await acceptNamedFunctions(page);
    times.push(await timeFirstFrame(page));
    await page.close();
  }
  return median(times);
}
