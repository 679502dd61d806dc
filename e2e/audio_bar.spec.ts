import { expect, type Locator, type Page, test } from "@playwright/test";
import { debugHook, routeHistory, setPreferences, shown, toast, topPageArgs } from "./support/app.ts";
import { fault, recorded } from "./support/standin.ts";
import { finger } from "./support/touch.ts";

/**
 * Has to agree with the viewport the tests run in: a bar whose top is at this value or beyond is
 * off the screen.
 */
const SCREEN_H = 812;

/**
 * Runs a host call inside the page. Method and arguments travel as one tuple, because evaluate
 * hands over a single value, and they must be serialisable.
 */
function hostCall(page: Page, method: string, args: unknown): Promise<unknown> {
  return page.evaluate(
    ([m, a]) =>
      (
        window as unknown as { __rovakHost: { call(m: string, a: unknown): Promise<unknown> } }
      ).__rovakHost.call(m as string, a),
    [method, args] as const,
  );
}

/**
 * Opens the list and returns its page once 20 rows are there, so the category given must fill a
 * whole first page.
 */
async function openAudioList(page: Page, categoryId: unknown = 101): Promise<Locator> {
  await hostCall(
    page,
    "flutterPushPage",
    JSON.stringify({ routeName: "AudioListPage", params: JSON.stringify({ categoryId }) }),
  );
  const list = shown(page, "AudioListPage");
  await expect(list.getByTestId("audio-list-row")).toHaveCount(20);
  return list;
}

const bar = (page: Page) => page.getByTestId("global-audio-bar");

/** The top of the bar's box: the screen's height while it lies below the screen. */
async function barTop(page: Page): Promise<number> {
  const box = await bar(page).boundingBox();
  // An invisible bar has no box and gives NaN. Each comparison with NaN is false, so a missing bar
  // passes neither for raised nor for lowered.
  return box ? Math.round(box.y) : Number.NaN;
}

