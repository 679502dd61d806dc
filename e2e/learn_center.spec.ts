import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { CONSENTED, routeHistory, setPreferences, shown } from "./support/app.ts";
import { issueToken, recorded, signInAs } from "./support/standin.ts";

const bar = (page: Page) => page.getByTestId("main-page").locator("nav");
/**
 * The tab's content can be in the document while another tab is selected, so finding it does not
 * prove that it is visible.
 */
const learnTab = (page: Page) => page.locator('[data-tab-page="LearnCenterPage"]');
const listBody = (page: Page, filter: number) =>
  learnTab(page).locator(`[data-testid="learn-course-body"][data-filter="${filter}"]`);
const cards = (page: Page, filter: number) => listBody(page, filter).getByTestId("learn-course-item");

/**
 * The application starts twice here: once so that its storage can be written, then again with the
 * consent in place. Requests sent by the feed are therefore doubled and should not be counted in
 * these tests.
 */
async function openShell(page: Page): Promise<void> {
  await page.goto("/?platform=android");
  await setPreferences(page, CONSENTED);
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
}

async function openLearnCenter(page: Page, uid = 7): Promise<void> {
  await openShell(page);
  await signInAs(page, uid);
  await bar(page).getByRole("tab", { name: "学习中心" }).click();
  await expect(learnTab(page)).toBeVisible();
}

/** Scrolls the list of the filter page to `top`, as a finger would. */
async function scrollList(page: Page, filter: number, top: number): Promise<void> {
  // What scrolls is the surrounding refresh list, not the body. On the ancestor axis `[1]` is the
  // nearest match, so an outer refresh list would not be picked.
  const list = listBody(page, filter).locator("xpath=ancestor::*[@data-testid='refresh-list'][1]");
  // The browser limits `scrollTop` to what the content allows, so the courses must be loaded
  // before this is called; an empty list would stay at 0.
  await list.evaluate((element, y) => {
    element.scrollTop = y;
  }, top);
}

/** With E2E_SHOTS naming a folder, a picture of the screen goes there for a look by eye. */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  // An unset or empty variable ends here, so ordinary runs do not pay for the pause below.
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

/**
 * An element without a box gives NaN, which `toBeCloseTo` never accepts, so a poll goes on trying
 * instead of stopping on an exception.
 */
const topOf = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

test("the three lists ask for their course types; a live card opens the live room, another its course", async ({
  page,
}) => {
  await openLearnCenter(page);
  const tab = learnTab(page);
  await expect(tab.getByText("我的课程").first()).toBeVisible();
  for (const name of ["全部", "体验课", "VIP课"]) await expect(tab.getByRole("tab", { name })).toBeVisible();
  // The other two filters hold 2 and 3 courses, so at least one of these six is listed under 全部
  // alone.
  await expect(cards(page, 0)).toHaveCount(6);
  const live = cards(page, 0).filter({ hasText: "正在直播" });
  await expect(live).toHaveCount(1);
  // The time of day is matched by pattern, so the test does not depend on the exact hour shown.
  await expect(cards(page, 0).filter({ hasText: /今日\d\d:\d\d开播/ })).toHaveCount(1);
  await shot(page, "learn_center_default");

  await tab.getByRole("tab", { name: "体验课" }).click();
  await expect(cards(page, 1)).toHaveCount(2);
  await tab.getByRole("tab", { name: "VIP课" }).click();
  await expect(cards(page, 2)).toHaveCount(3);
  await expect(tab.getByRole("tab", { name: "VIP课" })).toHaveAttribute("aria-selected", "true");
  // A swipe back to the middle page selects its filter.
  await tab.getByTestId("learn-pager").evaluate((pager) => {
    pager.scrollLeft = pager.clientWidth;
  });
  await expect(tab.getByRole("tab", { name: "体验课" })).toHaveAttribute("aria-selected", "true");
  // Exactly three requests, in the order the filters were first opened: the swipe back to 体验课 must
  // not send a fourth. The types are texts, and 全部 sends an explicit null.
  const bodies = (await recorded(page, "/rovak/api/user-course/v2/list")).map((r) => JSON.parse(r.body));
  expect(bodies).toEqual([
    { status: 0, courseType: null },
    { status: 0, courseType: "9" },
    { status: 0, courseType: "1" },
  ]);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);

  await tab.getByRole("tab", { name: "全部" }).click();
  await live.getByRole("button", { name: "进入学习" }).click();
  await expect(shown(page, "LivePage")).toBeVisible();
  expect(await routeHistory(page)).toEqual(["HomePage", "LivePage"]);
  await page.goBack();
  await expect(shown(page, "HomePage")).toBeVisible();

  await cards(page, 0)
    .filter({ hasText: "亲子沟通的十堂课" })
    .getByRole("button", { name: "进入学习" })
    .click();
  const detail = shown(page, "CourserDetailPage");
  await expect(detail.getByText("先听懂孩子，再说话")).toBeVisible();
  expect(await routeHistory(page)).toEqual(["HomePage", "CourserDetailPage"]);
});

