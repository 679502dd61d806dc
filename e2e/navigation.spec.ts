/*
 * Drives the page stack from outside, through host calls and the browser's back button, and from
 * inside, through the pages' own back buttons, and checks that all of them leave the same route
 * history. Each test begins on the home page with the privacy gate passed. Host calls answer null
 * whether or not they did anything, so the outcome is read from the route history, the page
 * elements and the arguments of the top page. The last test watches the animations that pages and
 * overlays leave behind.
 */
import { expect, type Page, test } from "@playwright/test";
import { routeHistory, setPreferences, shown, topPageArgs } from "./support/app.ts";

type Host = {
  call(method: string, args?: unknown): Promise<unknown>;
};

/**
 * `params` goes in untouched: a correct request passes JSON text, so it ends up encoded twice,
 * while the bad requests below can pass any type. When it is left out, the key is missing from the
 * JSON altogether.
 */
const pageRequest = (routeName: unknown, params?: unknown) => JSON.stringify({ routeName, params });

/**
 * The arguments are handed over as they are, not turned into text, so a list or an object reaches
 * the host as such. They travel as one pair because `evaluate` takes a single argument.
 */
function hostCall(page: Page, method: string, args: unknown): Promise<unknown> {
  return page.evaluate(
    ([m, a]) => (window as unknown as { __rovakHost: Host }).__rovakHost.call(m as string, a),
    [method, args] as const,
  );
}

test.beforeEach(async ({ page }) => {
  // On iOS, with the stand-in's visitor mode, the first screen is the shell.
  await page.goto("/?platform=ios");
  // Consent given once: the privacy gate is passed and the stand-in's visitor mode opens the shell.
  await setPreferences(page, { isShowAppAgreePrivacy: "true" });
  // The application has to start again to find the consent that was just stored.
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
});

test("the host opens a page by name with its arguments, and the back button closes it", async ({ page }) => {
  await expect(
    hostCall(page, "flutterPushPage", pageRequest("ArticleDetailsPage", '{"code":"a1"}')),
  ).resolves.toBeNull();
  const article = shown(page, "ArticleDetailsPage");
  await expect(article.getByTestId("article-details-page")).toBeVisible();
  expect(await topPageArgs(page)).toEqual({ code: "a1" });
  expect(await routeHistory(page)).toEqual(["HomePage", "ArticleDetailsPage"]);
  // The page underneath is hidden, not removed, which is what lets it keep its state.
  await expect(page.locator('.rvk-page[data-route="HomePage"]')).toBeHidden();
  // The browser's history holds a counter only: no route name or argument, and the address is unchanged.
  expect(await page.evaluate(() => history.state)).toEqual({ rovakNav: 1 });
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe("/?platform=ios");

  // The browser's own back button must take the page out of the document as well as out of the
  // route history.
  await page.goBack();
  await expect(page.locator('.rvk-page[data-route="ArticleDetailsPage"]')).toHaveCount(0);
  await expect(shown(page, "HomePage")).toBeVisible();
  expect(await routeHistory(page)).toEqual(["HomePage"]);
});

test("the pages below keep their scroll position and typed text across a push and a pop", async ({
  page,
}) => {
  // Empty text for the parameters is accepted and the page opens without arguments, unlike text
  // that is not JSON.
  await hostCall(page, "flutterPushPage", pageRequest("FeedbackPage", ""));
  const feedback = shown(page, "FeedbackPage");
  await feedback.getByLabel("反馈内容").fill("还没写完的备注");

  await hostCall(page, "flutterPushPage", pageRequest("ActivityPage", '{"code":"a1"}'));
  const below = shown(page, "ActivityPage");
  await expect(below.getByTestId("aty-star-card").first()).toBeVisible();
  const list = below.getByTestId("refresh-list");
  // The position is read back after scrolling, because the browser limits it to what the list can
  // reach. Requiring more than 500 makes sure the list really moved, so that a reset to 0 could
  // not pass the later comparison.
  await list.evaluate((scroller) => scroller.scrollTo(0, 600));
  const scrolled = await list.evaluate((scroller) => scroller.scrollTop);
  expect(scrolled).toBeGreaterThan(500);

  await hostCall(page, "flutterPushPage", pageRequest("ToolsPage", '{"type":1}'));
  // The first match is taken because a click fails when several buttons carry this name.
  await shown(page, "ToolsPage").getByRole("button", { name: "返回" }).first().click();

  await expect(shown(page, "ActivityPage")).toBeVisible();
  expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(scrolled);
  expect(await routeHistory(page)).toEqual(["HomePage", "FeedbackPage", "ActivityPage"]);

  // The feedback page has been under two others by now, and its text must have outlasted both.
  await shown(page, "ActivityPage").getByRole("button", { name: "返回" }).click();
  await expect(shown(page, "FeedbackPage")).toBeVisible();
  await expect(feedback.getByLabel("反馈内容")).toHaveValue("还没写完的备注");
});

