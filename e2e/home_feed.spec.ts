import { expect, type Locator, type Page, test } from "@playwright/test";
import { CONSENTED, routeHistory, setPreferences, shown, toast } from "./support/app.ts";
import { fault, recorded, signInAs } from "./support/standin.ts";
import { finger } from "./support/touch.ts";

const home = (page: Page) => page.getByTestId("home-page");
const feed = (page: Page) => home(page).getByTestId("refresh-list");
const section = (page: Page, name: string) => home(page).locator(`[data-home-section="${name}"]`);
/** The cards of the subject page shown; its neighbours are drawn beside it for a swipe. */
const cards = (page: Page) =>
  home(page).locator('[data-testid="home-subject-page"][data-current] [data-testid="home-course-card"]');
const bar = (page: Page) => page.getByTestId("main-page").locator("nav");

/**
 * Without a uid the application stays signed out. With one, a second reload makes the whole feed
 * load as that user from the start. On return only the banner section is known to be filled, so
 * tests wait for other sections themselves.
 */
async function openHome(page: Page, uid?: number): Promise<void> {
  await page.goto("/?platform=ios");
  await setPreferences(page, CONSENTED);
  await page.reload();
  if (uid !== undefined) {
    await expect(home(page)).toBeVisible();
    await signInAs(page, uid);
    // Reloading before the user has been stored could bring the application up signed out, so the
    // stored state is awaited first.
    await expect.poll(() => page.evaluate(() => window.__rovakDebug!.hasStoredUser())).toBe(true);
    await page.reload();
  }
  await expect(section(page, "HomeBanner")).toHaveAttribute("data-filled", "");
}

async function scrollFeedTo(page: Page, target: Locator | number): Promise<void> {
  // A number is an offset in pixels. The browser clamps it to the scrollable range, so 1e6 simply
  // means the end of the feed.
  if (typeof target === "number") await feed(page).evaluate((el, y) => el.scrollTo(0, y), target);
  else await target.scrollIntoViewIfNeeded();
}

/** The requests' JSON bodies sent to a path. */
async function bodies(page: Page, path: string): Promise<unknown[]> {
  // The bodies are recorded as text, and JSON.parse throws on an empty one, so this suits only
  // requests that carry a JSON body.
  return (await recorded(page, path)).map((r) => JSON.parse(r.body));
}

const bannerIndex = (page: Page) => page.getByTestId("home-banner").getAttribute("data-index");

/** The carousel turns on its own within its 5 s period. */
async function turns(page: Page): Promise<void> {
  const start = await bannerIndex(page);
  // A running carousel is due to turn within 5 s of the first reading, whatever its phase, which
  // leaves 3 s to spare.
  await expect.poll(() => bannerIndex(page), { timeout: 8000 }).not.toBe(start);
}

