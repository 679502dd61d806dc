/*
 * Drives the shared views in a browser and checks both what the screen shows and what the page
 * noted about itself. A test opens the fixture page with a `view` name and optional settings in
 * the query, acts through locators or a touch finger, then asserts on test ids, boxes and
 * attributes. The `__fixture` object on the page's window is the second witness: its counts and
 * lists reveal an event that fired twice even when the screen looks right. The carousel group runs
 * on a paused page clock, while the other groups wait in real time. The closing group takes
 * pictures and is skipped unless SHOTS_DIR is set.
 */
import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { FixtureRecord } from "./fixture/components_fixture.tsx";
import { pauseClockSoon } from "./support/app.ts";
import { finger } from "./support/touch.ts";

// The shared views on their test-only page (e2e/fixture/), in the phone-sized window with touch.

const fixture = (view: string, query = "") => `/fixture/components.html?view=${view}${query}`;

// Asks for the page once before the tests, so a build that was not made stops the run with the
// command to use, instead of showing up as a series of locator timeouts.
test.beforeAll(async ({ request }) => {
  const page = await request.get("/fixture/components.html");
  if (!page.ok())
    throw new Error(
      "the test page of the shared views is not built: npx vite build --config e2e/fixture/vite.config.ts --mode standin",
    );
});

/**
 * `evaluate` hands back a serialised copy, so a result kept in a variable does not follow later
 * changes. Call it again after an action.
 */
const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fixture: FixtureRecord }).__fixture);

/**
 * The box is relative to the viewport, the same space `elementFromPoint` and taps use. A box at x
 * 10 with width 100 gives 60. The point is a snapshot, so take it once the element has stopped
 * moving.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The carousel item under the middle of the carousel. */
function itemInView(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const view = document.querySelector('[data-testid="swiper"]')!.getBoundingClientRect();
    // Hit-testing reports what is really painted at that point, so an item that is in the document
    // but slid aside does not count. `closest` then climbs from a picture or text to the item
    // holding it, and the result is null when nothing there belongs to an item.
    const hit = document.elementFromPoint(view.left + view.width / 2, view.top + view.height / 2);
    return hit?.closest("[data-item]")?.getAttribute("data-item") ?? null;
  });
}

test.describe("carousel", () => {
  /** Page-clock time since the carousel started. */
  let elapsed = 0;

  test.beforeEach(async ({ page }) => {
    // The clock has to be in place before the page loads, otherwise the carousel would set its
    // timers on the real one and `runFor` could not move them.
    await page.clock.install();
    await page.goto(fixture("swiper"));
    await expect(page.getByTestId("swiper")).toBeVisible();
    // From here on time moves only when a test says so, counted from the carousel's start.
    await pauseClockSoon(page, 20);
    // Both times are read in one call inside the page, so their difference is exact whatever the
    // round trip to the browser costs.
    const { startedAt, at } = await page.evaluate(() => ({
      startedAt: (window as unknown as { __fixture: FixtureRecord }).__fixture.startedAt,
      at: performance.now(),
    }));
    // The first period lasts 5000 ms and tests look at it as late as 4900. A load slow enough to
    // eat most of that period fails here with a clear number, not later as a puzzling index.
    expect(at - startedAt).toBeLessThan(4000);
    elapsed = at - startedAt;
  });

  /** Runs the page's clock on to `ms` after the carousel started. */
  const runTo = async (page: Page, ms: number) => {
    // Targets are absolute, so tests can name moments on the carousel's own time line. A target
    // already behind is a no-op: with `elapsed` at 3500, `runTo(page, 3000)` runs nothing and
    // leaves 3500 in place, because the clock cannot go back.
    if (ms > elapsed) await page.clock.runFor(ms - elapsed);
    elapsed = Math.max(elapsed, ms);
  };

  test("advances every 5 seconds and runs on past the last item", async ({ page }) => {
    await runTo(page, 4900);
    expect(await itemInView(page)).toBe("0");
    // With i = 0 the clock goes to 5600, just after the first turn has settled, and then to 9900,
    // just before the second. With i = 2 it goes to 15600, where the index has wrapped from 2 to
    // 0. The last round ends at 24900, ahead of the turn due at 25000.
    for (const [i, expected] of ["1", "2", "0", "1"].entries()) {
      // The turn starts on the period and takes 500 ms.
      await runTo(page, (i + 1) * 5000 + 600);
      await expect(page.getByTestId("swiper-index")).toHaveText(expected);
      expect(await itemInView(page)).toBe(expected);
      await runTo(page, (i + 2) * 5000 - 100);
      await expect(page.getByTestId("swiper-index")).toHaveText(expected);
    }
    // The full list of changes is compared, so a doubled or skipped turn between two looks at the
    // screen would also fail.
    expect((await record(page)).indexes).toEqual([1, 2, 0, 1]);
  });

  test("holds still while touched and resumes a full period after the finger is lifted", async ({ page }) => {
    const touch = await finger(page);
    await runTo(page, 3000);
    await touch.down(await centreOf(page.getByTestId("swiper")));
    // The hold spans the ticks due at 5, 10 and 15 seconds, and none of them may turn the
    // carousel.
    await runTo(page, 18_000);
    await expect(page.getByTestId("swiper-index")).toHaveText("0");
    await touch.up();
    // Lifting at 18000 starts a new period that ends at 23000. At 22900 the index is therefore
    // still 0, and by 23600 the 500 ms turn is over. Had the old rhythm gone on, the turn would
    // have come at 20000.
    await runTo(page, 22_900);
    await expect(page.getByTestId("swiper-index")).toHaveText("0");
    await runTo(page, 23_600);
    await expect(page.getByTestId("swiper-index")).toHaveText("1");
  });

  test("ignores its ticks while the controller pauses it", async ({ page }) => {
    await page.getByTestId("swiper-pause").click();
    await runTo(page, 12_000);
    await expect(page.getByTestId("swiper-index")).toHaveText("0");
    // Unlike a finger, the controller's pause leaves the period running. The ticks at 5 and 10
    // seconds are ignored, and resuming at 12 seconds does not move the next one to 17.
    await page.getByTestId("swiper-pause").click();
    await runTo(page, 14_900);
    await expect(page.getByTestId("swiper-index")).toHaveText("0");
    await runTo(page, 15_600); // the tick at 15 s, in the period that was already running
    await expect(page.getByTestId("swiper-index")).toHaveText("1");
  });

  test("a swipe backwards from the first item shows the last one", async ({ page }) => {
    const touch = await finger(page);
    const centre = await centreOf(page.getByTestId("swiper"));
    await touch.down(centre);
    // Dragging to the right brings in the item before the current one. In front of item 0 that is
    // item 2, the last of three.
    await touch.move(220, 0, 12);
    await touch.up();
    // Lifting the finger starts a full period, so only the settling runs in this second.
    await page.clock.runFor(1000);
    await expect(page.getByTestId("swiper-index")).toHaveText("2");
    expect(await itemInView(page)).toBe("2");
  });
});

