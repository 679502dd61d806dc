/*
 * Playwright tests that drive the application in a real browser through four areas: the consent
 * sheet at first launch, the one-tap login, the web view with its message channel, and the binding
 * of WeChat. A test picks platform and scenario through the query string of its first address,
 * acts on the screen, then checks the route history, the toasts and the requests the test server
 * has recorded. Server faults, request routes and event listeners have to be in place before the
 * step they are to catch, usually before the first navigation. Checks that something did not
 * happen come after a wait, where one is needed, because they would otherwise pass at once.
 */
import { mkdirSync } from "node:fs";
import { expect, type Frame, type Page, test } from "@playwright/test";
import { clickInFrame, routeHistory, shown, toast } from "./support/app.ts";
import { fault, issueToken, loginPageFirst, recorded, SWITCH_FILE } from "./support/standin.ts";

const SHOTS = "/tmp/shots";

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, an existing directory is no error, so each call may create it. A repeated
  // name overwrites the earlier picture, so names have to differ between tests.
  mkdirSync(SHOTS, { recursive: true });
  // Once the page transitions have ended; the loading spinner may keep turning.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  // The server's records outlive a single test's browser context. Exact counts further down, such
  // as one fetch of SWITCH_FILE, hold only if each test starts from an empty record.
  await page.request.post("/__standin/reset");
});

test.describe("the privacy consent sheet", () => {
  // A locator is looked up anew at each use, so the same helper works after a reload and can also
  // assert absence with a count of 0.
  const sheet = (page: Page) => page.getByTestId("agree-privacy-sheet");

  test('first launch on Android: nothing is sent before consent; "同意" starts the application once', async ({
    page,
  }) => {
    await page.goto("/?platform=android");
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText("用户协议和隐私政策")).toBeVisible();
    // An empty record proves nothing while requests may still be on their way. Waiting for the
    // network to fall quiet first makes the empty lists below meaningful.
    await page.waitForLoadState("networkidle");
    await shot(page, "consent_sheet");
    expect(await routeHistory(page)).toEqual(["TencentPrivacyPage"]);
    expect(await recorded(page, "/rovak/api/app-user")).toEqual([]);
    expect(await recorded(page, "/rovak/api/page-view")).toEqual([]);
    // Nothing of the application information is restored either.
    expect(await recorded(page, SWITCH_FILE)).toEqual([]);
    // Analytics starts only with the host's side of it, which nothing has asked for yet.
    const hostCalls = (method: string) =>
      page.evaluate((m) => window.__rovakHost!.sent.filter((call) => call.method === m).length, method);
    // hostCalls reads the count at the moment of the call. The method name goes in as an argument
    // because the function runs inside the page and cannot see this file's variables.
    expect(await hostCalls("sensorInit")).toBe(0);

    // The back button leaves the sheet open.
    await page.goBack();
    // The sheet is visible already, so the next check would pass at once even if the sheet were
    // about to close. The pause gives a wrong reaction time to show.
    await page.waitForTimeout(400);
    await expect(sheet(page)).toBeVisible();
    expect(await routeHistory(page)).toEqual(["TencentPrivacyPage"]);
    expect(await recorded(page, SWITCH_FILE)).toEqual([]);

    // Two taps within 2 s initialise once.
    const agree = sheet(page).getByRole("button", { name: "同意" });
    await agree.click();
    // The first tap may already be removing the button. force skips the checks for a stable,
    // reachable target, and the catch accepts a button that has gone; the result is judged by the
    // counts below, not by this click.
    await agree.click({ force: true, noWaitAfter: true }).catch(() => undefined);
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
    await page.waitForLoadState("networkidle");
    // One fetch of SWITCH_FILE stands for one start-up. The quiet network before it means a
    // second, later fetch would have been counted too.
    expect(await recorded(page, SWITCH_FILE)).toHaveLength(1);
    // Polled, because the call to the host is not a network request and so is not covered by the
    // wait above.
    await expect.poll(() => hostCalls("sensorInit")).toBe(1);
    expect(
      await page.evaluate(() => localStorage.getItem("rovak.pref.isShowAppAgreePrivacy")),
    ).not.toBeNull();

    // Consent outlives the page: a reload goes straight on.
    await page.reload();
    await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
    await expect(sheet(page)).toHaveCount(0);
  });

  test("two quick taps while the start-up work is slow still initialise once", async ({ page }) => {
    // Set before navigation so that the very first fetch is held for 800 ms. The second tap comes
    // about 300 ms after the first, well inside that time.
    await fault(page, { path: SWITCH_FILE, delayMs: 800 });
    await page.goto("/?platform=android");
    const agree = sheet(page).getByRole("button", { name: "同意" });
    await expect(agree).toBeVisible();
    await agree.click();
    await page.waitForTimeout(300);
    // Unlike the test above, this click has neither force nor catch: it fails if the button is
    // gone, so it also shows that the sheet stays up during the work.
    await agree.click();
    await expect(sheet(page)).toHaveCount(0);
    await page.waitForLoadState("networkidle");
    expect(await recorded(page, SWITCH_FILE)).toHaveLength(1);
  });

  test('"暂不使用" ends the application: a closed screen, nothing stored or started', async ({ page }) => {
    await page.goto("/?platform=android");
    await sheet(page).getByRole("button", { name: "暂不使用" }).click();
    await expect(page.getByTestId("app-closed")).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(await recorded(page, "/rovak/api")).toEqual([]);
    // getItem gives null for an absent key, so a refusal is not stored as an answer.
    expect(await page.evaluate(() => localStorage.getItem("rovak.pref.isShowAppAgreePrivacy"))).toBeNull();
  });

  test("the agreement link opens the protocol page above the sheet, which is there on return", async ({
    page,
  }) => {
    await page.goto("/?platform=android");
    await sheet(page).getByRole("button", { name: "《用户协议》" }).click();
    await expect.poll(() => routeHistory(page)).toEqual(["TencentPrivacyPage", "ProtocolPage"]);
    await page.goBack();
    await expect.poll(() => routeHistory(page)).toEqual(["TencentPrivacyPage"]);
    await expect(sheet(page)).toBeVisible();
  });
});

