import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, routeHistory, setPreferences, shown, toast } from "./support/app.ts";
import { fault, recorded, signInAs } from "./support/standin.ts";

// The recommendation form and its recommended course against the stand-in.

const form = (page: Page, n: 1 | 2) => page.getByTestId(`recommend-form-${n}`);
/**
 * Looked up inside one form page, so the same index names different options on page 1 and page 2.
 */
const options = (page: Page, n: 1 | 2) => form(page, n).getByTestId("form-option");
/** The button of the home feed's quality-life card of the named course. */
const qualityCardButton = (page: Page, name: string) =>
  page.getByTestId("quality-life-course").filter({ hasText: name }).getByTestId("quality-life-button");
const dialog = (page: Page) => page.getByTestId("best-recommend-course-dialog");

/** A user (12, who has not answered the form) signed in on a device that has never shown the form. */
async function startSignedIn(page: Page): Promise<void> {
  await page.goto("/?platform=ios");
  // The page is opened once so that its preferences can be set, then reloaded to start with them.
  // Consent is the one preference given, so the form is still due.
  await setPreferences(page, { isShowAppAgreePrivacy: "true" });
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  await signInAs(page, 12);
  // The reload below must find the stored user. Reloading before it is written could start the
  // application signed out, and the form would not be met.
  await expect.poll(() => page.evaluate(() => window.__rovakDebug!.hasStoredUser())).toBe(true);
  await page.reload();
}

/** User 12 signed in, on a device past the consent and the first-run form, with start-up done. */
async function startConsentedSignedIn(page: Page): Promise<void> {
  await page.goto("/?platform=ios");
  await setPreferences(page, CONSENTED);
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  await signInAs(page, 12);
  // Nothing is reloaded after this sign-in. The callers push pages through the host bridge next,
  // so start-up has to be finished first.
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
}

/** The JSON bodies the stand-in received on addresses starting with `prefix`, oldest first. */
async function bodies(page: Page, prefix: string): Promise<unknown[]> {
  // Each body is parsed, so a recorded request without a JSON body under the prefix makes the test
  // throw.
  return (await recorded(page, prefix)).map((request) => JSON.parse(request.body) as unknown);
}

