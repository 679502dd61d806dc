/*
 * Exercises the course categories page within the running application, from the home page or
 * straight from a host call. Before a test the service is reset and the application restarted with
 * consent already stored, so counts such as 1071 learners start from the same place. Tests then
 * move between categories and compare title, highlighted button and visible cards, which must
 * agree with each other. Requests noted by the service settle what the screen cannot show, such as
 * a sign-up sent once or a list not fetched again.
 */
import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, setPreferences, shown } from "./support/app.ts";
import { fault, recorded, signInAs } from "./support/standin.ts";
import { finger } from "./support/touch.ts";

type Host = { call(method: string, args?: unknown): Promise<unknown> };

/**
 * The order matters: a category's place here is the `data-index` of its page. Category "13" is
 * third, so its cards are found with `shownCards(page, 2)`.
 */
const CATS = [
  { columnValue: "11", columnDesc: "理财入门" },
  { columnValue: "12", columnDesc: "基金定投" },
  { columnValue: "13", columnDesc: "保险规划" },
  { columnValue: "14", columnDesc: "亲子教育" },
];

const categories = (page: Page) => shown(page, "CourseClassifiedPage");
const row = (page: Page, name: string) =>
  categories(page).getByTestId("classified-categories").getByRole("button", { name });
const shownCards = (page: Page, index: number) =>
  categories(page)
    .locator(`[data-testid="classified-page"][data-index="${index}"]`)
    .getByTestId("classified-card");

/**
 * Opens the page the way the host does, with `params` encoded as a JSON string inside the outer
 * JSON string. The categories travel as an argument because the function runs in the browser,
 * where `CATS` does not exist. It returns once the page is visible.
 */
