/*
 * Checks the article page, which shows an item's web page in an iframe, and the lecture hall and
 * audio list that lead to it. Each test begins with a fresh, signed-in start and then opens pages
 * through the call a native host would make. A step counts as done when the frame's address names
 * the expected item; only then are titles, counts and history read. The route history and the top
 * page's arguments tell whether an item took the place of the one before it, opened as a new page
 * or was refused.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  CONSENTED,
  clickInFrame,
  preferencesAtStart,
  routeHistory,
  shown,
  toast,
  topPageArgs,
} from "./support/app.ts";
import { fault, recorded, signInAs } from "./support/standin.ts";

// The article page and the lecture hall against the stand-in's items and web pages.

async function start(page: Page): Promise<string> {
  await page.request.post("/__standin/reset");
  await preferencesAtStart(page, CONSENTED);
  await page.goto("/?platform=android");
  await expect(shown(page, "HomePage")).toBeVisible();
  // The home page can be on screen before the application is ready for host calls. Until the debug
  // hook exists the optional chain gives undefined, which is not true, so the wait simply goes on.
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
  // The token handed back is the value an article's address must carry as its tk parameter.
  return signInAs(page, 7);
}

/**
 * Opens a page as the host does. The channel takes JSON text in which params is JSON text again,
 * so arguments are encoded twice and the code LH0001 arrives as a string inside a string. Without
 * arguments the params field is left out altogether.
 */
async function hostPush(page: Page, routeName: string, params?: Record<string, unknown>): Promise<void> {
  const request = JSON.stringify(params ? { routeName, params: JSON.stringify(params) } : { routeName });
  await page.evaluate((arg) => window.__rovakHost!.call("flutterPushPage", arg), request);
  // The page below is marked covered once the new one is in place.
  await expect(shown(page, routeName)).toHaveCount(1);
  await expect(shown(page, routeName)).toBeVisible();
}

const article = (page: Page) => shown(page, "ArticleDetailsPage");

/** The address the article's web view was given, once it names the item of `code`. */
async function pageAddress(page: Page, code: string): Promise<URL> {
  const frame = article(page).locator("iframe");
  await expect.poll(() => frame.getAttribute("src")).toContain(`/h5/rovak/article/${code}`);
  // Read again because the poll returns no value. URL accepts only an absolute address here, so a
  // relative or missing one throws and fails the test.
  return new URL((await frame.getAttribute("src"))!);
}

/**
 * Finds the frame by the route name on its page element alone, whatever lies over that page at the
 * time.
 */
const articleFrame = (page: Page) => page.locator('.rvk-page[data-route="ArticleDetailsPage"] iframe');

/**
 * A frame locator is resolved anew at each use, so the same expression keeps working after the
 * frame moves on to another item.
 */
const inPage = (page: Page): ReturnType<Locator["contentFrame"]> =>
  article(page).locator("iframe").contentFrame();