/** Whether a tap at the middle of the bar reaches the bar (nothing lies over it). */
function barOnTop(page: Page): Promise<boolean> {
  return bar(page).evaluate((element) => {
    const bubble = element.lastElementChild!.getBoundingClientRect();
    // Takes the point a third of the way across the bar's last child and halfway down. The browser
    // returns the topmost element there, so anything drawn over the bar makes the answer false, as
    // does a point outside the viewport, which gives null.
    const hit = document.elementFromPoint(bubble.left + bubble.width / 3, bubble.top + bubble.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
  await page.goto("/?platform=ios");
  await setPreferences(page, { isShowAppAgreePrivacy: "true" });
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  await debugHook(page);
});

test('an audio list whose first page fails says so, not "暂无内容"', async ({ page }) => {
  await fault(page, { path: "/rovak/api/content/audio/data", status: 500 });
  // openAudioList cannot serve here, because it waits for 20 rows that a failed first page never
  // brings.
  await hostCall(
    page,
    "flutterPushPage",
    JSON.stringify({ routeName: "AudioListPage", params: JSON.stringify({ categoryId: 101 }) }),
  );
  const list = shown(page, "AudioListPage");
  await expect(list.getByTestId("audio-list-failed")).toHaveText("列表加载失败，请稍后重试");
  await expect(list.getByTestId("audio-list-empty")).toHaveCount(0);
});

test("the host's audio list fills the bar, which floats over pages, dialogs and sheets, fills its ring, scrolls its title, pauses and closes", async ({
  page,
}) => {
  const list = await openAudioList(page);
  await expect(list.getByTestId("audio-item-title").first()).toHaveText("工资到手先存三成：简单的强制储蓄法");
  const [first] = await recorded(page, "/rovak/api/content/audio/data");
  expect(JSON.parse(first!.body)).toEqual({ size: 20, current: 1, condition: { categoryId: 101 } });

  const row = list.getByTestId("audio-list-row").nth(1);
  await row.getByTestId("audio-item-play").click();
  // The bar slides in, so its top is polled until it is above 812 - 100 = 712, well clear of the
  // bottom edge.
  await expect.poll(() => barTop(page)).toBeLessThan(SCREEN_H - 100);
  await expect(bar(page)).toContainText("信用卡免息期怎么用才不踩坑");
  await expect(bar(page).getByTestId("global-audio-time")).toHaveText("00'01''");
  await expect(row.locator("[data-current]")).toHaveCount(1);
  // Comparing the whole list shows that one tap counts as one listen, for the second row's item,
  // AU10102.
  expect((await recorded(page, "/rovak/api/content/inc-listen-count/")).map((r) => r.pathname)).toEqual([
    "/rovak/api/content/inc-listen-count/AU10102",
  ]);

  // The ring fills in one second and stays full.
  const ring = bar(page).getByTestId("circle-progress");
  await expect(ring).toHaveAttribute("data-value", "100");
  // The right half has turned in by 180°, the left one by 360°: the ring is closed.
  const turned = (part: string) =>
    ring
      .locator(`[data-ring="${part}"]`)
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).isIdentity);
  // After half a turn the cosine is -1, so both diagonal entries of the matrix are -1 once
  // rounding has removed small remainders. A full turn has the cosine 1 and equals no turn, which
  // is why the left half is tested for the identity instead.
  const halfTurned = () =>
    ring.locator('[data-ring="right"]').evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return Math.round(m.a) === -1 && Math.round(m.d) === -1;
    });
  await expect.poll(halfTurned).toBe(true);
  await expect.poll(() => turned("left")).toBe(true);
  // The title slides on every five seconds.
  await expect(bar(page).locator('[data-phase="in"]')).toHaveCount(1, { timeout: 8000 });

  expect(await barOnTop(page)).toBe(true);
  // Each overlay is closed by a step back and seen to be gone before the next one opens, so the
  // bar is tested above one at a time.
  for (const kind of ["dialog", "sheet"] as const) {
    await page.evaluate((k) => window.__rovakDebug!.openOverlay(k), kind);
    await expect(page.getByTestId("debug-overlay")).toBeVisible();
    expect(await barOnTop(page)).toBe(true);
    await page.goBack();
    await expect(page.getByTestId("debug-overlay")).toHaveCount(0);
  }

  // The play icon of the item in the bar pauses it: the close icon comes.
  await row.getByTestId("audio-item-play").click();
  const close = page.getByTestId("global-audio-close");
  await expect(close).toHaveAttribute("aria-hidden", "false");
  await expect(bar(page)).not.toHaveAttribute("data-playing");
  await close.click();
  // Closing takes the bar out of the document, unlike the moves below the screen, which leave it
  // there.
  await expect(bar(page)).toHaveCount(0);
  await expect(row.locator("[data-current]")).toHaveCount(0);
});

