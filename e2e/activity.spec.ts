import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, routeHistory, setPreferences, shown, toast } from "./support/app.ts";
import { fault, recorded, signInAs } from "./support/standin.ts";

const activity = (page: Page) => shown(page, "ActivityPage");
const THEME = "/rovak/api/activity-course/list-tumvex/1";
const STARS = "/rovak/api/activity-course/page-tumvex";
const HEADER = "/cdn/plotwen/rovak/variety.json";

/** The home pop-up of the kind that opens the activity page, then a tap on its picture. */
async function openActivity(page: Page, uid: number | null): Promise<void> {
  await page.request.post("/__standin/home-dialog", { data: { isShow: true, timeSecond: 2, type: 4 } });
  await page.goto("/?platform=android&onetap=verify:0");
  // The first visit gives the preferences an origin to be stored under; the reload then starts the
  // application with consent already given.
  await setPreferences(page, CONSENTED);
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  // Only null means signed out: a uid of 0 would still sign in.
  if (uid !== null) await signInAs(page, uid);
  const dialog = page.getByTestId("home-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button").first().click();
  await expect(activity(page)).toBeVisible();
  // The star list has arrived when its first card is visible, so callers may count or tap cards at
  // once.
  await expect(activity(page).getByTestId("aty-star-card").first()).toBeVisible();
}

/** The home feed's advertising card, set to open the activity page, then a tap on it. */
async function openFromAdCard(page: Page, uid: number): Promise<void> {
  // The injected answer is a success (code "0") with a chosen body, not an error. It is in place
  // before the first load, so the home page's own request for the advert already gets it.
  await fault(page, {
    path: "/rovak/api/advert/location/1/",
    body: {
      code: "0",
      msg: "成功",
      data: {
        id: 602,
        title: "妈妈同款好课",
        url: "ActivityPage",
        redirectType: 1,
        pic: "/cdn/aty/header.svg",
      },
    },
  });
  await page.goto("/?platform=android");
  await setPreferences(page, CONSENTED);
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  await signInAs(page, uid);
  const card = page.getByTestId("home-ad-card");
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(activity(page)).toBeVisible();
  await expect(activity(page).getByTestId("aty-star-card").first()).toBeVisible();
}

/**
 * hasText matches any part of a card's text, so the name must occur in one card only; with two
 * matches the single-element checks below would fail.
 */
const starCard = (page: Page, name: string) =>
  activity(page).getByTestId("aty-star-card").filter({ hasText: name });

// Also clears what an interrupted run left behind, which the reset after each test would not have
// reached.
test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

// The pop-up and the faults set here would otherwise reach the specs that run next.
test.afterEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

test("the pop-up opens the page with its header, stages and grids; a locked stage is not selected", async ({
  page,
}) => {
  await page.request.post("/__standin/activity", { data: { firstStageLocked: true } });
  await openActivity(page, null);
  const view = activity(page);
  await expect(view.getByText("妈妈同款好课")).toBeVisible();
  await expect(view.getByTestId("aty-header")).toBeVisible();
  const stages = view.getByTestId("aty-stage");
  await expect(stages).toHaveCount(4);
  // The page opens on the first stage even though it is locked.
  await expect(stages.first()).toHaveAttribute("data-selected", "");
  await expect(view.getByTestId("aty-video")).toBeVisible();
  await stages.first().click();
  await expect(toast(page)).toHaveText("当前期未解锁");
  // nth counts from zero, so this is the third stage. It is open and takes the selection that the
  // locked first one refused with a toast.
  await stages.nth(2).click();
  await expect(stages.nth(2)).toHaveAttribute("data-selected", "");
  // The third stage has no video, only its pictures.
  await expect(view.getByTestId("aty-video")).toHaveCount(0);
  await expect(view.getByText("千万奖励  助力妈妈蜕变")).toBeAttached();
  // The priced theme course is left out.
  await expect(view.getByTestId("aty-theme-card")).toHaveCount(4);
  await expect(view.getByText("魅力女性  品质生活每一天")).toBeAttached();
  await expect(starCard(page, "穿搭美学").getByTestId("aty-learners")).toHaveText("0人学过");
  await expect(starCard(page, "穿搭美学")).toContainText("免费");
});