test("a lecture-hall row opens its article with the login parameter; like, favourite, and the page's own links", async ({
  page,
}) => {
  const token = await start(page);
  await hostPush(page, "SmallLectureHallPage");
  const rows = shown(page, "SmallLectureHallPage").getByTestId("good-select-cell");
  await expect(rows).toHaveCount(20);
  await rows.first().click();

  const address = await pageAddress(page, "LH0001");
  // The application's own origin is the condition for getting the token; the end of this test
  // shows the same kind of page without it on another origin.
  expect(address.origin).toBe(new URL(page.url()).origin);
  expect(address.searchParams.get("tk")).toBe(token);
  // This text is written by the web page itself, so it shows that the parameter arrived there and
  // not merely that the address contains it.
  await expect(inPage(page).locator("#who")).toHaveText("已带登录参数");
  await expect(article(page).getByTestId("article-title")).toHaveText("Rovak小讲堂");

  const count = article(page).getByTestId("article-like-count");
  // Read before the tap so that the check is relative and the item may start with any number of
  // likes.
  const before = Number(await count.textContent());
  await article(page).getByTestId("article-like").click();
  await expect(toast(page)).toHaveText("点赞成功");
  await expect(count).toHaveText(String(before + 1));
  const star = article(page).getByTestId("article-star");
  await star.click();
  await expect(toast(page)).toHaveText("收藏成功");
  await expect(star).toHaveAttribute("aria-pressed", "true");
  await star.click();
  await expect(toast(page)).toHaveText("取消收藏");
  await expect(star).toHaveAttribute("aria-pressed", "false");

  // The page's "OpenArticle" puts the other item in its place.
  const stack = await routeHistory(page);
  // The browser's history is measured beside the application's own stack, because a replacement
  // must add an entry to neither.
  const browserHistory = await page.evaluate(() => history.length);
  await inPage(page).locator('button[data-code="LH0002"]').click();
  await pageAddress(page, "LH0002");
  expect(await topPageArgs(page)).toEqual({ code: "LH0002", referralPage_var: "webView", replace: true });
  expect(await routeHistory(page)).toEqual(stack);
  expect(await page.evaluate(() => history.length)).toBe(browserHistory);

  // The same page on another origin gets no token, and its message reaches no channel.
  const other = new URL(page.url());
  // Only the host name changes, so the same page is served under another origin. This holds as
  // long as the tests themselves do not run under localhost.
  other.hostname = "localhost";
  const outside = `${other.origin}/h5/rovak/article/LH0005`;
  await hostPush(page, "ArticleDetailsPage", { code: "LH0005", articleUrl: outside });
  await expect(article(page).locator("iframe")).toHaveAttribute("src", outside);
  await expect(inPage(page).locator("#who")).toHaveText("未带登录参数");
  const stackNow = await routeHistory(page);
  await inPage(page).locator('button[data-code="LH0006"]').click();
  // A refused message leaves no sign to wait for, so a fixed pause gives one that did get through
  // the time to change the stack.
  await page.waitForTimeout(600);
  expect(await routeHistory(page)).toEqual(stackNow);
  expect(await topPageArgs(page)).toEqual({ code: "LH0005", articleUrl: outside });
  await expect(article(page).locator("iframe")).toHaveAttribute("src", outside);
});

test("the lecture hall lists 20 rows, loads page 2 and refreshes to page 1", async ({ page }) => {
  await start(page);
  await hostPush(page, "SmallLectureHallPage");
  const hall = shown(page, "SmallLectureHallPage");
  const rows = hall.getByTestId("good-select-cell");
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText("人阅读");
  const list = hall.getByTestId("refresh-list");
  // The scroll is cut off at the end of the list, whatever its height. It is repeated until the
  // second page has joined the first: 20 + 20 = 40 rows.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollBy(0, 100_000));
      return rows.count();
    })
    .toBe(40);

  await list.evaluate((el) => el.scrollTo(0, 0));
  // The pull needs real touch input, sent through the DevTools protocol, which works in
  // Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: box.y + 60 }] });
  // Twelve steps of 12 pixels take the finger from 60 to 204 pixels below the list's top, a pull
  // of 144.
  for (let i = 1; i <= 12; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: box.y + 60 + i * 12 }],
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // The refresh replaces the rows instead of adding to them: 40 go back to 20.
  await expect(rows).toHaveCount(20);
  const asked = (await recorded(page, "/rovak/api/content/article/data")).map((r) => JSON.parse(r.body));
  expect(asked).toEqual([1, 2, 1].map((current) => ({ size: 20, current, condition: { kwrp: 1 } })));
});

test("from the audio bar the audio item opens with its panel, which plays, steps on and back; a failed item shows 暂无内容 until a later one comes", async ({
  page,
}) => {
  await start(page);
  await hostPush(page, "AudioListPage", { categoryId: 101 });
  const list = shown(page, "AudioListPage");
  await expect(list.getByTestId("audio-list-row")).toHaveCount(20);
  await list.getByTestId("audio-item-play").nth(1).click();
  const bar = page.getByTestId("global-audio-bar");
  await expect(bar).toHaveAttribute("data-playing");
  await bar.getByText("信用卡免息期怎么用才不踩坑").first().click();

  const address = await pageAddress(page, "AU10102");
  expect(address.searchParams.has("tk")).toBe(true);
  await expect(article(page).getByTestId("article-title")).toHaveText("每日精选FM");
  const panel = article(page).getByTestId("detail-audio-bar");
  await expect(panel).toBeVisible();
  await expect(article(page).getByTestId("article-like")).toHaveCount(0);

  // The next item, and the one before it, play in the bar.
  await panel.getByRole("button", { name: "下一节" }).click();
  await pageAddress(page, "AU10103");
  await expect(bar).toContainText("应急金该留几个月的开销");
  await expect(bar).toHaveAttribute("data-playing");
  await panel.getByRole("button", { name: "上一节" }).click();
  await pageAddress(page, "AU10102");
  await expect(bar).toContainText("信用卡免息期怎么用才不踩坑");
  await expect(bar).toHaveAttribute("data-playing");
  await panel.getByTestId("detail-audio-play").click();
  await expect(bar).not.toHaveAttribute("data-playing");

  await fault(page, { path: "/rovak/api/content/AU10103", status: 500 });
  await panel.getByRole("button", { name: "下一节" }).click();
  await expect(article(page).getByTestId("article-empty")).toContainText("暂无内容");
  await page.request.delete("/__standin/faults");
  // The failed step did not count as a move: the same button asks for AU10103 once more and does
  // not skip to the item after it.
  await panel.getByRole("button", { name: "下一节" }).click();
  await pageAddress(page, "AU10103");
  await expect(article(page).getByTestId("article-empty")).toHaveCount(0);
});