test.describe("marquee", () => {
  for (const [name, title] of [
    ["a title shorter than the room", "短标题"],
    ["a title longer than the room", "每天5分钟，轻松学理财 · 第12讲 基金定投"],
  ] as const) {
    test(`${name} starts at the left, over the time text`, async ({ page }) => {
      await page.goto(fixture("marquee", `&title=${encodeURIComponent(title)}`));
      const marquee = page.getByTestId("marquee");
      // The time text is the reference for the left edge, so the check does not depend on a fixed
      // pixel position in the layout.
      const [time, shown] = await Promise.all([
        page.getByTestId("marquee-time").boundingBox(),
        marquee.locator("[data-marquee-item]").first().boundingBox(),
      ]);
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which absorbs
      // fractional layout positions.
      expect(shown!.x).toBeCloseTo(time!.x, 0);
      // The marquee is as wide as its title, up to the room it has, so the slide stays in view.
      const box = (await marquee.boundingBox())!;
      expect(box.x).toBeCloseTo(time!.x, 0);
      // Rounding up leaves less than a pixel of slack: an item 123.4 wide allows a marquee of up
      // to 124.
      expect(box.width).toBeLessThanOrEqual(Math.ceil(shown!.width));
    });
  }
});

test.describe("refreshable list", () => {
  // Puts the finger down 80 below the list's top edge, moves it down by `distance` in steps and
  // lifts it. The lift is part of the helper, so callers see the list as it is after the release,
  // not during the drag.
  async function pull(page: Page, distance: number) {
    const touch = await finger(page);
    const list = page.getByTestId("refresh-list");
    const box = (await list.boundingBox())!;
    await touch.down({ x: box.x + box.width / 2, y: box.y + 80 });
    await touch.move(0, distance, 12);
    await touch.up();
  }

  test("a pull shorter than 40 does nothing; a longer one refreshes once", async ({ page }) => {
    // A refresh long enough that a loaded machine still sees its header.
    await page.goto(fixture("list", "&refreshMs=2000"));
    const list = page.getByTestId("refresh-list");
    await pull(page, 30);
    await expect(list).toHaveAttribute("data-header-mode", "inactive");
    // The header is inactive before the pull as well, so the attribute alone would prove little.
    // The recorded count shows that no refresh began, and the total of 1 at the end covers both
    // pulls.
    expect((await record(page)).refreshes).toBe(0);

    await pull(page, 120);
    // The mode is caught while the 2000 ms refresh runs, then again when it falls back. The order
    // matters, because "inactive" is also the state before the pull.
    await expect(list).toHaveAttribute("data-header-mode", "refreshing");
    await expect(page.getByTestId("header-animation")).toBeVisible();
    await expect(list).toHaveAttribute("data-header-mode", "inactive");
    await expect(page.getByTestId("refresh-count")).toHaveText("1");
    expect((await record(page)).refreshes).toBe(1);
  });

  test("the footer shows 加载中... then 上拉加载更多, and the end-of-list text after the last page", async ({
    page,
  }) => {
    // Loads long enough that a loaded machine still sees "加载中...".
    await page.goto(fixture("list", "&pages=1&rows=20&loadMs=2000"));
    const list = page.getByTestId("refresh-list");
    const footer = page.getByTestId("refresh-footer");
    // Reads `scrollHeight` at the moment of the call. The list grows after a load, so it has to be
    // called again to reach the new end.
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(footer).toHaveText("");
    expect((await record(page)).loads).toBe(0);

    await toEnd();
    await expect(footer).toHaveText("加载中...");
    await expect(footer).toHaveText("上拉加载更多");
    // The 20 rows of the first fill plus 10 from the single further page.
    await expect(page.locator("[data-row]")).toHaveCount(30);
    await expect(footer).toHaveText("");

    await toEnd();
    await expect(footer).toHaveText("加载中...");
    await expect(footer).toHaveText("没有更早的内容了~");
    await toEnd();
    await expect(footer).toHaveText("没有更早的内容了~");
    // The first load brought rows and the second found the end. The third scroll to the bottom
    // must not start another, so the count stays at 2.
    expect((await record(page)).loads).toBe(2);
  });
});