test.describe("the one-tap login page", () => {
  const oneTap = (page: Page) => page.getByTestId("onetap-page");

  test("with thirdLoginSwitch on it shows over the login page, and its button signs in", async ({ page }) => {
    // Console messages are not replayed to late listeners, so collecting starts before navigation
    // and covers the whole sign-in.
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await loginPageFirst(page);
    await page.goto("/?platform=ios&onetap=on");
    await expect(oneTap(page)).toBeVisible();
    await expect(oneTap(page).getByTestId("onetap-number")).toHaveText("138****0000");
    await expect(oneTap(page).getByRole("button", { name: "本机号码一键登录" })).toBeVisible();
    await shot(page, "one_tap_page");
    await oneTap(page).getByTestId("onetap-privacy-check").click();
    await oneTap(page).getByTestId("onetap-login").click();
    await expect(oneTap(page)).toHaveCount(0);
    // HomePage alone in the history means the login page has gone as well, not just the page shown
    // over it.
    await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
    expect(await recorded(page, "/passport/login/onekey")).toHaveLength(1);
    expect(await page.evaluate(() => window.__rovakDebug!.hasStoredUser())).toBe(true);
    // The operator's token is the page's "message": never written to the console.
    expect(lines.filter((line) => line.includes("standin-onekey"))).toEqual([]);
  });

  test('"其他方式登录" closes it and leaves the phone form', async ({ page }) => {
    await loginPageFirst(page);
    await page.goto("/?platform=android&onetap=on");
    // Android's first launch asks for consent first.
    await page.getByTestId("agree-privacy-sheet").getByRole("button", { name: "同意" }).click();
    await expect(oneTap(page)).toBeVisible();
    await shot(page, "one_tap_page_android");
    await oneTap(page).getByRole("button", { name: "其他方式登录" }).click();
    await expect(oneTap(page)).toHaveCount(0);
    await expect(shown(page, "LoginPage").getByText("手机号登录")).toBeVisible();
    // The one-tap page leaves no entry of its own behind: LoginPage is the only route.
    expect(await routeHistory(page)).toEqual(["LoginPage"]);
  });

  test("result 2005 shows the time-out toast and leaves the phone form", async ({ page }) => {
    await loginPageFirst(page);
    // The onetap value chooses the outcome: "on" lets the sign-in succeed, "code:2005" makes the
    // same two taps end in that result. The page closes in both cases, but here LoginPage remains.
    await page.goto("/?platform=ios&onetap=code:2005");
    await oneTap(page).getByTestId("onetap-privacy-check").click();
    await oneTap(page).getByTestId("onetap-login").click();
    await expect(toast(page)).toHaveText("授权超时，请使用手机号登录");
    await expect(oneTap(page)).toHaveCount(0);
    await expect(shown(page, "LoginPage")).toBeVisible();
  });
});