test("an audio item stepped on and back in its frame is one page: one back leaves it, and the title and like follow the item shown", async ({
  page,
}) => {
  await start(page);
  await hostPush(page, "AudioListPage", { categoryId: 101 });
  const list = shown(page, "AudioListPage");
  await list.getByTestId("audio-item-play").nth(1).click();
  const bar = page.getByTestId("global-audio-bar");
  await expect(bar).toHaveAttribute("data-playing");
  await bar.getByText("信用卡免息期怎么用才不踩坑").first().click();
  await pageAddress(page, "AU10102");
  const panel = article(page).getByTestId("detail-audio-bar");
  await panel.getByRole("button", { name: "下一节" }).click();
  await pageAddress(page, "AU10103");
  await expect(inPage(page).locator("body")).toContainText("应急金该留几个月的开销");
  await panel.getByRole("button", { name: "上一节" }).click();
  await pageAddress(page, "AU10102");
  await expect(inPage(page).locator("body")).toContainText("信用卡免息期怎么用才不踩坑");
  // The steps to AU10103 and back to AU10102 have added no page, so the article stands directly
  // above the list.
  expect(await routeHistory(page)).toEqual(["HomePage", "AudioListPage", "ArticleDetailsPage"]);

  // The browser's back (a frame's own steps would be taken by it before the application's).
  await page.evaluate(() => history.back());
  await expect(shown(page, "AudioListPage")).toBeVisible();
  expect(await routeHistory(page)).toEqual(["HomePage", "AudioListPage"]);
});

// Two overlays opened by the debug hook and one real page run through the same steps. The const
// assertion keeps the three names as literal types, so that past the LoginPage branch the value
// fits openOverlay.
for (const cover of ["dialog", "sheet", "LoginPage"] as const) {
  test(`covered by ${cover === "LoginPage" ? "the login page" : `a ${cover}`}, the article's "OpenArticle" changes nothing; on top again it opens the item`, async ({
    page,
  }) => {
    await start(page);
    await hostPush(page, "ArticleDetailsPage", { code: "LH0001" });
    await pageAddress(page, "LH0001");
    if (cover === "LoginPage") await hostPush(page, "LoginPage");
    else {
      await page.evaluate((kind) => window.__rovakDebug!.openOverlay(kind), cover);
      await expect(page.getByTestId("debug-overlay")).toBeVisible();
    }
    const stack = await routeHistory(page);
    // An ordinary click would wait until the button can receive it, which the cover prevents; the
    // helper clicks in the covered frame instead.
    await clickInFrame(page, articleFrame(page), 'button[data-code="LH0002"]');
    expect(await routeHistory(page)).toEqual(stack);
    // The pages the application holds are compared with the history as well, so a page opened
    // without a history entry is noticed.
    const names = await page.evaluate(() => window.__rovakDebug!.pages().map((p) => p.name));
    expect(names).toEqual(stack);
    if (cover === "LoginPage") await expect(shown(page, "LoginPage")).toBeVisible();
    else await expect(page.getByTestId("debug-overlay")).toBeVisible();

    await page.evaluate(() => history.back());
    await expect(article(page)).toBeVisible();
    await expect(page.getByTestId("debug-overlay")).toHaveCount(0);
    // The arguments still name LH0001, so the message sent under the cover was dropped and not
    // kept for later.
    expect(await topPageArgs(page)).toEqual({ code: "LH0001" });
    await clickInFrame(page, articleFrame(page), 'button[data-code="LH0002"]');
    await pageAddress(page, "LH0002");
    expect(await routeHistory(page)).toEqual(["HomePage", "ArticleDetailsPage"]);
  });
}
