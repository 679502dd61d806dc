// Part of `npm run bench`: frames the display missed while the home feed scrolls from its top to the
// end of the trial-course grid, then through the last subject's grid, at a phone's CPU speed.
import type { BrowserContext, Page } from "@playwright/test";
import { countDropped } from "./bench_frames.ts";

export interface FeedScrollFigures {
  frames: number;
  dropped: number;
  intervalMs: number;
  worstMs: number;
  /** Pixels scrolled in all. */
  distance: number;
}

/** Scrolls the feed to its end in even steps, one per display frame; answers the frame times. */
function scrollScript(pixelsPerFrame: number): string {
  return `new Promise((resolve) => {
    const feed = document.querySelector('[data-testid="home-page"] [data-testid="refresh-list"]');
    const out = [];
    let last;
    requestAnimationFrame(function step(now) {
      if (last !== undefined) out.push(now - last);
      last = now;
      const end = feed.scrollHeight - feed.clientHeight;
      if (feed.scrollTop >= end - 1) return resolve({ deltas: out, top: feed.scrollTop });
      feed.scrollTop = Math.min(end, feed.scrollTop + ${pixelsPerFrame});
      requestAnimationFrame(step);
    });
  })`;
}

export async function feedScrollFrames(
  context: BrowserContext,
  base: string,
  throttle: (page: Page) => Promise<void>,
): Promise<FeedScrollFigures> {
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem("rovak.pref.isShowAppAgreePrivacy", JSON.stringify("true"));
    localStorage.setItem("rovak.pref.isFirstRecommendForm", JSON.stringify("true"));
  });
  await page.goto(base);
  await page.locator('[data-home-section="HomeCourseListBody"][data-filled]').waitFor({ timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  await throttle(page);
  // Given as text: tsx would otherwise wrap its named functions in calls the page cannot make.
  const down = (await page.evaluate(scrollScript(24))) as { deltas: number[]; top: number };
  const tabs = page.getByTestId("home-subject-tab");
  await tabs.nth((await tabs.count()) - 1).click();
  const last = (await page.evaluate(scrollScript(24))) as { deltas: number[]; top: number };
  await page.close();
  const deltas = [...down.deltas, ...last.deltas];
  return { frames: deltas.length, distance: Math.round(down.top), ...countDropped(deltas) };
}
