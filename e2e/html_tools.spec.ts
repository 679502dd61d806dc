import { expect, type Frame, type Page, test } from "@playwright/test";
import { CONSENTED, debugHook, preferencesAtStart, routeHistory, shown, toast } from "./support/app.ts";
import { issueToken, recorded } from "./support/standin.ts";

/**
 * Both are optional because they may be absent when a test first looks; the polls below then fall
 * back to 0 or an empty list instead of throwing.
 */
declare global {
  interface Window {
    __rovakUrlLauncher?: { handedOver: string[] };
    __rovakWeChat?: { shared: Record<string, unknown>[] };
  }
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

/** Starts on the home tab, signed in as 学员小林 (uid 7) when asked; answers the token. */
async function start(page: Page, signedIn: boolean): Promise<string | undefined> {
  // Called before any page is open, so that the consent is already there at the first and only
  // start.
  await preferencesAtStart(page, CONSENTED);
  await page.goto("/?platform=android");
  await expect(shown(page, "HomePage")).toBeVisible();
  // The hook may be missing right after navigation; `?.` then gives undefined and the wait goes on
  // until `ready()` answers true.
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
  if (!signedIn) return undefined;
  const token = await issueToken(page, 7);
  await debugHook(page);
  // The token was issued for uid 7, so the same uid is passed here; the two have to be changed
  // together.
  await page.evaluate(([t]) => window.__rovakDebug!.signInAs(t!, 7, { nickname: "学员小林" }), [token]);
  return token;
}

/**
 * `params` is encoded twice, once alone and once within the request: `{ type: "retire" }` travels
 * as the text '{"type":"retire"}' in the `params` field.
 */
async function hostPush(page: Page, routeName: string, params: Record<string, unknown>): Promise<void> {
  const request = JSON.stringify({ routeName, params: JSON.stringify(params) });
  await page.evaluate((arg) => window.__rovakHost!.call("flutterPushPage", arg), request);
  await expect(shown(page, routeName)).toBeVisible();
}

/** A frame's address; none while a frame just made has no address yet. */
function frameAddress(frame: Frame): URL | null {
  // `about:blank` does parse, with the pathname `blank`, so it is returned as a URL but equals no
  // path that begins with a slash.
  return URL.canParse(frame.url()) ? new URL(frame.url()) : null;
}

/** The page's web view, once its page on `path` has loaded. */
async function webFrame(page: Page, path: string): Promise<Frame> {
  // Only the path is compared, so a login parameter in the query does not matter.
  const onPath = (f: Frame) => frameAddress(f)?.pathname === path;
  await expect.poll(() => page.frames().some(onPath)).toBe(true);
  const frame = page.frames().find(onPath)!;
  await frame.waitForLoadState("load");
  return frame;
}

/**
 * A snapshot without waiting; callers first wait for something that happens after the event they
 * look for.
 */
const events = (page: Page) => page.evaluate(() => window.__rovakDebug!.analyticsEvents());

/**
 * The order carries meaning: position plus one is the number in the calculator's address, so
 * `fixedInvestment` at index 1 opens `/h5/rovak/tool/2`.
 */
const types = ["compoundInterest", "fixedInvestment", "calculation", "retire"] as const;

test.describe("the calculators page", () => {
  for (const signedIn of [true, false]) {
    test(`loads each calculator ${signedIn ? "with" : "without"} the login parameter`, async ({ page }) => {
      const token = await start(page, signedIn);
      for (const [index, type] of types.entries()) {
        await hostPush(page, "ToolsPage", { type });
        const frame = await webFrame(page, `/h5/rovak/tool/${index + 1}`);
        const query = new URL(frame.url()).searchParams;
        // `get` answers null only when the parameter is missing. An empty `tk=` would give an
        // empty text and fail the signed-out case.
        expect(query.get("tk")).toBe(signedIn ? token : null);
        await expect(frame.locator("h1")).toBeVisible();
        // Each round returns to the home tab, so the next calculator opens over the shell alone.
        await shown(page, "ToolsPage").getByRole("button", { name: "返回" }).click();
        await expect(shown(page, "HomePage")).toBeVisible();
      }
    });
  }

  test("a result is shared as a card behind the cover, and WeChat takes the image", async ({ page }) => {
    await start(page, true);
    await hostPush(page, "ToolsPage", { type: "fixedInvestment" });
    const frame = await webFrame(page, "/h5/rovak/tool/2");
    await frame.getByRole("button", { name: "开始计算" }).click();
    await expect.poll(async () => (await recorded(page, "/rovak/api/toolcal/save")).length).toBe(1);
    await expect(frame.getByRole("button", { name: "分享我的结果" })).toBeEnabled();

    // This button belongs to the application around the frame; a locator on `page` does not reach
    // into the frame's own share button.
    await shown(page, "ToolsPage").getByRole("button", { name: "分享" }).click();
    await expect(page.getByTestId("tools-cover")).toBeVisible();
    const sheet = page.getByTestId("tool-share-sheet");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText("定投小目标 - ").first()).toBeVisible();
    const asked = (await recorded(page, "/rovak/api/toolcal/")).map(
      (r) => new URL(r.url, "http://x").pathname,
    );
    // The first call is the save already checked. From the others the last segment is cut, so
    // `/rovak/api/toolcal/detail/55` becomes `/rovak/api/toolcal/detail`; their order is checked
    // too.
    expect(asked.slice(1).map((p) => p.split("/").slice(0, -1).join("/"))).toEqual([
      "/rovak/api/toolcal/detail",
      "/rovak/api/toolcal/share-id",
    ]);

    await sheet.getByText("微信好友").click();
    await expect.poll(() => page.evaluate(() => window.__rovakWeChat?.shared.length ?? 0)).toBe(1);
    expect(await page.evaluate(() => window.__rovakWeChat!.shared[0]!.kind)).toBe("image");
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("tools-cover")).toHaveCount(0);
  });

  test('"NoToken" signs out from the web-page origin only', async ({ page, baseURL }) => {
    const token = await start(page, true);
    await hostPush(page, "ToolsPage", { type: "compoundInterest" });
    const frame = await webFrame(page, "/h5/rovak/tool/1");
    // The application still holds the token, so only the next load of a calculator finds the login
    // gone.
    await page.request.post("/__standin/tokens/expire", { data: { token } });

    // The same calculator from another origin finds the login gone and says so: nothing happens.
    const other = new URL(frame.url());
    // Changing the host name alone makes another origin, while port, path and token stay the same.
    // This requires `baseURL` to name its host differently.
    other.hostname = "localhost";
    await frame.goto(other.href);
    // A page of another origin lives in a frame of its own.
    const foreign = () => page.frames().find((f) => frameAddress(f)?.hostname === "localhost");
    await expect.poll(() => foreign() !== undefined).toBe(true);
    await expect(foreign()!.getByText("登录已失效")).toBeVisible();
    // The reads below do not retry, so a wrongly triggered sign-out gets time to show first.
    await page.waitForTimeout(500);
    expect(await routeHistory(page)).toEqual(["HomePage", "ToolsPage"]);
    expect(await page.evaluate(() => window.__rovakDebug!.hasStoredUser())).toBe(true);

    // From the service's own web pages it signs out and leaves only the login page.
    // Back on the application's origin the frame moves process again, which ends this handle's wait.
    await foreign()!
      .goto(`${baseURL}/h5/rovak/tool/1?tk=${encodeURIComponent(token!)}`)
      .catch(() => undefined);
    // The navigation above may reject although its page loads, so its outcome is ignored and
    // judged here by what the application does.
    await expect(toast(page)).toHaveText("登录失效");
    await expect.poll(() => routeHistory(page)).toEqual(["LoginPage"]);
    await expect(shown(page, "LoginPage")).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__rovakDebug!.hasStoredUser())).toBe(false);
  });
});