test("a course signed up for on the home feed is listed under 全部 and 体验课", async ({ page }) => {
  const token = await issueToken(page, 35);
  // Sent straight from the test with uid 35's token, before the application starts, so the lists
  // find the course on their first load.
  const signUp = await page.request.post("/rovak/api/experience-course/signup", {
    headers: { Authorization: `Bearer ${token}` },
    data: { id: "2001", type: 1, courseType: 0, qrnCourseId: 88001 },
  });
  // A refused sign-up fails here rather than later as a puzzling empty list.
  expect(signUp.ok()).toBe(true);
  await openLearnCenter(page, 35);
  await expect(cards(page, 0)).toHaveCount(1);
  await expect(cards(page, 0)).toContainText("零基础理财入门 7 天营");
  await learnTab(page).getByRole("tab", { name: "体验课" }).click();
  await expect(cards(page, 1)).toHaveCount(1);
  // The label and the title stand in one element, so their texts run together without a space.
  await expect(cards(page, 1).getByTestId("course-title")).toContainText("体验课零基础理财入门 7 天营");
  await cards(page, 1).click();
  await expect(shown(page, "CourserDetailPage").getByText("第1章")).toBeVisible();
});

test("a user without courses sees the empty view", async ({ page }) => {
  await openLearnCenter(page, 35);
  await expect(listBody(page, 0).getByText("你还没有课程")).toBeVisible();
  await expect(cards(page, 0)).toHaveCount(0);
  await shot(page, "learn_center_empty");
});

test("the default header swaps its title for the bar once the list is scrolled past 10", async ({ page }) => {
  await openLearnCenter(page);
  await expect(learnTab(page).getByTestId("learn-center-default")).toBeVisible();
  await expect(cards(page, 0)).toHaveCount(6);
  // Bar and title both stay in the document and only the attribute tells which one is showing; the
  // starting state is checked so that the change after scrolling proves something.
  await expect(learnTab(page).getByTestId("learn-app-bar")).toHaveAttribute("data-shown", "false");
  await scrollList(page, 0, 40);
  await expect(learnTab(page).getByTestId("learn-app-bar")).toHaveAttribute("data-shown", "true");
  await expect(learnTab(page).getByTestId("learn-head")).toHaveAttribute("data-shown", "false");
});

test("with the learning card on, the membership layout's card moves with the scroll and the header collapses", async ({
  page,
}) => {
  // The card decides which layout is built, so it is switched on before the learning centre opens.
  const on = await page.request.post("/__standin/learn-center/card", {
    data: { uid: 7, on: true, expirationTime: "2027-12-31" },
  });
  expect(on.ok()).toBe(true);
  await openLearnCenter(page);
  const tab = learnTab(page);
  await expect(tab.getByTestId("learn-center-vip")).toBeVisible();
  const card = tab.getByTestId("learn-vip-card");
  await expect(card).toContainText("有效期至：2027-12-31");
  await expect(cards(page, 0)).toHaveCount(6);
  // Measured after the courses are listed, so that their arrival cannot shift the reference
  // position.
  const start = await topOf(card);
  await shot(page, "learn_center_vip");

  await scrollList(page, 0, 50);
  // The card moves down by the distance scrolled: from 120 it goes to 170. Precision 0 allows a
  // difference of less than half a pixel.
  await expect.poll(() => topOf(card)).toBeCloseTo(start + 50, 0);
  await expect(tab.getByTestId("learn-vip-app-bar")).toHaveAttribute("data-shown", "false");

  // The collapse lies somewhere between 50, where the bar is still hidden, and 200, where it has
  // replaced the head.
  await scrollList(page, 0, 200);
  await expect(tab.getByTestId("learn-vip-app-bar")).toHaveAttribute("data-shown", "true");
  await shot(page, "learn_center_vip_collapsed");
  await expect(tab.getByTestId("learn-vip-head")).toHaveAttribute("data-shown", "false");
  await expect(tab.getByTestId("learn-vip-bg")).toHaveAttribute("data-shown", "false");

  // Back at the top the head has to return, and the card's button is then used from there.
  await scrollList(page, 0, 0);
  await expect(tab.getByTestId("learn-vip-head")).toHaveAttribute("data-shown", "true");
  await card.getByRole("button", { name: "进入学习" }).click();
  await expect(shown(page, "CourserDetailPage")).toBeVisible();
});

test("signing out with the membership layout shown sends no list request without a login, and no overdue dialog", async ({
  page,
}) => {
  await page.request.post("/__standin/learn-center/card", { data: { uid: 7, on: true } });
  await openLearnCenter(page);
  await expect(learnTab(page).getByTestId("learn-center-vip")).toBeVisible();
  await expect(cards(page, 0)).toHaveCount(6);
  await bar(page).getByRole("tab", { name: "个人中心" }).click();
  await page.locator('[data-tab-page="UserCenterPage"]').getByRole("button", { name: "退出登录" }).click();
  await expect(bar(page).locator('[role="tab"][aria-selected="true"]')).toHaveAccessibleName("Rovak学堂");
  // The card went with the user: the learning centre is built again in its default layout.
  await expect(learnTab(page).getByTestId("learn-center-default")).toBeAttached();
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(shown(page, "HomePage")).toBeVisible();
  const lists = await recorded(page, "/rovak/api/user-course/v2/list");
  // Requests sent while signed in carry the header and are filtered out. Comparing addresses with
  // an empty list makes a failure name the offending request.
  expect(lists.filter((r) => !r.headers.authorization).map((r) => r.url)).toEqual([]);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await routeHistory(page)).toEqual(["HomePage"]);
});