async function openCategories(page: Page, selectCatId: string): Promise<void> {
  await page.evaluate(
    (params) =>
      (window as unknown as { __rovakHost: Host }).__rovakHost.call(
        "flutterPushPage",
        JSON.stringify({ routeName: "CourseClassifiedPage", params: JSON.stringify(params) }),
      ),
    { allList: CATS, selectCatId },
  );
  await expect(categories(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
  await page.goto("/?platform=android");
  // Preferences are written from a loaded page, and the reload then lets the application start
  // with them. Without the second load it would go on with what it read at the first.
  await setPreferences(page, CONSENTED);
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
});

test("a home category opens the categories page on that category", async ({ page }) => {
  await shown(page, "HomePage").getByTestId("home-cat-item").filter({ hasText: "保险规划" }).click();
  await expect(categories(page).getByTestId("page-title")).toHaveText("保险规划");
  await expect(row(page, "保险规划")).toHaveAttribute("aria-pressed", "true");
  await expect(shownCards(page, 2).first()).toContainText("家庭保险先保谁");
  // The text check would also pass for a page scrolled out of sight, so this line is what proves
  // the move to index 2.
  await expect(shownCards(page, 2).first()).toBeInViewport();
});

test("a card's picture address from the service stays one address: a quote in it cannot add a picture", async ({
  page,
}) => {
  // Shaped to close a `url("...")` and open another. Pasted in unescaped it would give
  // `url("/cdn/pic/classified_bg.png"), url("/cdn/pic/tracker.png")`, which is two pictures.
  const picture = '/cdn/pic/classified_bg.png"), url("/cdn/pic/tracker.png';
  // Has to be set before the page opens, since the list is requested from then on.
  await fault(page, {
    path: "/rovak/api/activity-course/list/13/1",
    body: {
      code: "0",
      msg: "成功",
      data: [{ id: 1301, activityCourseName: "引号课程", imageUrlOne: picture }],
    },
  });
  await openCategories(page, "13");
  const card = shownCards(page, 2).first();
  await expect(card).toContainText("引号课程");
  const background = await card.evaluate((element) => getComputedStyle(element).backgroundImage);
  // One url() token: the address's quotes stay inside it.
  expect(background).toMatch(/^url\("(?:[^"\\]|\\.)*"\)$/);
  // The computed style shows how the value was parsed, and the empty list shows that the browser
  // did not ask for the second picture.
  expect(await recorded(page, "/cdn/pic/tracker.png")).toEqual([]);
});

test("opens on the chosen category; a tap and a pull move between categories and the highlight follows", async ({
  page,
}) => {
  await openCategories(page, "13");
  await expect(categories(page).getByTestId("page-title")).toHaveText("保险规划");
  await expect(row(page, "保险规划")).toHaveAttribute("aria-pressed", "true");
  await expect(shownCards(page, 2).first()).toContainText("家庭保险先保谁");
  await expect(shownCards(page, 2).first()).toBeInViewport();

  await row(page, "理财入门").click();
  await expect(categories(page).getByTestId("page-title")).toHaveText("理财入门");
  await expect(row(page, "理财入门")).toHaveAttribute("aria-pressed", "true");
  await expect(shownCards(page, 0)).toHaveCount(3);
  await expect(shownCards(page, 0).first()).toBeInViewport();
  // 123456 learners show in tens of thousands.
  await expect(shownCards(page, 0).first().getByTestId("learner-count")).toHaveText("12.3w");

  await categories(page)
    .locator('[data-testid="classified-page"][data-index="0"]')
    .getByRole("button", { name: "查看下一分类" })
    .click();
  await expect(row(page, "基金定投")).toHaveAttribute("aria-pressed", "true");
  await expect(shownCards(page, 1).first()).toBeInViewport();

  // Pulling down shows the previous category.
  const box = await shownCards(page, 1).first().boundingBox();
  // `boundingBox` gives null for a card that is not visible, and there would be no point to start
  // the pull from.
  if (!box) throw new Error("no card");
  const touch = await finger(page);
  await touch.down({ x: box.x + 40, y: box.y + 20 });
  // Goes 160 down from inside the first card of index 1. Title, highlight and card must all return
  // to index 0.
  await touch.move(0, 160, 12);
  await touch.up();
  await expect(row(page, "理财入门")).toHaveAttribute("aria-pressed", "true");
  await expect(categories(page).getByTestId("page-title")).toHaveText("理财入门");
  await expect(shownCards(page, 0).first()).toBeInViewport();
});

test("a card's button signs up and turns to 进入学习 with one more learner", async ({ page }) => {
  await signInAs(page);
  await openCategories(page, "12");
  const card = shownCards(page, 1).nth(1);
  await expect(card.getByTestId("learner-count")).toHaveText("1071");
  await card.getByRole("button", { name: "立即报名" }).click();
  await expect(card.getByRole("button", { name: "进入学习" })).toBeVisible();
  await expect(card.getByTestId("learner-count")).toHaveText("1072");
  const signUps = await recorded(page, "/rovak/api/experience-course/signup");
  // The changed button is awaited first, so the request has been noted by now. Exactly one means
  // that a single tap did not sign up twice.
  expect(signUps).toHaveLength(1);
});

test("a sign-up on the course video page opened from a card turns that card, without a fetch", async ({
  page,
}) => {
  await signInAs(page);
  await openCategories(page, "11");
  const card = shownCards(page, 0).nth(1);
  await expect(card.getByTestId("learner-count")).toHaveText("1071");
  // Taken after the card has appeared, so the opening fetches are already counted. Comparing with
  // it at the end shows that 1072 came from the sign-up itself and not from a new list.
  const fetches = (await recorded(page, "/rovak/api/activity-course/list/")).length;
  await card.getByRole("button", { name: "查看详情" }).click();
  const video = shown(page, "CourseVideoDetailPage");
  await video.locator("div").getByRole("button", { name: "免费报名" }).last().click();
  // Waits until the sign-up has reached the service before going back, so leaving the video page
  // cannot overtake it.
  await expect.poll(async () => (await recorded(page, "/rovak/api/experience-course/signup")).length).toBe(1);
  await video.getByRole("button", { name: "返回" }).click();
  await expect(categories(page)).toBeVisible();
  await expect(card.getByRole("button", { name: "进入学习" })).toBeVisible();
  await expect(card.getByTestId("learner-count")).toHaveText("1072");
  expect((await recorded(page, "/rovak/api/activity-course/list/")).length).toBe(fetches);
});

// The one test here that taps a sign-up button without `signInAs`, so the same button has to lead
// to the login page.
test("signed out, a card's button opens the login page", async ({ page }) => {
  await openCategories(page, "11");
  await shownCards(page, 0).first().getByRole("button", { name: "立即报名" }).click();
  await expect(shown(page, "LoginPage")).toBeVisible();
});