/** The carousel holds still for longer than its period. */
async function holds(page: Page): Promise<void> {
  const start = await bannerIndex(page);
  // 6 s covers one full period of 5 s, so a running carousel would have turned at least once in
  // that time.
  await page.waitForTimeout(6000);
  expect(await bannerIndex(page)).toBe(start);
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

test("the membership block starts at its title, and a quality-life course's picture fills its box", async ({
  page,
}) => {
  await openHome(page);
  const vip = section(page, "HomeVipCard");
  const title = vip.getByText("会员专享好课");
  await expect(title).toBeVisible();
  const [block, line] = await Promise.all([vip.boundingBox(), title.boundingBox()]);
  // Both tops fall on the same pixel after rounding, so no gap is left above the title.
  expect(Math.round(line!.y - block!.y)).toBe(0);
  // Matches only when the picture's status is loaded, so the style below is checked after loading
  // and not before.
  const picture = home(page)
    .getByTestId("quality-life-course")
    .first()
    .locator('[data-testid="placeholder-image"][data-status="loaded"]');
  await expect(picture).toHaveCSS("background-size", "100% 100%");
});

test("the feed shows every section from the stand-in, and the subject bar stays pinned while each subject keeps its place", async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId("home-banner-indicator")).toBeVisible();
  await expect(home(page).getByTestId("home-cat-item")).toHaveCount(8);
  await expect(home(page).getByTestId("home-live-badge")).toHaveText(["正在直播", "20:30直播"]);
  await expect(home(page).getByTestId("home-live-button")).toHaveText(["进入直播间", "预约直播"]);
  await expect(section(page, "HomeQualityLife")).toHaveAttribute("data-form", "list");
  await expect(home(page).getByTestId("quality-life-course")).toHaveCount(8);
  await expect(home(page).getByTestId("home-hub")).toHaveCount(2);
  await expect(section(page, "HomeVipCard")).toContainText("会员专享好课");
  await expect(home(page).getByTestId("home-ad-card")).toContainText("会员专享");
  await expect(home(page).getByText("精选好课")).toBeVisible();
  const tabs = home(page).getByTestId("home-subject-tab");
  await expect(tabs).toHaveText(["理财", "家庭", "成长"]);
  await expect(cards(page).getByTestId("home-course-price")).toHaveText(["免费", "免费", "￥9.9"]);
  await expect(cards(page).getByTestId("home-course-button")).toHaveText([
    "免费报名",
    "免费报名",
    "立即报名",
  ]);

  // Scrolled to the end, the bar sits at the top of the feed.
  await scrollFeedTo(page, 1e6);
  // Gives the distance from the feed's top edge to the bar, and zero means pinned. Both boxes are
  // relative to the viewport, so where the feed itself sits does not matter; rounding absorbs
  // fractions of a pixel.
  const pinned = async () => {
    const [feedBox, barBox] = await Promise.all([
      feed(page).boundingBox(),
      home(page).getByTestId("home-subject-bar").boundingBox(),
    ]);
    return Math.round(barBox!.y - feedBox!.y);
  };
  await expect.poll(pinned).toBe(0);
  // Taken only after the bar is pinned, as this is the offset the first subject must return to.
  const deep = await feed(page).evaluate((el) => el.scrollTop);
  await tabs.filter({ hasText: "家庭" }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect.poll(pinned).toBe(0);
  // A subject shown for the first time starts at its top, under the pinned bar.
  const familyTop = await feed(page).evaluate((el) => el.scrollTop);
  // The bar was already pinned at deep, so the offset at which pinning begins, where a new subject
  // starts, cannot lie beyond it.
  expect(familyTop).toBeLessThanOrEqual(deep);
  await tabs.filter({ hasText: "理财" }).click();
  await expect(cards(page)).toHaveCount(3);
  // The place must come back to the exact offset. It is polled because the scroll may be restored
  // after the cards are drawn.
  await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBe(deep);
});

test("the subject pages follow a swipe past the middle, the bar and its underline follow, and each subject keeps its place", async ({
  page,
}) => {
  await openHome(page);
  const tabs = home(page).getByTestId("home-subject-tab");
  const selected = home(page).locator('[data-testid="home-subject-tab"][data-selected]');
  // Reads the page marked as current, separately from the selected tab, so the tests can tell
  // whether the two agree.
  const shownSubject = () =>
    home(page).locator('[data-testid="home-subject-page"][data-current]').getAttribute("data-subject");
  const pager = home(page).getByTestId("home-subject-pager");
  // The pager rests when its offset is a whole number of page widths. At a width of 390, an offset
  // of 400 rounds to one page, and 390 is not 400, so it is still moving.
  const atRest = () =>
    pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth) * el.clientWidth === el.scrollLeft);
  await expect(tabs).toHaveText(["理财", "家庭", "成长"]);
  await scrollFeedTo(page, 1e6);
  const feedBox = (await feed(page).boundingBox())!;
  const barBox = (await home(page).getByTestId("home-subject-bar").boundingBox())!;
  await expect
    .poll(async () =>
      Math.round((await home(page).getByTestId("home-subject-bar").boundingBox())!.y - feedBox.y),
    )
    .toBe(0);
  const deep = await feed(page).evaluate((el) => el.scrollTop);
  const touch = await finger(page, { paceMs: 50 });
  /** A slow, level drag by dx, held still before the finger lifts: no fling. */
  const swipe = async (dx: number) => {
    // Starts 150 px below the bar, over the subject pages. A drag to the left begins at 320 and
    // one to the right at 40, so the longest, 260 px, ends at 60 or 300.
    await touch.down({ x: dx < 0 ? 320 : 40, y: barBox.y + barBox.height + 150 });
    await touch.move(dx, 0, 12);
    await touch.hold();
    await touch.up();
  };
  /** The underline sits centred under the selected tab. */
  const underlineUnder = async () => {
    // Subtracts the tab's centre from the line's centre, so zero means centred even though the two
    // differ in width.
    const [line, tab] = await Promise.all([
      home(page).getByTestId("tab-indicator").boundingBox(),
      selected.boundingBox(),
    ]);
    return Math.round(line!.x + line!.width / 2 - (tab!.x + tab!.width / 2));
  };
  await expect.poll(underlineUnder).toBe(0);

  // Short of the middle: the page springs back.
  await swipe(-120);
  // Being at rest does not tell which page won, so the selected tab and the current page are
  // checked as well.
  await expect.poll(atRest).toBe(true);
  await expect(selected).toHaveText("理财");
  expect(await shownSubject()).toBe("理财");

  // Past the middle: the next subject, its tab selected, shown from its top under the pinned bar.
  await swipe(-260);
  await expect(selected).toHaveText("家庭");
  await expect.poll(shownSubject).toBe("家庭");
  await expect(cards(page)).toHaveCount(2);
  await expect.poll(atRest).toBe(true);
  await expect.poll(underlineUnder).toBe(0);
  expect(await feed(page).evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(deep);

  // Back: the first subject where it was left.
  await swipe(260);
  await expect(selected).toHaveText("理财");
  await expect(cards(page)).toHaveCount(3);
  await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBe(deep);
  await expect.poll(underlineUnder).toBe(0);

  // A tap on a tab turns the pages too.
  await tabs.filter({ hasText: "成长" }).click();
  await expect.poll(shownSubject).toBe("成长");
  await expect.poll(atRest).toBe(true);
  // Two page widths along is the third subject, reached from the first without stopping at the one
  // between.
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
});