test.describe("the purchase page", () => {
  test("takes its page's title, hands payment to the WeChat app and reports it", async ({
    page,
    baseURL,
  }) => {
    await start(page, true);
    await hostPush(page, "HtmlPageBuyCourseDetail", {
      url: `${baseURL}/h5/rovak/course/3101/buy`,
      payStatus: 0,
      courseId: 3101,
    });
    const view = shown(page, "HtmlPageBuyCourseDetail");
    await expect(view.getByTestId("html-page-title")).toHaveText(
      "购买课程 · 家庭理财必修课：从记账到资产配置",
    );
    const frame = await webFrame(page, "/h5/rovak/course/3101/buy");
    expect((await events(page)).map((e) => e.event)).toContain("ROVAKAPP_course_detail_no_buy_pv");

    await frame.getByRole("link", { name: "微信支付" }).click();
    // Exactly one hand-over is expected, so a link launched twice would not pass once both are
    // listed.
    await expect.poll(() => page.evaluate(() => window.__rovakUrlLauncher?.handedOver ?? [])).toHaveLength(1);
    const handed = await page.evaluate(() => window.__rovakUrlLauncher!.handedOver[0]!);
    expect(new URL(handed).protocol).toBe("weixin:");
    const signUp = (await events(page)).find((e) => e.event === "ROVAKAPP_course_sign_up_ck");
    // `userId` is reported as text and `course_code` as the number given in the push.
    // `toMatchObject` lets further properties through.
    expect(signUp?.properties).toMatchObject({ userId: "7", course_code: 3101 });
    // The web view stays on the purchase page.
    expect(new URL(frame.url()).pathname).toBe("/h5/rovak/course/3101/buy");
    await expect(frame.getByRole("link", { name: "微信支付" })).toBeVisible();
  });

  test("the title follows every page the view finishes, through a link the rule lets go", async ({
    page,
    baseURL,
  }) => {
    await start(page, false);
    await hostPush(page, "HtmlPage", { url: `${baseURL}/h5/rovak/course/3102` });
    const title = shown(page, "HtmlPage").getByTestId("html-page-title");
    await expect(title).toHaveText("亲子沟通的十堂课");
    const frame = await webFrame(page, "/h5/rovak/course/3102");
    await frame.getByRole("link", { name: "去购买" }).click();
    // No second push happens here: the same title element changes after the frame itself has moved
    // to the purchase page.
    await expect(title).toHaveText("购买课程 · 亲子沟通的十堂课");
  });
});
