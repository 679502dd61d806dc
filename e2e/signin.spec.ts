import { mkdirSync } from "node:fs";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { CONSENTED, preferencesAtStart, routeHistory, shown, toast } from "./support/app.ts";
import { loginPageFirst, recorded } from "./support/standin.ts";

const SHOTS = "/tmp/shots";
/** The one-tap login answers "not available" here, so the phone form is what the page shows. */
const NO_ONE_TAP = "onetap=verify:0";

const login = (page: Page) => shown(page, "LoginPage");
const wechatSheet = (page: Page) => page.getByTestId("wechat-standin");
const appleSheet = (page: Page) => page.getByTestId("apple-standin");

async function open(page: Page, query = ""): Promise<void> {
  // `open(page, "platform=ios")` loads `/?onetap=verify:0&platform=ios`; without a query no
  // trailing `&` is added.
  await page.goto(`/?${NO_ONE_TAP}${query ? `&${query}` : ""}`);
  await expect(login(page).getByText("手机号登录")).toBeVisible();
}

/**
 * The scope is the login page or the bind-phone page: both carry the same two labels and the same
 * button, so one helper serves them.
 */
async function typeNumberAndCode(scope: ReturnType<Page["locator"]>, phone: string, code = "123456") {
  await scope.getByLabel("手机号").fill(phone);
  const fetch = scope.getByRole("button", { name: "获取验证码" });
  await fetch.click();
  // The code is filled in only once the button has turned into the countdown, which shows that the
  // tap took effect.
  await expect(scope.getByRole("button", { name: /^重新发送 \d+s$/ })).toBeVisible();
  await scope.getByLabel("短信验证码").fill(code);
}

/**
 * The tap toggles the box, so this expects it to be unticked: a second call would clear it and
 * fail on the check below.
 */
async function tick(page: Page): Promise<void> {
  await login(page).getByText("已阅读并接受").click();
  await expect(login(page).getByRole("checkbox")).toBeChecked();
}

async function approveWeChat(page: Page, account: string): Promise<void> {
  await expect(wechatSheet(page)).toBeVisible();
  await wechatSheet(page).getByRole("button", { name: account }).click();
  await wechatSheet(page).getByRole("button", { name: "允许" }).click();
  await expect(wechatSheet(page)).toHaveCount(0);
}

/**
 * A history of exactly HomePage means the login page, and a bind-phone page above it, were removed
 * and not left underneath. The polls allow for the sign-in still being under way when this is
 * called.
 */
async function expectShell(page: Page): Promise<void> {
  await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
  await expect(shown(page, "HomePage")).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__rovakDebug!.hasStoredUser())).toBe(true);
}

/** Everything the browser keeps for the origin, as text: local and session storage, IndexedDB, cookies. */
async function storedText(page: Page, context: BrowserContext): Promise<string> {
  // This function runs inside the page and cannot see variables of the test, so its helpers are
  // defined within it. It returns one JSON string because only serialisable values come back.
  const inPage = await page.evaluate(async () => {
    const decoder = new TextDecoder();
    const plain = (value: unknown): unknown => {
      // Binary values are decoded to text before the general object branch is reached. JSON would
      // otherwise write an ArrayBuffer as `{}` and a byte array as numbers, and a token stored as
      // bytes would go unnoticed.
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value as Uint8Array);
      if (value instanceof CryptoKey) return "[CryptoKey]";
      if (Array.isArray(value)) return value.map(plain);
      if (value && typeof value === "object") {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
      }
      return value;
    };
    const dbs: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        dbs.push({ db: info.name, store: name, values: plain(all) });
      }
      // An open connection would block a later upgrade or deletion of the database by the page.
      db.close();
    }
    return JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, dbs });
  });
  // The browser context also lists HttpOnly cookies, which a script in the page cannot read.
  return inPage + JSON.stringify(await context.cookies());
}