test("the banner turns only while home is seen: not under another tab, a pushed page, or scrolled away", async ({
  page,
}) => {
  // The three holds alone wait 18 s, and the four turns may take up to 8 s each, so the usual time
  // limit is tripled.
  test.slow();
  await openHome(page);
  // Shows that the timer runs at all, without which the later stillness would mean nothing. Each
  // hold is likewise followed by a turn, to show that the timer starts again.
  await turns(page);

  await bar(page).getByRole("tab", { name: "发现" }).click();
  await holds(page);
  await bar(page).getByRole("tab", { name: "Rovak学堂" }).click();
  await turns(page);

  await home(page).getByTestId("home-cat-item").first().click();
  // Waits until the pushed page is in the route history, so the hold does not start while home is
  // still on top.
  await expect.poll(() => routeHistory(page)).toEqual(["HomePage", "CourseClassifiedPage"]);
  await holds(page);
  await page.goBack();
  await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
  await turns(page);

  // Far enough down the feed to take the banner out of view, while home stays the selected tab and
  // the top page.
  await scrollFeedTo(page, 900);
  await holds(page);
  await scrollFeedTo(page, 0);
  await turns(page);
});

test("signed out, a card's button opens the login page, and signing in comes back to the feed", async ({
  page,
}) => {
  await openHome(page);
  const first = cards(page).first();
  await scrollFeedTo(page, first);
  await first.getByTestId("home-course-button").click();
  const login = shown(page, "LoginPage");
  await expect(login).toBeVisible();
  await login.getByLabel("手机号").fill("13800000000");
  await login.getByRole("button", { name: "获取验证码" }).click();
  await login.getByLabel("短信验证码").fill("123456");
  await login.getByText("已阅读并接受").click();
  await login.getByRole("button", { name: "立即登录" }).click();
  // Only the home page is left in the history, so the login page has been removed and not merely
  // covered.
  await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
  await expect(home(page)).toBeVisible();
  // Signing in does not carry on with the press that led to it: no order is sent until the user
  // presses again.
  expect(await recorded(page, "/rovak/api/experience-course/order")).toEqual([]);
});

