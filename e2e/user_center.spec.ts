import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, debugHook, preferencesAtStart, routeHistory, shown, toast } from "./support/app.ts";
import { fault, issueToken, recorded } from "./support/standin.ts";
import { finger } from "./support/touch.ts";

const SHOTS = "/tmp/shots";

async function shot(page: Page, name: string): Promise<void> {
  // Without E2E_SHOTS this returns at once, the 400 ms wait included, so no test may count on it
  // to give the page time to settle.
  if (!process.env.E2E_SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Starts the application on the home tab, signed in as 学员小林 (uid 7) unless told otherwise. */
async function start(page: Page, { signedIn = true } = {}): Promise<string | undefined> {
  // Must come before goto, because it registers a script for later page loads. That script runs on
  // a reload too, so a reloaded page still has its consent.
  await preferencesAtStart(page, CONSENTED);
  await page.goto("/?platform=android");
  await expect(shown(page, "HomePage")).toBeVisible();
  // The home page can be visible before the debug hook reports ready, and the sign-in goes through
  // that hook.
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
  return signedIn ? signInWithProfile(page) : undefined;
}

/** Signs 学员小林 in with the profile the service reports for him, as a real sign-in stores it. */
async function signInWithProfile(page: Page, uid = 7): Promise<string> {
  // The same token serves twice: it fetches the profile here and becomes the application's own
  // token, so tests can compare it with the authorization header of later requests.
  const token = await issueToken(page, uid);
  const info = await page.request.get("/rovak/api/user/info", {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The account pages show the mobile number and the header shows the nickname and avatar, so a
  // sign-in with just a token and uid would leave those checks without their data.
  const { mobile, nickname, avatar } = ((await info.json()) as { data: Record<string, string> }).data;
  await debugHook(page);
  await page.evaluate(([t, u, profile]) => window.__rovakDebug!.signInAs(t, u, profile), [
    token,
    uid,
    { mobile, nickname, avatar },
  ] as const);
  return token;
}

/** Opens a page the way the host does, by route name. */
async function hostPush(page: Page, routeName: string, params?: Record<string, unknown>): Promise<void> {
  // The parameters are encoded twice: params is itself a JSON string inside the JSON request. For
  // { id: 1 } the host sends "params":"{\"id\":1}". With no parameters the key is left out
  // altogether.
  const request = JSON.stringify(params ? { routeName, params: JSON.stringify(params) } : { routeName });
  await page.evaluate((arg) => window.__rovakHost!.call("flutterPushPage", arg), request);
  await expect(shown(page, routeName)).toBeVisible();
}

/** Sets the membership card's remote switch in the content-delivery settings the application reads. */
async function cardSwitch(page: Page, on: boolean): Promise<void> {
  // Both settings files get the same value, so the outcome does not depend on which of them the
  // application reads.
  for (const file of ["rovakApp.json", "rovakAppTest.json"]) {
    const path = `/cdn/plotwen/rovak/${file}`;
    const settings = (await (await page.request.get(path)).json()) as Record<string, unknown>;
    // The present settings are copied and the one switch is overwritten after them, which leaves
    // the other settings as the service gives them.
    await fault(page, { path, body: { ...settings, haveRovakCard_2_0_1: on } });
  }
}

/**
 * Parsed bodies of the feedback and deletion requests, oldest first; both features post to this
 * one address and differ by suggestionType.
 */
const suggestions = async (page: Page) =>
  (await recorded(page, "/rovak/api/suggestion")).map((r) => JSON.parse(r.body) as Record<string, unknown>);

test.beforeEach(async ({ page }) => {
  // The tests change cards, lists and faults on the service, which a new browser page would not
  // undo.
  await page.request.post("/__standin/reset");
});

test.describe("the user centre", () => {
  test("shows the user and the advert card; without the remote switch no membership card", async ({
    page,
  }) => {
    // Set before the application starts, so that even its first read of the settings finds the
    // switch off.
    await cardSwitch(page, false);
    await start(page);
    await hostPush(page, "UserCenterPage");
    const centre = shown(page, "UserCenterPage");
    await expect(centre.getByTestId("user-nickname")).toHaveText("学员小林");
    await expect(centre.getByTestId("user-avatar").getByTestId("net-image")).toHaveAttribute(
      "data-status",
      "loaded",
    );
    await expect(centre.getByTestId("user-center-ad")).toBeVisible();
    // The advertising card follows the header at once.
    const [header, ad] = await Promise.all([
      centre.getByTestId("user-center-header").boundingBox(),
      centre.getByTestId("user-center-ad").boundingBox(),
    ]);
    // The gap between the header's lower edge and the card's upper edge. A header ending at 180
    // and a card starting at 180.3 give 0 after rounding; a margin of 8 would fail.
    expect(Math.round(ad!.y - (header!.y + header!.height))).toBe(0);
    await expect(centre.getByText("V1.0.0")).toBeVisible();
    // These absences are checked after the header, advert and version have shown, when the page
    // has drawn its content.
    await expect(centre.getByText("Debug 设置")).toHaveCount(0);
    await expect(centre.getByTestId("rovak-card")).toHaveCount(0);
    await expect(centre.getByTestId("rovak-icon")).toHaveCount(0);
    await shot(page, "user_center");
  });

  test('"退出登录" tells the service once with the token, then nothing of the user is left', async ({
    page,
  }) => {
    const token = await start(page);
    await hostPush(page, "UserCenterPage");
    const centre = shown(page, "UserCenterPage");
    await expect(centre.getByTestId("user-nickname")).toHaveText("学员小林");
    await centre.getByRole("button", { name: "退出登录" }).click();
    await expect(centre.getByTestId("user-nickname")).toHaveText("");
    await expect(centre.getByTestId("user-avatar")).toHaveCount(0);
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    const logouts = await recorded(page, "/study-center/logout");
    // Comparing the whole list proves there was a single call, and that the token was still
    // attached when it was sent although signing out discards it.
    expect(logouts.map((r) => [r.method, r.headers.authorization])).toEqual([["POST", `Bearer ${token}`]]);
    // The nickname can vanish from the screen before the stored record is deleted, so this waits
    // for the storage.
    await expect.poll(() => page.evaluate(() => window.__rovakDebug!.hasStoredUser())).toBe(false);

    // A cleared screen could still hide a record left on the device; a fresh start would restore
    // it and show the nickname again.
    await page.reload();
    await expect(shown(page, "HomePage")).toBeVisible();
    await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
    await hostPush(page, "UserCenterPage");
    await expect(shown(page, "UserCenterPage").getByTestId("user-nickname")).toHaveText("");
  });

  test("the agreement rows open the service's two pages, titled by the row", async ({ page }) => {
    await start(page);
    await hostPush(page, "UserCenterPage");
    await shown(page, "UserCenterPage").getByRole("button", { name: "关于我们" }).click();
    const about = shown(page, "AboutUsPage");
    await expect(about.getByText("品质生活学习平台")).toBeVisible();
    await shot(page, "about_us");
    // Each row's label is also the title expected on the page it opens, so one string serves for
    // the button and the heading.
    for (const [row, path] of [
      ["用户协议", "/h5/rovak/appAgreeTerms"],
      ["隐私政策", "/h5/rovak/appAgreePrivacy"],
    ] as const) {
      await shown(page, "AboutUsPage").getByRole("button", { name: row }).click();
      const protocol = shown(page, "ProtocolPage");
      await expect(protocol.getByRole("heading", { name: row })).toBeVisible();
      // Anchored at the end only: the host in front may vary, but nothing may follow the path.
      await expect(protocol.locator("iframe")).toHaveAttribute("src", new RegExp(`${path}$`));
      await shot(page, `protocol_${path.split("/").pop()}`);
      await protocol.getByRole("button", { name: "返回" }).click();
      // The next turn looks for its row on this page, so the protocol page has to be gone first.
      await expect(shown(page, "AboutUsPage")).toBeVisible();
    }
    // Both protocol pages were removed on the way back; had one stayed, it would appear here above
    // AboutUsPage.
    expect(await routeHistory(page)).toEqual(["HomePage", "UserCenterPage", "AboutUsPage"]);
  });

  test("the chat steps back through its own pages before the page closes", async ({ page }) => {
    await start(page);
    await hostPush(page, "UserCenterPage");
    await shown(page, "UserCenterPage").getByRole("button", { name: "在线客服" }).click();
    const chat = shown(page, "CustomerServicePage");
    const frame = chat.locator("iframe");
    await expect(frame).toHaveAttribute("src", /kefu/);
    const src = new URL((await frame.getAttribute("src"))!);
    expect(src.pathname).toBe("/kefu/chat/h5/v2/index.html");
    // The list fixes the order of the query parameters as well as their names, and an additional
    // one would fail too.
    expect([...src.searchParams.keys()]).toEqual(["sysnum", "channelid", "source", "partnerid"]);
    expect(src.searchParams.get("partnerid")).toBe("7");
    await expect(chat.getByRole("heading", { name: "Rovak在线客服" })).toBeVisible();
    await shot(page, "customer_service");
    // The title in the application's own bar follows the page inside the frame, so each click in
    // the frame is confirmed by a heading outside it.
    await page.frameLocator('[data-route="CustomerServicePage"] iframe').locator("#faq").click();
    await expect(chat.getByRole("heading", { name: "常见问题" })).toBeVisible();
    await page.frameLocator('[data-route="CustomerServicePage"] iframe').locator("#faq-card").click();
    await expect(chat.getByRole("heading", { name: "如何开通Rovak卡" })).toBeVisible();
    // Two steps were taken inside the frame, so the first two returns undo those and only the
    // third closes the page.
    await chat.getByRole("button", { name: "返回" }).click();
    await expect(chat.getByRole("heading", { name: "常见问题" })).toBeVisible();
    await chat.getByRole("button", { name: "返回" }).click();
    await expect(chat.getByRole("heading", { name: "Rovak在线客服" })).toBeVisible();
    await chat.getByRole("button", { name: "返回" }).click();
    await expect(shown(page, "UserCenterPage")).toBeVisible();
  });
});

test.describe("the user-centre tab", () => {
  const bar = (page: Page) => shown(page, "HomePage").getByRole("tablist");
  const tab = (page: Page, name: string) => bar(page).getByRole("tab", { name });
  // As a tab the user centre lies inside HomePage and is no route of its own, so shown() would not
  // find it under this name.
  const centre = (page: Page) => page.locator('[data-tab-page="UserCenterPage"]');

  test("selecting the tab fetches the card: its state and icon show, and a changed card on the next visit", async ({
    page,
  }) => {
    await start(page);
    await tab(page, "个人中心").click();
    const card = centre(page).getByTestId("rovak-card");
    await expect(card).toHaveAttribute("data-state", "2");
    // Two coupons not yet given and one given; the label and number of each run together in the
    // element's text.
    await expect(centre(page).getByTestId("rovak-card-counts")).toHaveText("未赠送2已赠送1");
    await expect(centre(page).getByTestId("rovak-icon")).toHaveAttribute("data-active", "true");
    await expect(centre(page).getByTestId("user-nickname")).toHaveText("学员小林");
    await expect(centre(page).getByTestId("user-center-ad")).toBeVisible();
    await shot(page, "user_center_tab");

    // This changes the card on the service alone. The open page learns of it when the tab is
    // selected again and the card is fetched anew.
    await page.request.post("/__standin/user-center/card", {
      data: {
        uid: 7,
        card: {
          couponsType: 4,
          notGivenNum: 0,
          givenNum: 2,
          expirationTime: "2027-01-31",
          linkUrl: "https://m.rovak.example/rights",
          activeState: "0",
        },
      },
    });
    await tab(page, "Rovak学堂").click();
    await tab(page, "个人中心").click();
    // The new card's couponsType of 4 becomes data-state, its expirationTime appears in the strip,
    // and the activeState of "0" turns the icon inactive.
    await expect(card).toHaveAttribute("data-state", "4");
    await expect(centre(page).getByTestId("rovak-card-strip")).toHaveText("我的权益包：2027-01-31到期");
    await expect(centre(page).getByTestId("rovak-icon")).toHaveAttribute("data-active", "false");
    await shot(page, "user_center_tab_state4");
  });

  test("a failed card load offers no card to buy; the next good load shows the user's card", async ({
    page,
  }) => {
    await start(page);
    // With times set to 1 only the first load fails, so the second visit gets the real card
    // without the fault being removed.
    await fault(page, { path: "/rovak/api/vx-card/detail/1", status: 500, times: 1 });
    await tab(page, "个人中心").click();
    // The missing card is checked only after the request has gone out; before that there would be
    // no card in any case.
    await expect.poll(async () => (await recorded(page, "/rovak/api/vx-card/detail/1")).length).toBe(1);
    await expect(centre(page).getByTestId("user-center-ad")).toBeVisible();
    // A failed load must not be taken for a user without a card, who would be invited to open one.
    await expect(centre(page).getByText("开通Rovak卡")).toHaveCount(0);
    await expect(centre(page).getByTestId("rovak-card")).toHaveCount(0);
    await expect(centre(page).getByTestId("rovak-icon")).toHaveCount(0);

    await tab(page, "Rovak学堂").click();
    await tab(page, "个人中心").click();
    await expect(centre(page).getByTestId("rovak-card")).toHaveAttribute("data-state", "2");
    await expect(centre(page).getByTestId("rovak-icon")).toHaveAttribute("data-active", "true");
  });

  test('"退出登录" lands on the home tab signed out, and a reload stays signed out', async ({ page }) => {
    const token = await start(page);
    await tab(page, "个人中心").click();
    await centre(page).getByRole("button", { name: "退出登录" }).click();
    // Signing out in the tab also changes the selected tab, unlike the pushed page, which stays
    // where it is.
    await expect(bar(page).locator('[role="tab"][aria-selected="true"]')).toHaveAccessibleName("Rovak学堂");
    const logouts = await recorded(page, "/study-center/logout");
    expect(logouts.map((r) => [r.method, r.headers.authorization])).toEqual([["POST", `Bearer ${token}`]]);
    await page.reload();
    await expect(shown(page, "HomePage")).toBeVisible();
    await tab(page, "个人中心").click();
    // Selecting the tab while signed out brings up the login page, which shows that the reload
    // restored no user.
    await expect(shown(page, "LoginPage")).toBeVisible();
  });
});

test.describe("the account pages", () => {
  // Expects a signed-in application and walks down to the deletion page, leaving four pages above
  // the home page. The number checked on the way comes from the profile stored at sign-in.
  async function openDeletion(page: Page): Promise<void> {
    await hostPush(page, "UserCenterPage");
    await shown(page, "UserCenterPage").getByRole("button", { name: "账号与安全" }).click();
    const security = shown(page, "AccountAndSecurityPage");
    await expect(security.getByRole("button", { name: /手机号/ })).toContainText("13800000000");
    await security.getByRole("button", { name: "账号管理" }).click();
    await shown(page, "AccountManagerPage").getByRole("button", { name: "注销账号" }).click();
    await expect(shown(page, "AccountDelPage").getByText("申请注销账号：13800000000")).toBeVisible();
  }

  const longToast = "注销信息提交成功，人工将会在15个工作日内进行你的账号注销申请，请耐心等待。";

  test("a confirmed deletion is sent, and the long toast shows once the service took it", async ({
    page,
  }) => {
    await start(page);
    await openDeletion(page);
    await shot(page, "account_del");
    const del = shown(page, "AccountDelPage");
    await del.getByRole("button", { name: "确认注销" }).click();
    await expect(page.getByRole("dialog", { name: "确定注销Rovak学堂账号吗？" })).toBeVisible();
    // Cancelling closes the dialog only: the page stays and the service has heard nothing, so the
    // single request found at the end comes from the second try.
    await page.getByRole("button", { name: "取消" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(shown(page, "AccountDelPage")).toBeVisible();
    expect(await suggestions(page)).toEqual([]);

    // The 600 ms delay leaves a stretch in which the request is under way, long enough to see the
    // loading overlay and to check that no toast precedes the answer.
    await fault(page, { path: "/rovak/api/suggestion", delayMs: 600, times: 1 });
    await del.getByRole("button", { name: "确认注销" }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page.getByTestId("loading-overlay")).toContainText("加载中");
    await expect(toast(page)).toHaveCount(0);
    // The deletion page closes by itself on success, which is why the route list below ends with
    // AccountManagerPage.
    await expect(shown(page, "AccountManagerPage")).toBeVisible();
    await expect(toast(page)).toHaveText(longToast);
    expect(await suggestions(page)).toEqual([{ suggestionType: 0, suggestion: "申请注销账号：13800000000" }]);
    expect(await routeHistory(page)).toEqual([
      "HomePage",
      "UserCenterPage",
      "AccountAndSecurityPage",
      "AccountManagerPage",
    ]);
  });

  test("a refused deletion shows the service's message and keeps the page", async ({ page }) => {
    await start(page);
    await openDeletion(page);
    // No times limit here: the refusal is carried by the non-zero code in the body, and its msg is
    // the text the toast must show.
    await fault(page, {
      path: "/rovak/api/suggestion",
      body: { code: 20001, msg: "操作太频繁，请稍后再试", data: null },
    });
    await shown(page, "AccountDelPage").getByRole("button", { name: "确认注销" }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(toast(page)).toHaveText("操作太频繁，请稍后再试");
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    await expect(shown(page, "AccountDelPage")).toBeVisible();
    await shown(page, "AccountDelPage").getByRole("button", { name: "我再想想" }).click();
    await expect(shown(page, "AccountManagerPage")).toBeVisible();
    // Gives a success toast that was merely late 300 ms to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(toast(page).getByText(longToast)).toHaveCount(0);
  });
});

test.describe("the notification settings", () => {
  // An absent entry reads as an empty list, so polling may begin before the push client has stored
  // its first tags.
  const storedTags = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem("rovak.push.tags") ?? "[]") as string[]);

  test("with the permission: the topics, their tags after the pause, and the sheet", async ({
    page,
    context,
  }) => {
    // Granted before the application starts, so the settings page already finds the permission
    // when it opens.
    await context.grantPermissions(["notifications"]);
    await start(page);
    await hostPush(page, "NotificationPage");
    const settings = shown(page, "NotificationPage");
    const master = settings.getByRole("switch", { name: "通知开关" });
    await expect(master).toHaveAttribute("aria-checked", "true");
    // The master switch and three topics. Without the permission only the master is drawn, as the
    // next test shows.
    await expect(settings.getByRole("switch")).toHaveCount(4);
    const article = settings.getByRole("switch", { name: "文章更新" });
    await expect(article).toHaveAttribute("aria-checked", "true");
    // Establishes that the tag is there to begin with; otherwise its later removal could pass
    // without the click having done anything.
    await expect.poll(() => storedTags(page)).toContain("article");
    await shot(page, "notification");

    await article.click();
    await expect(article).toHaveAttribute("aria-checked", "false");
    // The push client hears of it once the one-second pause has passed.
    expect(await storedTags(page)).toContain("article");
    // Three seconds cover the one-second pause with room for a slow machine.
    await expect.poll(() => storedTags(page), { timeout: 3000 }).not.toContain("article");

    await master.click();
    const sheet = page.getByTestId("push-warning-sheet");
    await expect(sheet).toContainText("将无法收到内容的更新提醒");
    await shot(page, "notification_sheet");
    await sheet.getByRole("button", { name: "我再想想" }).click();
    await expect(sheet).toHaveCount(0);
    // The sheet is opened a second time because its two buttons are tried in turn, and the first
    // one closed it.
    await master.click();
    await page.getByTestId("push-warning-sheet").getByRole("button", { name: "确认关闭" }).click();
    await expect(page.getByTestId("push-warning-sheet")).toHaveCount(0);
    // Only the system settings can withdraw the permission: the switch stays as it is.
    await expect(master).toHaveAttribute("aria-checked", "true");
    expect(await routeHistory(page)).toEqual(["HomePage", "NotificationPage"]);
  });

  test("without the permission: no topics, and the switch opens no sheet", async ({ page }) => {
    await start(page);
    await hostPush(page, "NotificationPage");
    const settings = shown(page, "NotificationPage");
    const master = settings.getByRole("switch", { name: "通知开关" });
    await expect(master).toHaveAttribute("aria-checked", "false");
    await expect(settings.getByRole("switch")).toHaveCount(1);
    await master.click();
    // An absence check passes at once, so the sheet is first given 300 ms in which it could have
    // opened.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("push-warning-sheet")).toHaveCount(0);
    await expect(master).toHaveAttribute("aria-checked", "false");
  });
});

test.describe("the feedback page", () => {
  test("a feedback is sent, confirmed and the page closes 1.5 s later", async ({ page }) => {
    await start(page);
    await hostPush(page, "FeedbackPage");
    const feedback = shown(page, "FeedbackPage");
    const submit = feedback.getByRole("button", { name: "提交" });
    // Submitting with an empty text sends no request.
    await submit.click();
    expect(await suggestions(page)).toEqual([]);
    await feedback.getByRole("button", { name: "优化建议" }).click();
    await expect(feedback.getByRole("button", { name: "优化建议" })).toHaveAttribute("aria-pressed", "true");
    await feedback.getByLabel("反馈内容").fill("希望音频可以倍速播放");
    // The sentence typed above has ten characters, counted against a limit of 140.
    await expect(feedback.getByText("10/140")).toBeVisible();
    // Kept as typed: an e-mail field would drop the spaces, and a contact of spaces only with them.
    await feedback.getByLabel("联系邮箱").fill(" lin@example.com  ");
    await shot(page, "feedback");
    await submit.click();
    await expect(page.getByTestId("feedback-success")).toContainText("提交成功");
    await shot(page, "feedback_done");
    // The success note stays for 1.5 seconds before the page closes; 3 seconds allow for that and
    // for the page change.
    await expect(shown(page, "HomePage")).toBeVisible({ timeout: 3000 });
    // The chosen category is sent as type 7, and the contact keeps its one leading and two
    // trailing spaces.
    expect(await suggestions(page)).toEqual([
      { suggestionType: 7, suggestion: "希望音频可以倍速播放", contact: " lin@example.com  " },
    ]);
  });

  test("a refusal shows the service's message; the page and its text stay", async ({ page }) => {
    await start(page);
    await hostPush(page, "FeedbackPage");
    await fault(page, {
      path: "/rovak/api/suggestion",
      body: { code: 30001, msg: "反馈过于频繁，请稍后再试", data: null },
    });
    const feedback = shown(page, "FeedbackPage");
    await feedback.getByLabel("反馈内容").fill("播放卡顿");
    await feedback.getByRole("button", { name: "提交" }).click();
    await expect(toast(page)).toHaveText("反馈过于频繁，请稍后再试");
    // Longer than the 1.5 seconds after which a successful feedback closes the page, so a refusal
    // wrongly handled as a success would have closed it by now.
    await page.waitForTimeout(1800);
    await expect(page.getByTestId("feedback-success")).toHaveCount(0);
    await expect(shown(page, "FeedbackPage")).toBeVisible();
    await expect(feedback.getByLabel("反馈内容")).toHaveValue("播放卡顿");
  });

  // The browser's and the parser's own words never reach the user.
  for (const [what, failure, message] of [
    ["an answer that is not JSON", { malformed: true }, "JSON解析错误"],
    ["a dropped connection", { drop: true }, "网络异常"],
  ] as const) {
    test(`${what} shows "${message}"; the page and its text stay`, async ({ page }) => {
      await start(page);
      await hostPush(page, "FeedbackPage");
      // The spread adds either malformed or drop to the fault, so both failures meet the same
      // address and the same steps.
      await fault(page, { path: "/rovak/api/suggestion", ...failure });
      const feedback = shown(page, "FeedbackPage");
      await feedback.getByLabel("反馈内容").fill("播放卡顿");
      await feedback.getByRole("button", { name: "提交" }).click();
      await expect(toast(page)).toHaveText(message);
      await expect(page.getByTestId("feedback-success")).toHaveCount(0);
      await expect(feedback.getByLabel("反馈内容")).toHaveValue("播放卡顿");
    });
  }
});

test.describe("the favourites and the history", () => {
  /** Swipes the row open and taps its action. */
  async function swipeDelete(page: Page, index: number, action: string): Promise<void> {
    // Mouse positions count from the window's corner, so the row must be in view when this is
    // called. The button is held throughout the moves; a single jump would not look like a drag.
    const cell = page.getByTestId("slide-cell").nth(index);
    const box = (await cell.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // For a row 360 wide the press is at 340 and the moves go to 320, 280, 240, 200 and 160, all
    // measured from the row's left edge: 180 pixels to the left in five moves.
    for (let x = box.width - 40; x >= box.width - 200; x -= 40) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    // The action is clicked only once the row reports itself open; during the drag the button may
    // still be covered or moving.
    await expect(cell).toHaveAttribute("data-open", "true");
    await cell.getByRole("button", { name: action }).click();
  }

  const rows = (page: Page) => page.getByTestId("content-row");

  // Only after an answer, empty or not, may the list ask for more.
  for (const { route, path, empty } of [
    { route: "FavoriteListPage", path: "/rovak/api/favorite/data", empty: "content-empty" },
    { route: "BrowsingHistoryPage", path: "/rovak/api/view-history/list", empty: "content-empty" },
    { route: "SmallLectureHallPage", path: "/rovak/api/content/article/data", empty: "lecture-hall-empty" },
  ]) {
    test(`${route}: a first page with no rows shows the empty picture and still loads on`, async ({
      page,
    }) => {
      await start(page);
      // Two empty answers are prepared, one for the first page and one for the page the push asks
      // for.
      await fault(page, { path, body: { code: 0, msg: "成功", data: { records: [] } }, times: 2 });
      await hostPush(page, route);
      const list = shown(page, route);
      await expect(list.getByTestId(empty)).toBeVisible();
      // The user pushes the short list up: the next page is asked for, and its empty answer ends the list.
      const touch = await finger(page);
      // The finger goes from 500 up to 300 in ten small steps, the direction that asks a list for
      // its next page.
      await touch.down({ x: 180, y: 500 });
      await touch.move(0, -200);
      await touch.up();
      await expect(list.getByTestId("refresh-list")).toContainText("没有更早的内容了~");
      const asked = (await recorded(page, path)).map(
        (r) => (JSON.parse(r.body) as { current: number }).current,
      );
      // Page 2 was asked for although page 1 was empty, and its empty answer stopped the list
      // before a page 3.
      expect(asked).toEqual([1, 2]);
    });
  }

  test("favourites load page by page, and a swipe deletes a row once the service did", async ({ page }) => {
    await start(page);
    await hostPush(page, "FavoriteListPage");
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first()).toContainText("收藏于 2026-12-20 20:30:00");
    await expect(rows(page).nth(1).getByTestId("play-icon")).toBeVisible();
    await expect(rows(page).first().getByTestId("play-icon")).toHaveCount(0);
    await shot(page, "favorites");
    // The favourites' own list: the home feed below it is one too.
    const list = page.getByTestId("content-list-page").getByTestId("refresh-list");
    // The user scrolls to the end again (a page that has just arrived shows "loaded" for a moment).
    const scrollToEnd = async () => {
      // At the very end a further scroll down moves nothing and raises no scroll event. Going back
      // 60 pixels first, and pausing, makes the second scroll a real movement that the list can
      // notice.
      await list.evaluate((el) => el.scrollBy(0, -60));
      await page.waitForTimeout(50);
      await list.evaluate((el) => el.scrollBy(0, 100_000));
    };
    // The user has 45 favourites: 20 are shown already, the second page makes 40 and the third
    // adds the last 5.
    for (const count of [40, 45]) {
      await expect
        .poll(async () => {
          // Repeated with each poll, because a scroll made while the list is still busy with the
          // previous page may ask for nothing.
          await scrollToEnd();
          return rows(page).count();
        })
        .toBe(count);
    }
    await expect
      .poll(async () => {
        await scrollToEnd();
        return list.textContent();
      })
      .toContain("没有更早的内容了~");
    const loads = (await recorded(page, "/rovak/api/favorite/data")).map((r) => JSON.parse(r.body));
    // Page 3 brought only 5 rows, yet a fourth page is asked for: the list ends on an empty page,
    // not on a short one.
    expect(loads).toEqual([
      { size: 20, current: 1 },
      { size: 20, current: 2 },
      { size: 20, current: 3 },
      { size: 20, current: 4 },
    ]);

    // A refusal brings the row back, with the service's message.
    await fault(page, {
      path: "/rovak/api/favorite/cancel-content",
      body: { code: 40009, msg: "操作失败，请稍后重试", data: null },
      times: 1,
    });
    const first = await rows(page).first().textContent();
    // The list stands at its end after the loading above, and the swipe needs the first row within
    // the window.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await swipeDelete(page, 0, "取消收藏");
    await expect(toast(page)).toHaveText("操作失败，请稍后重试");
    // The count and the first row's text together show that the refused row returned to its old
    // place, not to the end of the list.
    await expect(rows(page)).toHaveCount(45);
    await expect(rows(page).first()).toHaveText(first!);

    await swipeDelete(page, 0, "取消收藏");
    await expect(rows(page)).toHaveCount(44);
    await expect(rows(page).first()).not.toHaveText(first!);
    const deletes = await recorded(page, "/rovak/api/favorite/cancel-content/");
    // The refused try and the accepted one carry the same id, so the row that came back was still
    // the same favourite.
    expect(deletes.map((r) => [r.method, r.pathname])).toEqual([
      ["PUT", "/rovak/api/favorite/cancel-content/100"],
      ["PUT", "/rovak/api/favorite/cancel-content/100"],
    ]);
    // A tap without a swipe still opens the article of a row after the deletion.
    await rows(page).first().click();
    await expect(shown(page, "ArticleDetailsPage")).toBeVisible();
  });

  test("the history deletes by the visit's id; an empty list says so", async ({ page }) => {
    await start(page);
    await hostPush(page, "BrowsingHistoryPage");
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first()).toContainText("浏览于 2026-12-20 20:30:00");
    await swipeDelete(page, 0, "确认删除");
    await expect(rows(page)).toHaveCount(19);
    // The 9 in the prefix keeps the list's own loading requests, which end in "list", out of the
    // result.
    const deletes = await recorded(page, "/rovak/api/view-history/9");
    // The id sent is 9001, which belongs to the visit; the article's own id would not remove this
    // entry.
    expect(deletes.map((r) => [r.method, r.pathname])).toEqual([["PUT", "/rovak/api/view-history/9001"]]);

    // Empties the lists on the service only. The open page keeps its rows, so it is closed and
    // pushed again to make it load afresh.
    await page.request.post("/__standin/user-center/lists", { data: { uid: 7, favourites: 0, history: 0 } });
    await page.goBack();
    await hostPush(page, "BrowsingHistoryPage");
    await expect(page.getByTestId("content-empty")).toContainText("暂无内容");
    await shot(page, "history_empty");
  });
});