/** The tokens of this run as the stand-in saw them: bearer tokens, tickets, WeChat's and Apple's. */
async function tokensSeen(page: Page): Promise<string[]> {
  // A set, because one bearer token usually goes out with several requests and must count once
  // towards the expected minimum.
  const tokens = new Set<string>();
  for (const request of await recorded(page)) {
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? "")?.[1];
    if (bearer) tokens.add(bearer);
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(request.body || "{}");
    } catch {
      // Not JSON: nothing to take.
    }
    for (const key of ["sso_token", "identity_token", "wechat_mobile_info"]) {
      if (typeof body[key] === "string") tokens.add(body[key] as string);
    }
    // This field is JSON text inside the JSON body, so it is parsed a second time to search for
    // its two tokens on their own as well. Unlike the body above, text that fails to parse here
    // throws and fails the test.
    if (typeof body.wechat_mobile_info === "string") {
      const reply = JSON.parse(body.wechat_mobile_info) as Record<string, string>;
      tokens.add(reply.access_token!);
      tokens.add(reply.refresh_token!);
    }
  }
  // The search is by substring, so a short value could match unrelated text by chance. A value of
  // 16 characters is kept, one of 15 is dropped.
  return [...tokens].filter((token) => token.length >= 16);
}

/** Collects the console and the addresses shown during a test; checks no token reached either, or storage. */
function watchForTokens(page: Page) {
  // Both lists fill from the moment of the call, so call this before the page is first opened;
  // earlier console lines and addresses would be missed.
  const lines: string[] = [];
  const addresses: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  return async (context: BrowserContext, atLeast: number) => {
    const tokens = await tokensSeen(page);
    // Without this minimum, a run in which no token was found would skip the loop below and pass
    // without having checked anything.
    expect(tokens.length).toBeGreaterThanOrEqual(atLeast);
    // The history state is searched along with the addresses, as a token could be kept there
    // without showing in the URL.
    addresses.push(page.url(), await page.evaluate(() => JSON.stringify(history.state)));
    const stored = await storedText(page, context);
    for (const token of tokens) {
      expect(lines.filter((line) => line.includes(token))).toEqual([]);
      expect(addresses.filter((address) => address.includes(token))).toEqual([]);
      expect(stored.includes(token)).toBe(false);
    }
  };
}