test("a swipe to the left reveals 确认删除, which takes the row away", async ({ page }) => {
  await page.goto(fixture("slide"));
  const row = page.getByTestId("row-养老规划第1课");
  const touch = await finger(page);
  const centre = await centreOf(row);
  await touch.down(centre);
  await touch.move(-150, 0, 10);
  await touch.up();
  await expect(page.getByTestId("slide-cell").first()).toHaveAttribute("data-open", "true");
  const action = page.getByRole("button", { name: "确认删除" }).first();
  const box = (await action.boundingBox())!;
  // The action takes a quarter of the 375 wide window, 93.75, with half a pixel of tolerance.
  expect(box.width).toBeCloseTo(375 / 4, 0);
  // Once the row has moved aside, the action itself is what a tap there reaches.
  const at = { x: box.x + 4, y: box.y + box.height / 2 };
  // The row is still sliding after the lift, so the point is tested repeatedly until the action
  // lies on top. A tap sent earlier could land on the row itself.
  await expect
    .poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, at))
    .toBe("确认删除");
  // The browser may swallow a tap that comes right on the end of a swipe; a person taps again.
  await expect(async () => {
    await page.touchscreen.tap(at.x, at.y);
    // The short timeout ends a failed attempt after a second, so that `toPass` can tap again
    // instead of spending the whole wait on one lost tap.
    await expect(row).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  // Repeated taps could reach more than one row, so the record must name this one and no other.
  expect((await record(page)).deleted).toEqual(["养老规划第1课"]);
  await expect(page.getByText("取消收藏")).toHaveCount(1);
});

test("a broken picture address shows the placeholder, or the error picture when there is one", async ({
  page,
}) => {
  await page.goto(fixture("images"));
  const broken = page.getByTestId("broken-placeholder").getByTestId("placeholder-image");
  await expect(broken).toHaveAttribute("data-status", "error");
  await expect(broken).toHaveCSS("background-color", "rgb(246, 250, 251)");
  // Without an error picture the view falls back to a flat colour. Requiring `none` makes sure
  // that the failed address is not left as a background.
  await expect(broken).toHaveCSS("background-image", "none");
  const withErrorImage = page.getByTestId("broken-error-image").getByTestId("placeholder-image");
  await expect(withErrorImage).toHaveAttribute("data-status", "error");
  await expect(withErrorImage).toHaveCSS("background-image", /kaiqidingyue/);
  await expect(page.getByTestId("net-image").first()).toHaveAttribute("data-status", "loaded");
  await expect(page.getByTestId("net-image").nth(1)).toHaveAttribute("data-status", "error");
});

