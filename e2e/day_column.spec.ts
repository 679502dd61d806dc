import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, setPreferences, shown } from "./support/app.ts";
import { recorded, signInAs } from "./support/standin.ts";

type Host = { sent: { method: string; args: unknown }[] };

const home = (page: Page) => shown(page, "HomePage");
const section = (page: Page) => home(page).locator('[data-home-section="HomeDayColumn"]');

/**
 * Filters the host's log inside the browser and returns just the arguments of the goPeluVod calls,
 * in the order they were sent. The cast checks nothing, so a changed argument shape shows up only
 * in the assertions.
 */
function playerCalls(page: Page): Promise<{ jsonData: string; seek: number; rvkContentId: string }[]> {
  return page.evaluate(() =>
    (window as unknown as { __rovakHost: Host }).__rovakHost.sent
      .filter((call) => call.method === "goPeluVod")
      .map((call) => call.args as { jsonData: string; seek: number; rvkContentId: string }),
  );
}

/**
 * Compared as text and not as parsed JSON, so key order, spacing and the quoted "0" matter as much
 * as the values.
 */
const PLAY_LIST =
  '[{"chapterId":0,"chapterName":"","lockStatus":0,"child":[{"mediaId":"media-501","mediaTitle":"每天 10 分钟，看懂工资条里的五险一金",' +
  '"playing":true,"lockStatus":0,"contentId":70501,"tutorCourseId":2001,"rewardContentType":"0","tutorName":null}]}]';

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
  await page.goto("/?platform=android");
  await setPreferences(page, CONSENTED);
  await page.reload();
  await expect(home(page)).toBeVisible();
});

test("the home column's 立即播放 signs up and hands the stand-in player the one-item play list", async ({
  page,
}) => {
  await signInAs(page);
  await expect(section(page)).toBeVisible();
  await expect(section(page).getByTestId("home-video")).toHaveCount(1);
  await section(page).getByTestId("day-column-video-card").getByRole("button", { name: "立即播放" }).click();
  await expect.poll(async () => (await playerCalls(page)).length).toBe(1);
  const [call] = await playerCalls(page);
  expect(call?.jsonData).toBe(PLAY_LIST);
  expect(call?.seek).toBe(0);
  // Read without polling: the order has to be on record by the time the player has been called.
  // The learn-number request may still be on its way, so that one is polled.
  expect(await recorded(page, "/rovak/api/experience-course/order")).toHaveLength(1);
  await expect
    .poll(async () => (await recorded(page, "/rovak/api/column-content/learn-number/501")).length)
    .toBe(1);
  await expect(page.getByTestId("browser-player")).toBeVisible();
});

test("the daily-column page lists its days as 今天, 昨天 and the date", async ({ page }) => {
  await signInAs(page);
  await section(page).getByRole("button", { name: "更多专栏" }).click();
  const column = shown(page, "DayColumnPage");
  await expect(column.getByTestId("day-column-day")).toHaveCount(3);
  // The array fixes both the number and the order of the headings. The last is a literal date, so
  // the served days and the page's idea of today have to stay in step.
  await expect(column.getByRole("heading", { level: 2 })).toHaveText(["今天", "昨天", "2026-12-23"]);
  await expect(column.getByTestId("day-column-card")).toHaveCount(5);
});

test("signed out, 更多专栏 opens the login page", async ({ page }) => {
  await section(page).getByRole("button", { name: "更多专栏" }).click();
  await expect(shown(page, "LoginPage")).toBeVisible();
});