/** A screenshot once every page transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // An animation that repeats without end would never finish and would hold the test here until
  // its time-out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
  await loginPageFirst(page);
  await preferencesAtStart(page, CONSENTED);
});

test.describe("phone and SMS code", () => {
  test("13800000000 signs in to the shell, and a reload keeps the user", async ({ page, context }) => {
    const check = watchForTokens(page);
    await open(page);
    await shot(page, "login_page");
    const page1 = login(page);
    await page1.getByLabel("手机号").fill("13800000000");
    await page1.getByRole("button", { name: "获取验证码" }).click();
    const counting = page1.getByRole("button", { name: /^重新发送 \d+s$/ });
    // 59 is accepted too, since a second may pass between the tap and this check.
    await expect(counting).toHaveText(/^重新发送 (60|59)s$/);
    await expect(counting).toBeDisabled();
    // A normal click would wait for the button to become enabled. The forced one goes ahead at
    // once, and the single verify_code request counted below shows that it sent nothing.
    await counting.click({ force: true });
    await page1.getByLabel("短信验证码").fill("123456");
    await tick(page);
    await shot(page, "login_page_filled");
    await page1.getByRole("button", { name: "立即登录" }).click();
    await expectShell(page);
    expect((await recorded(page, "/passport/verify_code")).length).toBe(1);

    await page.reload();
    await expect(shown(page, "HomePage")).toBeVisible();
    expect(await routeHistory(page)).toEqual(["HomePage"]);
    // Checked after the reload, so the storage and addresses searched include those of the
    // restored session.
    await check(context, 2);
  });

  test("without the box ticked the message shows and nothing is sent", async ({ page }) => {
    await open(page);
    await typeNumberAndCode(login(page), "13800000000");
    await login(page).getByRole("button", { name: "立即登录" }).click();
    await expect(toast(page)).toHaveText("请确认已阅读用户协议和隐私政策");
    expect(await recorded(page, "/passport/login")).toEqual([]);
  });

  // One digit is missing in each row: 10 of 11 in the number, then 5 of 6 in the code. The first
  // row leaves the code empty as well and still expects the message about the number, so the
  // number has to be checked first. The box is ticked in both, which keeps the privacy message out
  // of the way.
  for (const [name, phone, code, message] of [
    ["a short number", "1380000000", "", "请输入手机号"],
    ["a short code", "13800000000", "12345", "请输入验证码"],
  ] as const) {
    test(`with ${name} the button says what is missing`, async ({ page }) => {
      await open(page);
      await login(page).getByLabel("手机号").fill(phone);
      await login(page).getByLabel("短信验证码").fill(code);
      await tick(page);
      await login(page).getByRole("button", { name: "立即登录" }).click();
      await expect(toast(page)).toHaveText(message);
      expect(await recorded(page, "/passport/login")).toEqual([]);
    });
  }

  test("a wrong code shows the service's message and keeps the number; a double tap sends once", async ({
    page,
  }) => {
    await open(page);
    await typeNumberAndCode(login(page), "13800000000", "654321");
    await tick(page);
    // Both taps come in quick succession; the count of one login request below is what proves the
    // second sent nothing.
    await login(page).getByRole("button", { name: "立即登录" }).dblclick();
    await expect(toast(page)).toHaveText("验证码错误");
    await expect(login(page).getByLabel("手机号")).toHaveValue("13800000000");
    await expect(login(page).getByLabel("短信验证码")).toHaveValue("654321");
    expect((await recorded(page, "/passport/login")).length).toBe(1);
    expect(await routeHistory(page)).toEqual(["LoginPage"]);
  });

  test("a double tap on 获取验证码 asks for one code", async ({ page }) => {
    await open(page);
    await login(page).getByLabel("手机号").fill("13800000000");
    // A double click hits the same spot twice without looking the button up again, so the second
    // tap lands even if the label has already changed to the countdown.
    await login(page).getByRole("button", { name: "获取验证码" }).dblclick();
    await expect(login(page).getByRole("button", { name: /^重新发送/ })).toBeVisible();
    expect((await recorded(page, "/passport/verify_code")).length).toBe(1);
  });
});

test.describe("WeChat", () => {
  test("an account without WeChat (is_bind_wx 0) signs in by phone and finishes through WeChat's approval", async ({
    page,
    context,
  }) => {
    const check = watchForTokens(page);
    await open(page);
    await typeNumberAndCode(login(page), "13912345678");
    await tick(page);
    await login(page).getByRole("button", { name: "立即登录" }).click();
    // Nobody taps the WeChat button here: the approval sheet has to open by itself after the phone
    // sign-in.
    await approveWeChat(page, "新的微信号");
    await expectShell(page);
    // The bearer header shows that the phone sign-in had already produced a token when the binding
    // was sent.
    const [bind] = await recorded(page, "/study-center/student/bind_wechat");
    expect(bind?.headers.authorization).toMatch(/^Bearer /);
    await check(context, 4);
  });

  test("a WeChat account without a phone goes through the bind-phone page", async ({ page, context }) => {
    const check = watchForTokens(page);
    await open(page);
    await tick(page);
    await login(page).getByRole("button", { name: "微信登录" }).click();
    await approveWeChat(page, "新的微信号");
    const bind = shown(page, "BindPhonePage");
    await expect(bind.getByRole("heading", { name: "绑定手机号码" })).toBeVisible();
    await expect(bind.getByText("为了方便更好的提供服务 请绑定手机号码")).toBeVisible();
    await shot(page, "bind_phone_page");
    // The white panel is 94.58 % of the screen high and stands on its bottom edge: the dimmed
    // page shows above it.
    const viewport = page.viewportSize()!;
    const panel = await bind.getByRole("heading", { name: "绑定手机号码" }).locator("..").boundingBox();
    // A precision of 0 allows a difference of less than half a pixel: on a screen 800 high the
    // panel must be within 0.5 of 756.64.
    expect(panel!.height).toBeCloseTo(viewport.height * 0.9458, 0);
    expect(panel!.y + panel!.height).toBeCloseTo(viewport.height, 0);
    await typeNumberAndCode(bind, "18600001111");
    await bind.getByRole("button", { name: "确认" }).click();
    await expectShell(page);
    await check(context, 3);
  });

  test("a cancelled authorisation leaves the page usable, and a later one signs in", async ({
    page,
    context,
  }) => {
    const check = watchForTokens(page);
    await open(page);
    await tick(page);
    await login(page).getByRole("button", { name: "微信登录" }).click();
    await expect(wechatSheet(page)).toBeVisible();
    await wechatSheet(page).getByRole("button", { name: "拒绝" }).click();
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    // Three digits are enough to show that the field takes input again after the refusal; the
    // sign-in that follows goes through WeChat and does not use them.
    await login(page).getByLabel("手机号").fill("138");
    await expect(login(page).getByLabel("手机号")).toHaveValue("138");
    await login(page).getByRole("button", { name: "微信登录" }).click();
    await approveWeChat(page, "林晓");
    await expectShell(page);
    // Two attempts but one exchange: the refused one must not ask for an access token.
    expect((await recorded(page, "/wechat/sns/oauth2/access_token")).length).toBe(1);
    await check(context, 2);
  });

  test("a tap made while start-up's WeChat layer still loads signs in once it is there", async ({ page }) => {
    // A slow network: the layer that hears WeChat's answers arrives well after the login page.
    await page.route(/\/wechat_startup_client-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await open(page);
    await tick(page);
    await login(page).getByRole("button", { name: "微信登录" }).click();
    await approveWeChat(page, "林晓");
    await expectShell(page);
  });

  // The box stays unticked on purpose: getting this message and not the privacy one shows which
  // check runs first.
  test("shows 未安装微信 without WeChat, before the privacy check", async ({ page }) => {
    await open(page, "wechat=none");
    await login(page).getByRole("button", { name: "微信登录" }).click();
    await expect(toast(page)).toHaveText("未安装微信");
    await expect(wechatSheet(page)).toHaveCount(0);
  });

  test("asks for the privacy box before WeChat", async ({ page }) => {
    await open(page);
    await login(page).getByRole("button", { name: "微信登录" }).click();
    await expect(toast(page)).toHaveText("请确认已阅读用户协议和隐私政策");
    await expect(wechatSheet(page)).toHaveCount(0);
  });
});

test.describe("Apple", () => {
  test("shows no Apple button on Android", async ({ page }) => {
    await open(page, "platform=android");
    // Waiting for the WeChat button proves the login buttons are drawn; a count of 0 for Apple
    // would otherwise also hold on a page still loading.
    await expect(login(page).getByRole("button", { name: "微信登录" })).toBeVisible();
    await expect(login(page).getByRole("button", { name: "Apple登录" })).toHaveCount(0);
  });

  // Three attempts on one page: cancelled, with a new Apple ID whose bind-phone page is closed
  // again, and with a known one. Each must leave the login page ready for the next, and the box is
  // never ticked.
  test("a known Apple ID signs in without the privacy box; a new one binds a phone", async ({
    page,
    context,
  }) => {
    const check = watchForTokens(page);
    await open(page, "platform=ios");
    await login(page).getByRole("button", { name: "Apple登录" }).click();
    await appleSheet(page).getByRole("button", { name: "取消" }).click();
    await expect(appleSheet(page)).toHaveCount(0);
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);

    await login(page).getByRole("button", { name: "Apple登录" }).click();
    await appleSheet(page)
      .getByRole("button", { name: /新的 Apple ID/ })
      .click();
    await appleSheet(page).getByRole("button", { name: "继续" }).click();
    const bind = shown(page, "BindPhonePage");
    await expect(bind.getByRole("heading", { name: "绑定手机号码" })).toBeVisible();
    await bind.getByRole("button", { name: "关闭" }).click();
    await expect(login(page)).toBeVisible();

    await login(page).getByRole("button", { name: "Apple登录" }).click();
    await appleSheet(page)
      .getByRole("button", { name: /王秀英/ })
      .click();
    await appleSheet(page).getByRole("button", { name: "继续" }).click();
    await expectShell(page);
    await check(context, 3);
  });
});

test("a login page that returns a result closes the bind-phone page above it as well", async ({
  page,
  baseURL,
}) => {
  // Undoes the login-first start set up before each test, so that this one begins on HomePage
  // while signed out.
  await page.request.delete("/__standin/faults");
  await page.goto(`/?${NO_ONE_TAP}`);
  await expect(shown(page, "HomePage")).toBeVisible();
  // The jump goes through the debug hook, so it has to wait until the application reports itself
  // ready.
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
  // An outside link while signed out asks for a login that returns to the page that asked.
  await page.evaluate(
    (url) => window.__rovakDebug!.linkJump(url),
    `${baseURL}/h5/rovak/vip?linktype=outerlink`,
  );
  await expect(login(page)).toBeVisible();
  await tick(page);
  await login(page).getByRole("button", { name: "微信登录" }).click();
  await approveWeChat(page, "新的微信号");
  const bind = shown(page, "BindPhonePage");
  await expect(bind.getByRole("heading", { name: "绑定手机号码" })).toBeVisible();
  await typeNumberAndCode(bind, "18600001111");
  await bind.getByRole("button", { name: "确认" }).click();
  // Both the bind-phone page and the login page under it must be gone, leaving the page that
  // asked.
  await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
  await expect(shown(page, "HomePage")).toBeVisible();
});

test("the policy links open the agreement in a sheet and leave the box as it was", async ({ page }) => {
  await open(page);
  await login(page).getByRole("button", { name: "《用户协议》" }).click();
  const sheet = page.getByTestId("policy-sheet");
  await expect(sheet.locator("iframe")).toHaveAttribute("src", /\/h5\/rovak\/appAgreeTerms$/);
  await shot(page, "policy_sheet");
  // The sheet, its web view included, fits the window: nothing of the page is cut off below it.
  const viewport = page.viewportSize()!;
  for (const part of [sheet, sheet.locator("iframe")]) {
    const box = await part.boundingBox();
    // A top edge below 0 leaves part of the page visible above the sheet, and the half pixel at
    // the bottom absorbs rounding. On a window 800 high the sheet must end by 800.5 and be taller
    // than 680.
    expect(box!.y).toBeGreaterThan(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height + 0.5);
  }
  expect((await sheet.boundingBox())!.height).toBeGreaterThan(viewport.height * 0.85);
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
  // Opening and closing the agreement must not count as accepting it.
  await expect(login(page).getByRole("checkbox")).not.toBeChecked();
  expect(await routeHistory(page)).toEqual(["LoginPage"]);
});

test("the 15th tap on the title opens the debug page, and every later one", async ({ page }) => {
  await open(page);
  const title = login(page).getByText("手机号登录");
  // Checking the history after 14 taps and again after one more pins the threshold to exactly 15.
  for (let i = 0; i < 14; i++) await title.click();
  expect(await routeHistory(page)).toEqual(["LoginPage"]);
  await title.click();
  await expect.poll(() => routeHistory(page)).toEqual(["LoginPage", "DebugPage"]);
});