test.describe("the web-view page", () => {
  /** Opens WebViewPage on `url` the way the host does. */
  async function openWebView(page: Page, url: string, title = "通道测试"): Promise<void> {
    // HomePage has to be up before the host call, so that the web view lands on top of it and the
    // history reads HomePage, WebViewPage.
    await page.goto("/?platform=ios");
    await expect(shown(page, "HomePage")).toBeVisible();
    // params is itself a JSON string inside the outer JSON, so it is encoded twice. Address and
    // title travel as one array because evaluate passes a single argument.
    await page.evaluate(
      ([address, heading]) =>
        window.__rovakHost!.call(
          "flutterPushPage",
          JSON.stringify({
            routeName: "WebViewPage",
            params: JSON.stringify({ url: address, title: heading }),
          }),
        ),
      [url, title],
    );
    await expect(shown(page, "WebViewPage")).toBeVisible();
  }

  // Goes from the iframe element to its Frame, then waits for the heading, which proves that the
  // channel page itself has loaded. The Frame belongs to that one iframe, so a newly opened web
  // view needs a new call.
  async function channelFrame(page: Page): Promise<Frame> {
    const element = await shown(page, "WebViewPage").locator("iframe").elementHandle();
    const frame = await element!.contentFrame();
    await frame!.waitForLoadState();
    await expect(frame!.getByRole("heading", { name: "网页通道" })).toBeVisible();
    return frame!;
  }

  test("the service's channel page drives toast, login and finishing; the bar shows the loading", async ({
    page,
    baseURL,
  }) => {
    // The delay of 2500 ms keeps the bar on screen long enough to be read and photographed. times:
    // 1 spends it on the first load, so opening the same address again later is not slowed.
    await fault(page, { path: "/h5/rovak/channels", delayMs: 2500, times: 1 });
    await openWebView(page, `${baseURL}/h5/rovak/channels`);
    const bar = shown(page, "WebViewPage").getByTestId("web-view-progress");
    await expect(bar).toBeVisible();
    // Number(null) is 0, so a missing attribute just keeps the poll going until a real value
    // arrives.
    await expect.poll(async () => Number(await bar.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
    // While the response is held back, the bar must stop short of full: 0.9 passes, 0.95 would
    // fail.
    expect(Number(await bar.getAttribute("aria-valuenow"))).toBeLessThanOrEqual(0.9);
    await shot(page, "web_view_loading");
    const frame = await channelFrame(page);
    await expect(bar).toHaveCount(0);
    await expect(shown(page, "WebViewPage").getByText("通道测试")).toBeVisible();
    await shot(page, "web_view_page");

    await frame.getByRole("button", { name: "toastShow 显示提示" }).click();
    await expect(toast(page)).toHaveText("来自网页的提示");

    // openOutWeb opens the address outside the application.
    await page.context().route("https://www.example.com/**", (route) => route.fulfill({ body: "商品" }));
    // The wait is started before the click and awaited after it; started afterwards, it could miss
    // the popup. The route above sits on the context because a popup is a separate page, which a
    // route on this page would not cover.
    const popup = page.waitForEvent("popup");
    await frame.getByRole("button", { name: "openOutWeb 打开外链" }).click();
    expect((await popup).url()).toBe("https://www.example.com/product");
    expect(await routeHistory(page)).toEqual(["HomePage", "WebViewPage"]);

    // goToLogin: the login page above; closing it closes the web-view page too.
    await frame.getByRole("button", { name: "goToLogin 去登录" }).click();
    await expect.poll(() => routeHistory(page)).toEqual(["HomePage", "WebViewPage", "LoginPage"]);
    // A single step back takes the history from three entries to one.
    await page.goBack();
    await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);

    // openWebView would begin with a navigation and restart the application. Pushing the route
    // directly keeps the running one, so this also covers a second web view in the same session.
    await page.evaluate(
      (address) =>
        window.__rovakHost!.call(
          "flutterPushPage",
          JSON.stringify({
            routeName: "WebViewPage",
            params: JSON.stringify({ url: address, title: "通道测试" }),
          }),
        ),
      `${baseURL}/h5/rovak/channels`,
    );
    const again = await channelFrame(page);
    await again.getByRole("button", { name: "finishPage 关闭页面" }).click();
    await expect(toast(page)).toHaveText("当前页退出");
    await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
  });

  // Registers one test per kind of overlay; the kind is also the argument to openOverlay.
  for (const cover of ["dialog", "sheet"] as const) {
    test(`under a ${cover}, the page's goToLogin and finishPage leave the ${cover} and the page as they are`, async ({
      page,
      baseURL,
    }) => {
      await openWebView(page, `${baseURL}/h5/rovak/channels`);
      // Only the wait matters here: the buttons must exist before the overlay covers them.
      await channelFrame(page);
      await page.evaluate((kind) => window.__rovakDebug!.openOverlay(kind), cover);
      await expect(page.getByTestId("debug-overlay")).toBeVisible();
      const pageFrame = page.locator('.rvk-page[data-route="WebViewPage"] iframe');
      for (const name of ["finishPage", "goToLogin"])
        await clickInFrame(page, pageFrame, `button[data-channel="${name}"]`);
      await expect(page.getByTestId("debug-overlay")).toBeVisible();
      expect(await routeHistory(page)).toEqual(["HomePage", "WebViewPage"]);
      // On an uncovered page finishPage raises a toast, as the test above shows, so none may
      // appear here.
      await expect(toast(page)).toHaveCount(0);
    });
  }

  test("the same page from another origin reaches no channel", async ({ page, baseURL }) => {
    const other = baseURL!.replace("127.0.0.1", "localhost");
    // replace returns the text unchanged when nothing matches. Without this check, a base address
    // with another host would silently turn this into a same-origin test.
    expect(other).not.toBe(baseURL);
    await openWebView(page, `${other}/h5/rovak/channels`);
    const frame = await channelFrame(page);
    // Counts what the framed page posts, so the test knows its messages did arrive and were refused.
    await page.evaluate(() => {
      const seen = window as unknown as { __channelPosts: number };
      seen.__channelPosts = 0;
      window.addEventListener("message", (event) => {
        if (typeof event.data === "object" && event.data && "rovakChannel" in event.data)
          seen.__channelPosts += 1;
      });
    });
    await frame.getByRole("button", { name: "toastShow 显示提示" }).click();
    await frame.getByRole("button", { name: "goToLogin 去登录" }).click();
    await frame.getByRole("button", { name: "finishPage 关闭页面" }).click();
    // Three clicks, three posts. Reaching 3 shows that the messages were delivered, so the missing
    // reaction is not just a click that did nothing.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __channelPosts: number }).__channelPosts))
      .toBe(3);
    // Leaves time for a reaction after delivery, since the two checks below would otherwise pass
    // immediately.
    await page.waitForTimeout(500);
    await expect(toast(page)).toHaveCount(0);
    expect(await routeHistory(page)).toEqual(["HomePage", "WebViewPage"]);
  });
});

test.describe("the bind-WeChat page", () => {
  // query is appended to an address that already has a parameter, so it must start with "&":
  // "&wechat=none" gives "/?platform=ios&wechat=none".
  async function openBindWx(page: Page, query = ""): Promise<void> {
    await page.goto(`/?platform=ios${query}`);
    await expect(shown(page, "HomePage")).toBeVisible();
    await page.evaluate(() =>
      window.__rovakHost!.call("flutterPushPage", JSON.stringify({ routeName: "BindWxPage", params: "" })),
    );
    await expect(shown(page, "BindWxPage")).toBeVisible();
  }

  test("the host opens it; a signed-in user binds a new WeChat account and stays on the page", async ({
    page,
  }) => {
    // The same 12 goes to issueToken and later to signInAs, so the token and the signed-in user
    // agree.
    const token = await issueToken(page, 12);
    await openBindWx(page);
    await page.evaluate((t) => window.__rovakDebug!.signInAs(t, 12), token);
    const bind = shown(page, "BindWxPage");
    await expect(bind.getByRole("heading", { name: "绑定微信" })).toBeVisible();
    await expect(bind.getByText("双重保障您的账号安全")).toBeVisible();
    await shot(page, "bind_wx_page");
    await bind.getByRole("button", { name: "绑定微信" }).click();
    const sheet = page.getByTestId("wechat-standin");
    await sheet.getByRole("button", { name: "新的微信号" }).click();
    await sheet.getByRole("button", { name: "允许" }).click();
    await expect.poll(async () => (await recorded(page, "/passport/login/wechat/mobile")).length).toBe(1);
    const binding = await recorded(page, "/study-center/student/bind_wechat");
    expect(binding).toHaveLength(1);
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    // A finished binding does not close the page: BindWxPage is still on top.
    expect(await routeHistory(page)).toEqual(["HomePage", "BindWxPage"]);
  });

  test("a tap made while start-up's WeChat layer still loads waits for it, then binds", async ({ page }) => {
    // Start-up's WeChat layer (registration and the listener of WeChat's answers) loads after the
    // first screen; hold it back until the user has tapped.
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is the real resolver before the route below
    // can use it; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set before the page opens, or the script could load unhindered. The pattern leaves the part
    // between the hyphen and .js open, so it does not depend on a particular build's file name.
    await page.route(/\/assets\/wechat_startup_client-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const token = await issueToken(page, 12);
    await openBindWx(page);
    await page.evaluate((t) => window.__rovakDebug!.signInAs(t, 12), token);
    await shown(page, "BindWxPage").getByRole("button", { name: "绑定微信" }).click();
    const sheet = page.getByTestId("wechat-standin");
    // Nothing is asked of WeChat while nobody would hear its answer.
    await expect(sheet).toHaveCount(0);
    // From here the script loads and the earlier tap carries on by itself: the bind button is not
    // pressed again, and the next click waits for the sheet to appear.
    release();
    await sheet.getByRole("button", { name: "新的微信号" }).click();
    await sheet.getByRole("button", { name: "允许" }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await recorded(page, "/study-center/student/bind_wechat")).length).toBe(1);
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  });

  test('without WeChat a tap shows "未安装微信" and nothing else', async ({ page }) => {
    // No signInAs in this test: the toast comes without that step.
    await openBindWx(page, "&wechat=none");
    await shown(page, "BindWxPage").getByRole("button", { name: "绑定微信" }).click();
    await expect(toast(page)).toHaveText("未安装微信");
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    await expect(page.getByTestId("wechat-standin")).toHaveCount(0);
  });

  test("the back arrow closes it", async ({ page }) => {
    await openBindWx(page);
    // Uses the page's own arrow, not the browser's back step as the other tests do.
    await shown(page, "BindWxPage").getByRole("button", { name: "返回" }).click();
    await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
  });
});