test.describe("dialog and sheets", () => {
  test("the confirmation dialog is a card of the screen's width less 32 each side; cancel closes it", async ({
    page,
  }) => {
    await page.goto(fixture("dialog"));
    await page.getByTestId("open").click();
    const card = page.getByRole("dialog", { name: "确定注销Rovak学堂账号吗？" }).last();
    await expect(card).toBeVisible();
    // Measured once the dialog has finished arriving (it grows from a little smaller).
    await expect.poll(async () => Math.round((await card.boundingBox())?.width ?? 0)).toBe(311);
    expect(Math.round((await card.boundingBox())!.x)).toBe(32);
    // The button row is 56 high with its top line inside it, split into two equal halves.
    const [cancel, confirm] = await Promise.all(
      ["取消", "确定"].map(async (name) => (await card.getByRole("button", { name }).boundingBox())!),
    );
    // The rectangle is taken from the buttons' parent inside the page. `toJSON` turns it into a
    // plain object that can cross back to the test.
    const row = await card
      .getByRole("button", { name: "取消" })
      .evaluate((button) => button.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
    expect(row.height).toBeCloseTo(56, 0);
    expect(cancel!.width).toBeCloseTo(confirm!.width, 0);
    expect(cancel!.y + cancel!.height).toBeCloseTo(row.y + row.height, 0);
    await page.getByRole("button", { name: "取消" }).click();
    await expect(page.getByText("确定注销Rovak学堂账号吗？")).toHaveCount(0);
  });

  test("the push tip hides the audio bar while open and shows it again when closed", async ({ page }) => {
    await page.goto(fixture("push-tip"));
    await page.getByTestId("open").click();
    await expect(page.getByText("开启订阅，优质内容抢先听")).toBeVisible();
    expect((await record(page)).bar).toEqual(["hide"]);
    await page.getByRole("button", { name: "去开启" }).click();
    await expect(page.getByText("开启订阅，优质内容抢先听")).toHaveCount(0);
    // Polled because the text can be gone a moment before the bar's call is recorded. The exact
    // list also rules out a second "hide" or a "show" that came too early.
    await expect.poll(async () => (await record(page)).bar).toEqual(["hide", "show"]);
    expect((await record(page)).settingsOpened).toBe(1);
  });

  test("the new-issue sheets close from their bar", async ({ page }) => {
    await page.goto(fixture("dozen-tip"));
    await page.getByTestId("open").click();
    // Asks only that the text is in the document, as it may lie outside the visible part of the
    // sheet.
    await expect(page.getByText("什么是顶格申购？")).toBeAttached();
    await page.getByRole("button", { name: "关闭" }).click();
    await expect(page.getByText("什么是打新？")).toHaveCount(0);
  });
});

// Pictures of every view for a person to look at: SHOTS_DIR=/tmp/shots npx playwright test e2e/components.spec.ts
test.describe("screenshots", () => {
  const dir = process.env.SHOTS_DIR;
  // Skips the group when no directory is given, which is what makes `dir!` below valid.
  test.skip(!dir, "set SHOTS_DIR to take them");
  // View name, extra query, and whether it opens as an overlay. Overlays get the longer wait
  // before the picture, so that their opening movement is not caught halfway.
  const views: [string, string, boolean][] = [
    ["swiper", "", false],
    ["marquee", "", false],
    ["list", "", false],
    ["slide", "", false],
    ["images", "", false],
    ["cells", "", false],
    ["dialog", "&open=1", true],
    ["push-tip", "&open=1", true],
    ["dozen-tip", "&open=1", true],
    ["dozen-pe", "&open=1", true],
  ];
  for (const [view, query, overlay] of views) {
    test(view, async ({ page }) => {
      mkdirSync(dir!, { recursive: true });
      await page.goto(fixture(view, query));
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(overlay ? 600 : 300);
      await page.screenshot({ path: `${dir}/${view}.png` });
    });
  }

  test("list-pulled", async ({ page }) => {
    await page.goto(fixture("list"));
    const touch = await finger(page);
    await touch.down({ x: 180, y: 200 });
    await touch.move(0, 90, 10);
    // The finger is still down here, so the picture shows the header as pulled out. Lifting it
    // first would let the list move on.
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${dir}/list-pulled.png` });
    await touch.up();
    await page.getByTestId("refresh-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByTestId("refresh-footer")).toHaveText("加载中...");
    await page.screenshot({ path: `${dir}/list-loading.png` });
  });

  test("slide-open", async ({ page }) => {
    await page.goto(fixture("slide"));
    const touch = await finger(page);
    await touch.down(await centreOf(page.getByTestId("row-基金入门第3课")));
    await touch.move(-150, 0);
    await touch.up();
    // Gives the row time to settle in its open position before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${dir}/slide-open.png` });
  });
});