test("signed out: a stage video pauses under the login page, and after signing in the page reloads", async ({
  page,
}) => {
  await openActivity(page, null);
  const view = activity(page);
  await view.getByTestId("aty-video-cover").click();
  const video = view.getByTestId("aty-video-element");
  // Asks for a position past 0 as well as for not paused, since a video counts as unpaused from
  // the moment play is called, before a frame has run. The pause checked later is then that of a
  // video that really played.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  // Counted just before signing in, so the later check is relative: however many loads the opening
  // took, exactly one more must follow.
  const themeLoads = (await recorded(page, THEME)).length;
  await view.getByTestId("aty-stage-sign-up").click();
  await expect(shown(page, "LoginPage")).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  const login = shown(page, "LoginPage");
  await expect(login.getByText("手机号登录")).toBeVisible();
  await login.getByLabel("手机号").fill("13800000000");
  await login.getByRole("button", { name: "获取验证码" }).click();
  await login.getByLabel("短信验证码").fill("123456");
  await login.getByText("已阅读并接受").click();
  await login.getByRole("button", { name: "立即登录" }).click();
  await expect(activity(page)).toBeVisible();
  expect((await routeHistory(page)).at(-1)).toBe("ActivityPage");
  await expect.poll(async () => (await recorded(page, THEME)).length).toBe(themeLoads + 1);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  // Nothing was claimed: a claim needs a new tap.
  expect(await recorded(page, "/rovak/api/experience-course/order")).toHaveLength(0);
  // Coming back to the page and reloading its courses must not set the video going again by
  // itself.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test("signed in: from the ad card, a star course is claimed, its learners go up by one at once, and it then opens for learning", async ({
  page,
}) => {
  await openFromAdCard(page, 7);
  const card = starCard(page, "职场妈妈的情绪管理");
  await expect(card.getByTestId("aty-learners")).toHaveText("157人学过");
  await card.getByRole("button", { name: "领取课程" }).click();
  await expect(card.getByTestId("aty-learners")).toHaveText("158人学过");
  const signUps = await recorded(page, "/rovak/api/experience-course/signup");
  // Comparing the whole array makes a second sign-up fail, while objectContaining lets the body
  // carry further fields. Types count too: id is the text "302", qrnCourseId the number 7302.
  expect(signUps.map((r) => JSON.parse(r.body))).toEqual([
    expect.objectContaining({ id: "302", courseType: 1, qrnCourseId: 7302 }),
  ]);
  // The button keeps its label after the claim, but the course is now owned, so this tap opens it.
  // The order count below therefore stays at 1.
  await card.getByRole("button", { name: "领取课程" }).click();
  await expect(shown(page, "CourserDetailPage")).toBeVisible();
  expect(await recorded(page, "/rovak/api/experience-course/order")).toHaveLength(1);
});

test("the end of the star list shows its footer and asks for no further page", async ({ page }) => {
  await openActivity(page, null);
  const view = activity(page);
  const list = view.getByTestId("refresh-list");
  const end = view.getByText("到底了～");
  // Reaching the end can bring in another page and make the list longer, so each round scrolls
  // again, half a second apart, until the footer shows.
  await expect
    .poll(
      async () => {
        // Back up a little first: a list already at its end sees no scroll.
        await list.evaluate((element) =>
          element.scrollTo(0, element.scrollHeight - element.clientHeight - 300),
        );
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return end.isVisible();
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true);
  // 23 courses over three pages; the priced and the unpriced one are not listed.
  await expect(view.getByTestId("aty-star-card")).toHaveCount(21);
  // Three requests in rising order, each page once: a repeated page or a request for page 4 would
  // make this array differ.
  const pages = (await recorded(page, STARS)).map((r) => (JSON.parse(r.body) as { current: number }).current);
  expect(pages).toEqual([1, 2, 3]);
});

test("with the header file failing the page still shows its courses and no overlay stays up", async ({
  page,
}) => {
  // Only the header's path fails, so the stages and courses still get their answers.
  await fault(page, { path: HEADER, status: 500 });
  await openActivity(page, null);
  const view = activity(page);
  await expect(view.getByTestId("aty-header")).toHaveCount(0);
  await expect(view.getByTestId("aty-stages")).toBeVisible();
  await expect(view.getByTestId("aty-theme-card").first()).toBeVisible();
  // Looked for in the whole page, so an overlay lying outside the activity page's element is
  // caught too.
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
});