async function pickThree(page: Page, n: 1 | 2): Promise<void> {
  // The clicks are awaited in turn, which fixes the order of the picks as 0, 1, 2. The order
  // matters: it is kept in the saved ids and can change the recommended course.
  for (const i of [0, 1, 2]) await options(page, n).nth(i).click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

test("a first sign-in meets the form; three and three lead home to the recommended course", async ({
  page,
}) => {
  await startSignedIn(page);
  await expect(shown(page, "RecommendFormFirstPage")).toBeVisible();
  // At start-up the first page has no way back.
  await expect(form(page, 1).getByRole("button", { name: "返回" })).toHaveCount(0);
  await expect(options(page, 1).first()).toBeVisible();
  // The button can be tapped with nothing picked; the toast, not a disabled state, is what holds
  // the user back.
  await form(page, 1).getByRole("button", { name: "下一步（0/3）" }).click();
  await expect(toast(page)).toHaveText("仅支持选择三个选项");

  await pickThree(page, 1);
  // A fourth option is refused while three are picked. The toast has the same text as the one
  // before, so the unpressed state below is the stronger proof.
  await options(page, 1).nth(3).click();
  await expect(toast(page)).toHaveText("仅支持选择三个选项");
  await expect(options(page, 1).nth(3)).toHaveAttribute("aria-pressed", "false");
  // The label carries the count, so finding the button by 3/3 also shows that the refused tap was
  // not counted.
  await form(page, 1).getByRole("button", { name: "下一步（3/3）" }).click();

  await expect(shown(page, "RecommendFormSecondPage")).toBeVisible();
  await expect(form(page, 2).getByRole("button", { name: "返回" })).toBeVisible();
  await pickThree(page, 2);
  await form(page, 2).getByRole("button", { name: "进入Rovak（3/3）" }).click();

  await expect(shown(page, "HomePage")).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  expect(await routeHistory(page)).toEqual(["HomePage"]);
  // One request carries the picks of both pages, first page first, in the order they were tapped.
  // The single entry also shows that moving on to the second page saved nothing by itself.
  expect(await bodies(page, "/rovak/api/activity-course/tag-save")).toEqual([
    { type: 1, paramId: [101, 102, 103, 201, 202, 203] },
  ]);
  await expect(dialog(page).getByTestId("best-course")).toContainText("退休生活规划课");
  // Polled because this request may go out after the dialog is up; one or more will do.
  await expect.poll(async () => (await recorded(page, "/rovak/api/user/info")).length).toBeGreaterThan(0);

  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toBeVisible();

  // A back press closes the dialog; the shell is then the only page, so no form lies under it.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(shown(page, "HomePage")).toBeVisible();
  expect(await page.evaluate(() => window.__rovakDebug!.pages().map((entry) => entry.name))).toEqual([
    "HomePage",
  ]);
  await expect(page.getByTestId("recommend-form-1")).toHaveCount(0);
  // A fresh start with the same user brings back neither the form nor the dialog.
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  await expect(page.getByTestId("recommend-form-1")).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
});

test("a form page whose options fail to load says so instead of offering none", async ({ page }) => {
  await startConsentedSignedIn(page);
  // Set after start-up and before the page is pushed, so it meets the option request made on
  // opening.
  await fault(page, { path: "/rovak/api/sys-param/data", status: 500 });
  await page.evaluate(() =>
    window.__rovakHost!.call("flutterPushPage", JSON.stringify({ routeName: "RecommendFormFirstPage" })),
  );
  await expect(form(page, 1).getByTestId("recommend-form-failed")).toHaveText("选项加载失败，请稍后重试");
  // Checked after the failure text is up, because a list that is still loading would be empty too.
  await expect(options(page, 1)).toHaveCount(0);
});

test("from the debug page's red bar the form closes both pages and home reloads; a refused sign-up stays unclaimed", async ({
  page,
}) => {
  await startConsentedSignedIn(page);
  await page.evaluate(() =>
    window.__rovakHost!.call("flutterPushPage", JSON.stringify({ routeName: "DebugPage" })),
  );
  await shown(page, "DebugPage").getByRole("button", { name: "我是综艺" }).click();
  await expect(shown(page, "RecommendFormFirstPage")).toBeVisible();
  await expect(form(page, 1).getByRole("button", { name: "返回" })).toBeVisible();
  await pickThree(page, 1);
  await form(page, 1).getByRole("button", { name: "下一步（3/3）" }).click();
  await expect(shown(page, "RecommendFormSecondPage")).toBeVisible();
  // Non-adjacent options this time; the count reaches 3/3 whichever three are picked.
  await options(page, 2).nth(1).click();
  await options(page, 2).nth(2).click();
  await options(page, 2).nth(4).click();

  // Cleared just before the last tap, so the counts below cover what finishing the form sends and
  // not what start-up sent.
  await page.request.delete("/__standin/requests");
  // The refusal is carried by the code in the body; the fault sets no HTTP status.
  await fault(page, {
    path: "/rovak/api/experience-course/signup",
    body: { code: 40003, msg: "报名人数已满", data: null },
  });
  await form(page, 2).getByRole("button", { name: "进入Rovak（3/3）" }).click();

  // Two pops: back on the debug page, which the form was opened from.
  await expect(shown(page, "DebugPage")).toBeVisible();
  expect(await routeHistory(page)).toEqual(["HomePage", "DebugPage"]);
  await expect(dialog(page)).toBeVisible();
  await expect
    .poll(async () => (await recorded(page, "/rovak/api/activity-course/recommend/1")).length)
    .toBe(1);
  await expect
    .poll(async () => (await recorded(page, "/rovak/api/column-content/index-list")).length)
    .toBe(1);
  // Read after both polls have passed. The reload of home is partial: it asks for courses and
  // columns once each, but not for the banners.
  expect(await recorded(page, "/rovak/api/banner/app/all")).toEqual([]);

  await dialog(page).getByRole("button", { name: "免费领取" }).click();
  await expect(toast(page)).toBeVisible();
  // Lets late answers arrive first, so the unchanged buttons below are a final state and not one
  // seen too early.
  await page.waitForLoadState("networkidle");
  await expect(dialog(page).getByRole("button", { name: "免费领取" })).toBeVisible();
  // No home card took the refused sign-up for its own.
  await expect(qualityCardButton(page, "退休生活规划课")).toHaveText("立即报名");
  await expect(page.getByTestId("quality-life-button").filter({ hasText: "进入学习" })).toHaveCount(0);
  await dialog(page).getByRole("button", { name: "关闭" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The picks were cleared with the dialog: the form starts empty again.
  await shown(page, "DebugPage").getByRole("button", { name: "我是综艺" }).click();
  await expect(form(page, 1).getByRole("button", { name: "下一步（0/3）" })).toBeVisible();
});

test("免费领取 orders the recommended course as a classified course and then reads 进入学习; the close icon clears it", async ({
  page,
}) => {
  await startSignedIn(page);
  await expect(shown(page, "RecommendFormFirstPage")).toBeVisible();
  // The same three options as in the first test, tapped as 2, 0, 1. With the same second page, the
  // order alone leads to another course.
  await options(page, 1).nth(2).click();
  await options(page, 1).nth(0).click();
  await options(page, 1).nth(1).click();
  await form(page, 1).getByRole("button", { name: "下一步（3/3）" }).click();
  await pickThree(page, 2);
  await form(page, 2).getByRole("button", { name: "进入Rovak（3/3）" }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByTestId("best-course")).toContainText("零基础学手机摄影");
  await expect(dialog(page).getByTestId("best-course")).toContainText("800人已学过");

  await dialog(page).getByRole("button", { name: "免费领取" }).click();
  // Waiting for the new label first means both requests have been made and can be read without
  // polling.
  await expect(dialog(page).getByRole("button", { name: "进入学习" })).toBeVisible();
  expect(await bodies(page, "/rovak/api/experience-course/order")).toEqual([
    { channelCode: "APP_QUALITY_LIFE", courseCode: "QL-4100" },
  ]);
  // The comparison is strict about types: id is the text 4100, while qrnCourseId is a number.
  expect(await bodies(page, "/rovak/api/experience-course/signup")).toEqual([
    { id: "4100", type: 1, courseType: 1, qrnCourseId: 87100 },
  ]);

  // The home card of the same course shows it claimed.
  await expect(qualityCardButton(page, "零基础学手机摄影")).toHaveText("进入学习");

  await dialog(page).getByRole("button", { name: "关闭" }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await routeHistory(page)).toEqual(["HomePage"]);
});
