import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, routeHistory, setPreferences, shown } from "./support/app.ts";
import { fault, recorded, signInAs } from "./support/standin.ts";

const find = (page: Page) => page.getByTestId("find-page");
const balance = (page: Page) => find(page).getByTestId("find-balance");

/** Sets a user's red-packet account on the stand-in. */
async function account(page: Page, body: Record<string, unknown>): Promise<void> {
  const res = await page.request.post("/__standin/red-envelope", { data: body });
  // Makes a refused setup fail here and not later as a puzzling balance.
  expect(res.ok()).toBe(true);
}

/** Opens the application at the shell, signed in as `uid` (or signed out), and selects the find tab. */
async function openFindTab(page: Page, uid: number | null): Promise<void> {
  await page.goto("/");
  await setPreferences(page, CONSENTED);
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  // Signing in waits for the home page and comes before the tab is selected, so the tab opens with
  // the user in place. The test is against null, so a uid of 0 would still sign in.
  if (uid !== null) await signInAs(page, uid);
  await page.getByTestId("main-page").locator("nav").getByRole("tab", { name: "发现" }).click();
  await expect(find(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

test("the balance with its calendar and today's task, as the service reports them", async ({ page }) => {
  // 754 s is 12 × 60 + 34, shown as 12:34, and 1800 s gives both the 30:00 and the 30 minutes in
  // the task's text. The amount 12.3 is padded to two decimals.
  await account(page, { uid: 7, amount: 12.3, learnSeconds: 754, taskSecond: 1800 });
  await openFindTab(page, 7);
  await expect(balance(page)).toHaveText("12.30元");
  await expect(find(page).getByTestId("find-day")).toHaveCount(7);
  // nth counts from zero, so today is the fourth of the seven days, with three on either side.
  await expect(find(page).getByTestId("find-day").nth(3)).toContainText("今日");
  await expect(find(page).getByTestId("task-progress")).toHaveAttribute("data-text", "12:34/30:00");
  await expect(find(page).getByText("听指定主题课程30分钟")).toBeVisible();
});

test("a done task's red packet is claimed once, and the tutor's button opens the trial course", async ({
  page,
}) => {
  // Claiming takes the balance to 3.12 + 1.88 = 5.00, exactly the sum from which a withdrawal is
  // accepted, which is why the dialog can announce that it has been reached.
  await account(page, { uid: 7, amount: 3.12, learnSeconds: 1800, todayAmount: 1.88 });
  await openFindTab(page, 7);
  const claim = find(page).getByRole("button", { name: "领红包" });
  // Two clicks in quick succession must still lead to a single user-receive request.
  await claim.dblclick();
  const dialog = page.getByTestId("receive-red-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("red-amount")).toHaveText("1.88元");
  await expect(dialog.getByTestId("red-pill")).toHaveText("恭喜您，已满足提现金额！");
  expect(await recorded(page, "/rovak/api/red-envelope/user-receive")).toHaveLength(1);
  await expect(find(page).getByRole("button", { name: "已领取红包" })).toBeDisabled();
  await expect(balance(page)).toHaveText("5.00元");
  await dialog.getByRole("button", { name: "了解周老师" }).click();
  await expect(shown(page, "CourseVideoDetailPage")).toBeVisible();
  expect((await routeHistory(page)).at(-1)).toBe("CourseVideoDetailPage");
});

// Defines one test for each way of closing the dialog; both must leave the balance at zero. Five
// yuan is the edge case that still passes, while 4.99 is refused in the test below.
for (const close of ["its button", "a tap outside"] as const) {
  test(`a withdrawal of a whole 5 yuan succeeds and the balance reads 0.00 after closing by ${close}`, async ({
    page,
  }) => {
    await account(page, { uid: 7, amount: 5 });
    await openFindTab(page, 7);
    await expect(balance(page)).toHaveText("5.00元");
    await find(page).getByRole("button", { name: "提现" }).click();
    const dialog = page.getByTestId("withdraw-dialog");
    await expect(dialog).toContainText("提现成功");
    await expect(dialog).toContainText("恭喜您成功提现5.00元，将在24小时内发送至您已绑定的微信账户。");
    if (close === "its button") await dialog.getByRole("button", { name: "我知道了" }).click();
    else await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(balance(page)).toHaveText("0.00元");
  });
}

test("below 5 yuan the failure dialog shows and nothing is sent", async ({ page }) => {
  await account(page, { uid: 7, amount: 4.99 });
  await openFindTab(page, 7);
  await expect(balance(page)).toHaveText("4.99元");
  await find(page).getByRole("button", { name: "提现" }).click();
  const dialog = page.getByTestId("withdraw-dialog");
  await expect(dialog).toContainText("提现失败");
  await expect(dialog).toContainText("当前余额不满足提现要求，参加每日听课任务，可持续积累金额。");
  // Read once the dialog shows its refusal, so the page has already decided; an empty record means
  // it did so without asking the service.
  expect(await recorded(page, "/rovak/api/red-envelope/user-withdraw")).toHaveLength(0);
});

test("with the balance failing to load no figure shows, and 提现 asks for it again instead of calling it too low", async ({
  page,
}) => {
  await account(page, { uid: 7, amount: 9.5 });
  // No times is given, so the fault lasts until it is deleted further down and also hits the load
  // that 提现 starts.
  await fault(page, { path: "/rovak/api/red-envelope/calendar", status: 500 });
  await openFindTab(page, 7);
  await expect
    .poll(async () => (await recorded(page, "/rovak/api/red-envelope/calendar")).length)
    .toBeGreaterThan(0);
  // The dashes keep a failed load apart from a real zero, which reads 0.00元.
  await expect(balance(page)).toHaveText("--元");
  const asked = (await recorded(page, "/rovak/api/red-envelope/calendar")).length;
  await find(page).getByRole("button", { name: "提现" }).click();
  await expect(page.getByText("余额加载失败，请稍后再试")).toBeVisible();
  expect((await recorded(page, "/rovak/api/red-envelope/calendar")).length).toBeGreaterThan(asked);
  await expect(page.getByTestId("withdraw-dialog")).toHaveCount(0);
  expect(await recorded(page, "/rovak/api/red-envelope/user-withdraw")).toHaveLength(0);

  // With the fault gone, the same button works without a page reload: one press fetches the
  // balance and withdraws the whole 9.50.
  await page.request.delete("/__standin/faults");
  await find(page).getByRole("button", { name: "提现" }).click();
  await expect(page.getByTestId("withdraw-dialog")).toContainText("恭喜您成功提现9.50元");
  expect(await recorded(page, "/rovak/api/red-envelope/user-withdraw")).toHaveLength(1);
});

test("a past theme signs up for free, and the past themes page to their end", async ({ page }) => {
  await openFindTab(page, 12);
  const past = find(page).getByTestId("find-course");
  // Found by its title and not by its button, because the button's name changes on sign-up and the
  // locator would then lose the card.
  const first = past.filter({ hasText: "基金定投：让时间帮你赚钱" });
  await expect(first).toHaveAttribute("data-signed-up", "false");
  await first.getByRole("button", { name: "免费报名" }).click();
  await expect(first.getByRole("button", { name: "进入学习" })).toBeVisible();
  await expect(first).toHaveAttribute("data-signed-up", "true");
  // The list loads a page each time its end comes into view, until the service has no more.
  const list = find(page).getByTestId("refresh-list");
  const noMore = find(page).getByText("没有更早的内容了~");
  await expect
    .poll(
      async () => {
        // Back up a little first: a list already at its end sees no scroll.
        await list.evaluate((element) =>
          element.scrollTo(0, element.scrollHeight - element.clientHeight - 300),
        );
        // scrollHeight is read afresh in each round, so the jump reaches the new end after more
        // cards have been added.
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return noMore.isVisible();
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true);
  // The current theme course and the eight past ones, three to a page.
  await expect(past).toHaveCount(9);
  // Eight themes at three to a page arrive as 3, 3 and 2, so the third request is the last and no
  // further one may follow.
  expect((await recorded(page, "/rovak/api/red-envelope/task-course/previous")).length).toBe(3);
  await expect(past.filter({ hasText: "情绪管理：做从容的自己" })).toContainText("共0内容");
});

test("signed out, the tab's actions open the login page", async ({ page }) => {
  await openFindTab(page, null);
  await expect(balance(page)).toHaveText("0.00元");
  // Functions and not started clicks, so each action runs only in its turn, after the login page
  // opened by the one before has gone.
  const actions = [
    () => find(page).getByRole("button", { name: "提现" }).click(),
    () => find(page).getByRole("button", { name: "去听课" }).click(),
    () => find(page).getByRole("button", { name: "免费报名" }).first().click(),
  ];
  for (const act of actions) {
    await act();
    await expect(shown(page, "LoginPage")).toBeVisible();
    await page.goBack();
    await expect(shown(page, "LoginPage")).toHaveCount(0);
  }
  expect(await recorded(page, "/rovak/api/red-envelope/user-receive")).toHaveLength(0);
});