test("flutterPopPage closes the top page only when it is the named one", async ({ page }) => {
  await hostCall(page, "flutterPushPage", pageRequest("DozenNewPage", ""));
  await expect(shown(page, "DozenNewPage").getByTestId("dozen-new-page")).toBeVisible();

  // The named page is in the stack but not on top, so nothing is closed, though the answer is null
  // just as it is for a successful pop.
  await expect(hostCall(page, "flutterPopPage", "HomePage")).resolves.toBeNull();
  expect(await routeHistory(page)).toEqual(["HomePage", "DozenNewPage"]);

  await expect(hostCall(page, "flutterPopPage", "DozenNewPage")).resolves.toBeNull();
  await expect(shown(page, "HomePage")).toBeVisible();
  expect(await routeHistory(page)).toEqual(["HomePage"]);
});

/**
 * Each entry breaks one rule: the request must be text holding JSON, the route name must be known
 * text, and the parameters must be text holding a map. Passing the map directly is refused as
 * well.
 */
const badRequests: [string, string, unknown][] = [
  ["a request that is not JSON", "flutterPushPage", "{routeName: ArticleDetailsPage"],
  ["params that are not a map", "flutterPushPage", pageRequest("ArticleDetailsPage", "[1,2]")],
  ["params that are not JSON", "flutterPushPage", pageRequest("ArticleDetailsPage", "code=a1")],
  [
    "params given as a map, not as text",
    "flutterPushPage",
    pageRequest("ArticleDetailsPage", { code: "a1" }),
  ],
  ["an unknown route", "flutterPushPage", pageRequest("NoSuchPage", '{"code":"a1"}')],
  ["a route name that is not a text", "flutterPushPage", pageRequest(14)],
  ["a request that is not a text", "flutterPushPage", { routeName: "ArticleDetailsPage" }],
  ["a pop request that is not a text", "flutterPopPage", ["HomePage"]],
];

for (const [label, method, args] of badRequests) {
  test(`${method} with ${label} answers null and changes nothing`, async ({ page }) => {
    await expect(hostCall(page, method, args)).resolves.toBeNull();
    expect(await routeHistory(page)).toEqual(["HomePage"]);
    // Hidden pages count here too, so a page that was built but never shown would be noticed.
    await expect(page.locator(".rvk-page")).toHaveCount(1);

    // The application keeps working.
    await hostCall(page, "flutterPushPage", pageRequest("ArticleDetailsPage", '{"code":"b2"}'));
    await expect(shown(page, "ArticleDetailsPage")).toBeVisible();
    expect(await topPageArgs(page)).toEqual({ code: "b2" });
  });
}

test("a closed page, dialog or sheet leaves no animation holding its elements", async ({ page }) => {
  // Every animation the application starts, to look at once its element is gone.
  await page.evaluate(() => {
    // Wraps the browser's `animate` so that every animation started from now on is kept in a list
    // the test can read. It passes `this` and the arguments on and returns the real animation, so
    // the application notices no difference. It must be in place before the first page is pushed.
    const started: Animation[] = [];
    (window as unknown as { __animations: Animation[] }).__animations = started;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
      const animation = animate.apply(this, args);
      started.push(animation);
      return animation;
    };
  });
  // Gives the play state of each animation whose element has left the document, or that has no
  // effect any more.
  const left = () =>
    page.evaluate(() =>
      (window as unknown as { __animations: Animation[] }).__animations
        .filter((a) => !(a.effect as KeyframeEffect | null)?.target?.isConnected)
        .map((a) => a.playState),
    );

  // A page popped once it has arrived, and one popped while it still slides in.
  await hostCall(page, "flutterPushPage", pageRequest("ArticleDetailsPage", '{"code":"a1"}'));
  await expect(shown(page, "ArticleDetailsPage")).toBeVisible();
  await page.goBack();
  await expect(page.locator('.rvk-page[data-route="ArticleDetailsPage"]')).toHaveCount(0);
  // Push and back happen within one turn, without waiting for the call's answer, so the page is
  // told to leave before it has finished arriving.
  await page.evaluate(() => {
    const host = (window as unknown as { __rovakHost: Host }).__rovakHost;
    void host.call("flutterPushPage", JSON.stringify({ routeName: "DebugPage" }));
    history.back();
  });
  await expect(page.locator('.rvk-page[data-route="DebugPage"]')).toHaveCount(0);
  for (const kind of ["dialog", "sheet"] as const) {
    await page.evaluate((k) => window.__rovakDebug!.openOverlay(k), kind);
    await expect(page.getByTestId("debug-overlay")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("debug-overlay")).toHaveCount(0);
  }
  // Guards the next check, which an empty list would pass without having tested anything.
  expect(await left()).not.toHaveLength(0);
  // An animation becomes "idle" when it is cancelled. One that merely ran to its end reads
  // "finished" and, if it fills, can go on applying to its element.
  expect((await left()).filter((state) => state !== "idle")).toEqual([]);
});