test("the list button opens the sheet page by page, the bar comes back after it, and a tap on the bar opens the article", async ({
  page,
}) => {
  const list = await openAudioList(page);
  await list.getByTestId("audio-item-play").first().click();
  await expect.poll(() => barTop(page)).toBeLessThan(SCREEN_H - 100);

  await bar(page).getByRole("button", { name: "播放列表" }).click();
  await expect.poll(() => barTop(page)).toBeGreaterThanOrEqual(SCREEN_H);
  const sheet = page.getByTestId("play-list-sheet");
  await expect(sheet.getByTestId("play-list-row")).toHaveCount(20);
  const scroller = sheet.getByTestId("refresh-list");
  // The footer takes a next load once it has shown the last one's end for a moment; a reader
  // scrolls on meanwhile.
  const scrollToEnd = async () => {
    // Stops 80 pixels short, lets a frame pass and then goes to the end, since a list already at
    // its end would send no scroll event. The row count is returned so that the function can be
    // polled directly.
    await scroller.evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 80);
      await new Promise(requestAnimationFrame);
      el.scrollTo(0, el.scrollHeight);
    });
    return sheet.getByTestId("play-list-row").count();
  };
  // The category holds 45 items in pages of 20: the second page makes 40 rows and the third adds
  // the last 5.
  for (const rows of [40, 45]) await expect.poll(scrollToEnd, { timeout: 8000 }).toBe(rows);
  await expect
    .poll(
      async () => {
        await scrollToEnd();
        return sheet.getByText("没有更早的内容了~").isVisible();
      },
      {
        timeout: 8000,
      },
    )
    .toBe(true);
  // The first request came from the audio list page, so slice(1) drops it. The sheet then starts
  // over at page 1; page 4 adds no rows, and the notice of the end is shown.
  const asked = (await recorded(page, "/rovak/api/content/audio/data"))
    .map((r) => JSON.parse(r.body) as { current: number; condition: { categoryId: unknown } })
    .slice(1);
  expect(asked.map((b) => b.current)).toEqual([1, 2, 3, 4]);
  // The strict comparison also demands a number: a category sent as the text "101" would fail.
  expect(asked.every((b) => b.condition.categoryId === 101)).toBe(true);

  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => barTop(page)).toBeLessThan(SCREEN_H - 100);

  await bar(page).getByText("工资到手先存三成：简单的强制储蓄法").first().click();
  const article = shown(page, "ArticleDetailsPage");
  await expect(article).toBeVisible();
  expect(await topPageArgs(page)).toEqual({ code: "AU10101", referralPage_var: "globarAudioBar" });
  expect(await routeHistory(page)).toEqual(["HomePage", "AudioListPage", "ArticleDetailsPage"]);
  await expect.poll(() => barTop(page)).toBeGreaterThanOrEqual(SCREEN_H);

  // The bar waiting below the screen cannot be scrolled into view (as a tap on it by an assistive
  // tool or a find-in-page would): the pages stay in place and the bar stays out of reach.
  const pageTop = async () => Math.round((await article.boundingBox())!.y);
  const before = await pageTop();
  // scrollIntoView also scrolls ancestors that merely hide their overflow, and that would push the
  // pages up. Hence the article's position is compared as well as the bar's.
  await bar(page).evaluate((element) => element.scrollIntoView());
  expect(await pageTop()).toBe(before);
  expect(await barTop(page)).toBeGreaterThanOrEqual(SCREEN_H);
});

test("pulling the audio list past its top stretches its picture, which shrinks back when let go", async ({
  page,
}) => {
  const list = await openAudioList(page);
  const picture = list.getByTestId("audio-list-background");
  const size = async () => {
    const box = (await picture.boundingBox())!;
    return [Math.round(box.width), Math.round(box.height)];
  };
  const [width, height] = await size();
  const touch = await finger(page);
  await touch.down({ x: 180, y: 300 });
  await touch.move(0, 160);
  // The list follows the finger held back, by half of its way: the picture grows by as much.
  await expect.poll(size).toEqual([width! + 80, height! + 80]);
  // The finger stays down until the larger size has been seen, since letting go starts the
  // shrinking.
  await touch.up();
  await expect.poll(size).toEqual([width, height]);
});

test("an item without an audio address toasts the failure and leaves the bar paused with its title", async ({
  page,
}) => {
  // The request succeeds and only the audio address is null, so the failure arises at playback and
  // not while loading the item.
  await fault(page, {
    path: "/rovak/api/content/AU10103",
    body: {
      code: "0",
      msg: "成功",
      data: { code: "AU10103", title: "应急金该留几个月的开销", audioUrl: null },
    },
  });
  const list = await openAudioList(page);
  await list.getByTestId("audio-item-play").nth(2).click();
  await expect(toast(page)).toHaveText("音频播放报错");
  await expect(bar(page)).toContainText("应急金该留几个月的开销");
  await expect(page.getByTestId("global-audio-close")).toHaveAttribute("aria-hidden", "false");
  // Read last, after the toast has shown that the attempt is over: an item that did not play is
  // not counted as listened to.
  expect(await recorded(page, "/rovak/api/content/inc-listen-count/")).toEqual([]);
});
