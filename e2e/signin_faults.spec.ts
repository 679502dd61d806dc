import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, preferencesAtStart, routeHistory, shown, toast } from "./support/app.ts";
import { fault, loginPageFirst, recorded } from "./support/standin.ts";

// A sign-in step that fails on the network ends in a clear state: its message, no overlay left up,
// the number and code as typed, the login page still the only page, and a button that works again.

const login = (page: Page) => shown(page, "LoginPage");
const wechatSheet = (page: Page) => page.getByTestId("wechat-standin");

/** Longer than the client's 10 s time-out before the answer's headers. */
const BEYOND_TIMEOUT_MS = 11_500;

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
  await loginPageFirst(page);
  await preferencesAtStart(page, CONSENTED);
});

async function fillForm(page: Page, phone: string): Promise<void> {
  await page.goto("/?onetap=verify:0");
  const form = login(page);
  await expect(form.getByText("手机号登录")).toBeVisible();
  await form.getByLabel("手机号").fill(phone);
  await form.getByRole("button", { name: "获取验证码" }).click();
  await expect(form.getByRole("button", { name: /^重新发送 \d+s$/ })).toBeVisible();
  await form.getByLabel("短信验证码").fill("123456");
  await form.getByText("已阅读并接受").click();
}

async function expectCleanFailure(page: Page, message: string, phone: string): Promise<void> {
  await expect(toast(page)).toHaveText(message, { timeout: 15_000 });
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(login(page).getByLabel("手机号")).toHaveValue(phone);
  await expect(login(page).getByLabel("短信验证码")).toHaveValue("123456");
  expect(await routeHistory(page)).toEqual(["LoginPage"]);
}

// A dropped connection is dropped every time: the browser sends a request again on its own when
// a reused connection closes without an answer.
for (const [step, path, failure, message] of [
  ["the passport refuses with 500", "/passport/login", { status: 500, times: 1 }, "服务器错误"],
  ["the study centre drops the connection", "/study-center/login", { drop: true }, "网络异常"],
  ["the user record is not JSON", "/rovak/api/user/info", { malformed: true }, "登陆失败，请重试"],
] as const) {
  test(`phone sign-in: when ${step}, the form stays as typed and usable`, async ({ page }) => {
    const crashes: string[] = [];
    page.on("pageerror", (error) => crashes.push(error.message));
    await fillForm(page, "13800000000");
    await fault(page, { path, ...failure });
    await login(page).getByRole("button", { name: "立即登录" }).click();
    await expectCleanFailure(page, message, "13800000000");
    // The button is not left dead: another tap asks the passport again.
    await page.request.delete("/__standin/faults");
    await login(page).getByRole("button", { name: "立即登录" }).click();
    await expect.poll(async () => (await recorded(page, "/passport/login")).length).toBe(2);
    expect(crashes).toEqual([]);
  });
}

test("binding WeChat after a phone sign-in: a binding that times out says so and leaves the form", async ({
  page,
}) => {
  const crashes: string[] = [];
  page.on("pageerror", (error) => crashes.push(error.message));
  // This account has no WeChat yet: the phone sign-in goes on through WeChat's approval.
  await fillForm(page, "13912345678");
  await fault(page, { path: "/study-center/student/bind_wechat", delayMs: BEYOND_TIMEOUT_MS });
  await login(page).getByRole("button", { name: "立即登录" }).click();
  await wechatSheet(page).getByRole("button", { name: "新的微信号" }).click();
  await wechatSheet(page).getByRole("button", { name: "允许" }).click();
  await expectCleanFailure(page, "连接超时", "13912345678");
  // The flow stopped at the binding: nobody was signed in behind the message.
  expect(await recorded(page, "/passport/login/wechat/mobile")).toEqual([]);
  expect(crashes).toEqual([]);
});