test("signed in, a free card signs up and turns into 去学习, which opens the course's chapters; a reload keeps it", async ({
  page,
}) => {
  await openHome(page, 7);
  const first = cards(page).first();
  await scrollFeedTo(page, first);
  // The wait is set up before the click, because a popup that opened first would be missed. The
  // promise is awaited further down, after the requests have been checked.
  const payPage = page.waitForEvent("popup");
  await first.getByTestId("home-course-button").click();
  await expect(first.getByTestId("home-course-button")).toHaveText("去学习");
  // The card's new text has been awaited, so both requests are on record and can be read directly.
  // Exact equality also rules out a second order or sign-up.
  expect(await bodies(page, "/rovak/api/experience-course/order")).toEqual([
    { channelCode: "APP_HOME_EXP", courseCode: "EXP-2001" },
  ]);
  expect(await bodies(page, "/rovak/api/experience-course/signup")).toEqual([
    { id: "2001", type: 1, courseType: 0, qrnCourseId: "88001" },
  ]);
  // The stand-in's settings continue trial orders in the pay-success page, with the plain order number.
  const opened = await payPage;
  expect(new URL(opened.url()).pathname).toBe("/h5/paysuccess");
  expect(new URL(opened.url()).searchParams.get("orderId")).toMatch(/^RO\d+$/);
  await opened.close();

  // The same button now opens the course and no longer signs up.
  await first.getByTestId("home-course-button").click();
  await expect.poll(() => routeHistory(page)).toEqual(["HomePage", "CourserDetailPage"]);
  // recorded is given only the beginning of the path, so the full pathnames are compared. This one
  // carries the same course code and channel as the order above.
  expect((await recorded(page, "/rovak/api/experience-course/qrn-data/")).map((r) => r.pathname)).toEqual([
    "/rovak/api/experience-course/qrn-data/EXP-2001/APP_HOME_EXP",
  ]);
  expect((await recorded(page, "/rovak/api/user-course/chapter/")).map((r) => r.pathname)).toEqual([
    "/rovak/api/user-course/chapter/7001/0",
  ]);
  await expect(shown(page, "CourserDetailPage")).toContainText("零基础理财入门 7 天营");

  // A fresh load drops what the page held in memory, so the button's text has to be worked out
  // again from stored or served data.
  await page.goto("/?platform=ios");
  await expect(section(page, "HomeCourseListBody")).toHaveAttribute("data-filled", "");
  await expect(cards(page).first().getByTestId("home-course-button")).toHaveText("去学习");
});

test("a sign-up the service refuses shows its text and leaves the card as it was", async ({ page }) => {
  // The refusal is given as a body with its own code and message, and no status is set. Without
  // times it holds for the whole test.
  await fault(page, {
    path: "/rovak/api/experience-course/signup",
    body: { code: 500, msg: "报名人数已满，请稍后再试", data: null },
  });
  await openHome(page, 7);
  const first = cards(page).first();
  await scrollFeedTo(page, first);
  await first.getByTestId("home-course-button").click();
  await expect(toast(page)).toHaveText("报名人数已满，请稍后再试");
  // Checked after the toast, when the refusal has been handled; before the answer came, the old
  // text would prove nothing.
  await expect(first.getByTestId("home-course-button")).toHaveText("免费报名");
});

test("the new-user gift is claimed once; its entrance then stays hidden for that user", async ({ page }) => {
  await openHome(page, 7);
  const entrance = home(page).getByTestId("gift-entrance");
  await entrance.click();
  await page.getByRole("button", { name: "领取新人礼包" }).click();
  // The gift goes on in the find tab; the dialog closes once the sign-up is accepted.
  await expect(bar(page).locator('[role="tab"][aria-selected="true"]')).toHaveAccessibleName("发现");
  await expect(page.getByTestId("gift-dialog")).toHaveCount(0);
  // Uses the same path as a card's sign-up, but with id "0" and courseType 3, where the card sent
  // its course's id and courseType 0.
  expect(await bodies(page, "/rovak/api/experience-course/signup")).toEqual([
    { id: "0", type: 1, courseType: 3, qrnCourseId: "86999" },
  ]);
  await bar(page).getByRole("tab", { name: "Rovak学堂" }).click();
  await expect(entrance).toHaveCount(0);
  await page.reload();
  await expect(section(page, "HomeBanner")).toHaveAttribute("data-filled", "");
  // A missing entrance says little while the feed is still loading, so the live rows are awaited
  // before its absence is checked.
  await expect(home(page).getByTestId("home-live-row")).toHaveCount(2);
  await expect(entrance).toHaveCount(0);
});

test("a user who has not answered the recommendation form sees the quality-life picture, which opens the form", async ({
  page,
}) => {
  // The section has two forms, told apart by data-form: the signed-out feed test above gets the
  // list, and user 12 gets the picture.
  await openHome(page, 12);
  await expect(section(page, "HomeQualityLife")).toHaveAttribute("data-form", "picture");
  await expect(section(page, "HomeQualityLife")).toContainText("开启你的品质生活");
  await home(page).getByTestId("quality-life-picture").click();
  await expect.poll(() => routeHistory(page)).toEqual(["HomePage", "RecommendFormFirstPage"]);
});
