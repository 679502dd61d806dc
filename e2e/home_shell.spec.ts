import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, routeHistory, setPreferences, shown, toast } from "./support/app.ts";
import { fault, recorded, signInAs } from "./support/standin.ts";
import { finger } from "./support/touch.ts";

/** Every request the home feed sends when it loads, by the start of its address. */
const HOME_LOADS = [
  "/rovak/api/banner/app/all",
  "/rovak/api/sys-param/data",
  "/rovak/api/activity-course/live/1",
  "/rovak/api/column-content/index-list",
  "/rovak/api/tag-user/advert",
  "/rovak/api/experience-course/data-list/1",
  "/rovak/api/advert/location/1/0",
  "/rovak/api/red-envelope/user-paid",
  "/cdn/qzl-vask/miniAppid/mini_appid.json",
  "/cdn/plotwen/rovak/rovakApp.json",
];

type Host = { call(method: string, args?: unknown): Promise<unknown> };

/**
 * The method and its argument cross into the browser as one serialised array, since the page
 * function cannot see variables of this scope. `evaluate` waits for the promise made there, so a
 * rejection in the page also rejects here; the `rejects.toThrow()` checks depend on that.
 */
function hostCall(page: Page, method: string, args?: unknown): Promise<unknown> {
  return page.evaluate(
    ([m, a]) => (window as unknown as { __rovakHost: Host }).__rovakHost.call(m as string, a),
    [method, args] as const,
  );
}

/** The shell's bottom bar; the pages above it may have tabs of their own. */
const bar = (page: Page) => page.getByTestId("main-page").locator("nav");
/**
 * A string `name` matches any part of the accessible name, so a new tab whose label contains an
 * existing one would make this locator ambiguous and its clicks fail.
 */
const tab = (page: Page, name: string) => bar(page).getByRole("tab", { name });
const selectedTab = (page: Page) => bar(page).locator('[role="tab"][aria-selected="true"]');

/**
 * Returns once the home tab is visible, when requests of the feed may still be under way. Callers
 * therefore poll the recorded requests instead of reading them once.
 */
async function openShell(page: Page, platform = "ios"): Promise<void> {
  // The consent is stored from a page of the stand-in, not the application: a start before it
  // would already load the feed (iOS has no consent gate) and add to what the tests count.
  await page.goto("/__standin/requests");
  await setPreferences(page, CONSENTED);
  await page.goto(`/?platform=${platform}`);
  await expect(shown(page, "HomePage")).toBeVisible();
  // `HomePage` is the route of the whole shell and stays on top whichever tab is selected, so the
  // feed's own element is checked as well.
  await expect(page.getByTestId("home-page")).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

test("a fresh start opens on the shell and the home tab, and every load of the feed is answered", async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the application does, so that an uncaught error during the start is
  // caught too.
  page.on("pageerror", (error) => errors.push(error.message));
  await openShell(page);
  await expect(selectedTab(page)).toHaveAccessibleName("Rovak学堂");
  for (const path of HOME_LOADS) {
    await expect.poll(async () => (await recorded(page, path)).length, { message: path }).toBeGreaterThan(0);
  }
  // The configuration is public: no user id, device or token goes to the content-delivery host.
  const [config] = await recorded(page, "/cdn/plotwen/rovak/rovakApp.json");
  // The `!` holds because the loop above has already waited for at least one request to each
  // address, this one included.
  expect(config!.headers.uid).toBeUndefined();
  expect(config!.headers.authorization).toBeUndefined();
  // The sections have their data: the stand-in's feed is complete.
  await expect(page.locator("[data-home-section][data-filled]")).not.toHaveCount(0);
  expect(errors).toEqual([]);
});

test("nothing tappable shows the browser's tap highlight", async ({ page }) => {
  await openShell(page);
  // Without this wait the scan below could run on a feed still empty and miss the buttons inside
  // its sections.
  await expect(page.locator("[data-home-section][data-filled]")).not.toHaveCount(0);
  // Computed styles are read, so an inherited colour counts as well. Anything but fully
  // transparent stays in the list and appears in the failure message.
  const highlighted = await page.evaluate(() =>
    [...document.querySelectorAll("button, a, [role=button], [role=tab], [onclick]")]
      .map((element) => getComputedStyle(element).getPropertyValue("-webkit-tap-highlight-color"))
      .filter((color) => color !== "rgba(0, 0, 0, 0)"),
  );
  expect(highlighted).toEqual([]);
});

test("signed out, the learning centre and the user centre open the login page and back keeps home; signed in they open", async ({
  page,
}) => {
  await openShell(page);
  for (const name of ["学习中心", "个人中心"]) {
    await tab(page, name).click();
    await expect(shown(page, "LoginPage")).toBeVisible();
    // The login page lies over the shell as a second route. The tapped tab is not selected
    // meanwhile, which is why going back finds the home tab still selected.
    expect(await routeHistory(page)).toEqual(["HomePage", "LoginPage"]);
    await page.goBack();
    await expect(shown(page, "HomePage")).toBeVisible();
    await expect(selectedTab(page)).toHaveAccessibleName("Rovak学堂");
  }
  // The find tab never asks for a login.
  await tab(page, "发现").click();
  await expect(selectedTab(page)).toHaveAccessibleName("发现");
  expect(await routeHistory(page)).toEqual(["HomePage"]);

  await signInAs(page, 7);
  await tab(page, "学习中心").click();
  await expect(selectedTab(page)).toHaveAccessibleName("学习中心");
  await expect(page.locator('[data-tab-page="LearnCenterPage"]')).toBeVisible();
  await tab(page, "个人中心").click();
  await expect(selectedTab(page)).toHaveAccessibleName("个人中心");
  await expect.poll(async () => (await recorded(page, "/rovak/api/vx-card/detail/1")).length).toBe(1);
  await expect.poll(async () => (await recorded(page, "/rovak/api/vx-card/status")).length).toBe(1);
  expect(await routeHistory(page)).toEqual(["HomePage"]);
});

test.describe("the host's calls", () => {
  test("a push for the find tab closes the pages over the shell and shows the find tab", async ({ page }) => {
    await openShell(page);
    await hostCall(page, "flutterPushPage", JSON.stringify({ routeName: "DozenNewPage" }));
    await expect(shown(page, "DozenNewPage")).toBeVisible();
    // The payload is JSON text, not an object. `FindPage` names a tab of the shell here, so the
    // history shrinks to `HomePage` instead of gaining a route.
    await expect(hostCall(page, "handlePushInfo", JSON.stringify({ route: "FindPage" }))).resolves.toBeNull();
    await expect(shown(page, "HomePage")).toBeVisible();
    await expect(selectedTab(page)).toHaveAccessibleName("发现");
    expect(await routeHistory(page)).toEqual(["HomePage"]);
  });

  test("switchRedPackageTab closes the top page and shows the find tab; flutterPopPage closes only its page", async ({
    page,
  }) => {
    await openShell(page);
    // `params` is JSON text inside the JSON text of the request and is decoded separately:
    // '{"categoryId":3}' reaches the page as `{ categoryId: 3 }`, with 3 still a number.
    await hostCall(
      page,
      "flutterPushPage",
      JSON.stringify({ routeName: "AudioListPage", params: '{"categoryId":3}' }),
    );
    await expect(shown(page, "AudioListPage")).toBeVisible();
    const pages = await page.evaluate(() => window.__rovakDebug!.pages());
    expect(pages.at(-1)).toEqual({ name: "AudioListPage", args: { categoryId: 3 } });
    // `DozenNewPage` is not open, so nothing closes and `AudioListPage` stays on top; the answer
    // is null all the same.
    await expect(hostCall(page, "flutterPopPage", "DozenNewPage")).resolves.toBeNull();
    expect(await routeHistory(page)).toEqual(["HomePage", "AudioListPage"]);
    await expect(hostCall(page, "switchRedPackageTab")).resolves.toBeNull();
    await expect(shown(page, "HomePage")).toBeVisible();
    await expect(selectedTab(page)).toHaveAccessibleName("发现");
    await expect(hostCall(page, "someMethodNobodyKnows", 1)).resolves.toBeNull();
  });

  test("a push payload that is not a JSON object is answered with an error and changes nothing", async ({
    page,
  }) => {
    await openShell(page);
    // Three ways to miss a JSON object: text that does not parse, text that parses to an array,
    // and a value that is not text at all.
    for (const payload of ["{route: FindPage", '["FindPage"]', 12]) {
      await expect(hostCall(page, "handlePushInfo", payload)).rejects.toThrow();
    }
    await expect(hostCall(page, "uploadLearnInfo", "not json")).rejects.toThrow();
    await expect(hostCall(page, "getChapterData", "abc")).resolves.toBe("");
    expect(await routeHistory(page)).toEqual(["HomePage"]);
    await expect(selectedTab(page)).toHaveAccessibleName("Rovak学堂");
    // Counts page elements in the document, so a page added without an entry in the history would
    // show up too.
    await expect(page.locator(".rvk-page")).toHaveCount(1);
  });
});

test("the home pop-up shows once, and again only after its interval, across reloads", async ({ page }) => {
  // Set before the start, because the application reads the pop-up's configuration while starting.
  // `timeSecond: 2` makes the interval two seconds from the moment of closing.
  await page.request.post("/__standin/home-dialog", { data: { isShow: true, timeSecond: 2, type: 2 } });
  await openShell(page);
  const dialog = page.getByTestId("home-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  const closedAt = await page.evaluate(() =>
    Number(JSON.parse(localStorage.getItem("rovak.pref.lastCloseTimeHomeDialog")!)),
  );
  // The stored time is in milliseconds since the epoch; a value in seconds would give a difference
  // far above 5000.
  expect(Date.now() - closedAt).toBeLessThan(5000);

  // Within the interval a new start reads the configuration and shows nothing.
  const configReads = (await recorded(page, "/cdn/plotwen/rovak/rovakApp.json")).length;
  // This reload has to fall within two seconds of the close, so slow steps must not be added in
  // between.
  await page.reload();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect
    .poll(async () => (await recorded(page, "/cdn/plotwen/rovak/rovakApp.json")).length)
    .toBeGreaterThan(configReads);
  // A check for absence passes at once, so the pop-up first gets time to appear after the
  // configuration was requested again.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);

  // Past it, the pop-up is back; a tap on its picture closes it and opens its page.
  await page.waitForTimeout(2100);
  // At least 500 + 2100 = 2600 ms have passed since the close, more than the two-second interval.
  await page.reload();
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "查看活动" }).click();
  await expect(shown(page, "WebViewPage")).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test("a pop-up whose page address is not absolute opens a page that frames nothing and says so", async ({
  page,
}) => {
  await page.request.post("/__standin/home-dialog", {
    data: { isShow: true, timeSecond: 2, type: 2, url: "0" },
  });
  await openShell(page);
  const dialog = page.getByTestId("home-dialog");
  await dialog.getByRole("button", { name: "查看活动" }).click();
  const webPage = shown(page, "WebViewPage");
  await expect(webPage.getByTestId("web-view-page-missing")).toHaveText("页面地址缺失，无法打开");
  // Taken on the application's own address, "0" would run a second, signed-in application in the frame.
  await expect(webPage.locator("iframe")).toHaveCount(0);
  // `page.frames()` includes the main frame, so a length of 1 means no frame anywhere on the page,
  // not just none in the web view.
  expect(page.frames()).toHaveLength(1);
});

test("a pull on the feed reloads it and the refresh ends a second later", async ({ page }) => {
  await openShell(page);
  await expect.poll(async () => (await recorded(page, "/rovak/api/banner/app/all")).length).toBe(1);
  const list = page.getByTestId("home-page").getByTestId("refresh-list");
  const box = (await list.boundingBox())!;
  const touch = await finger(page);
  // The finger lands at half the list's width, 60 px below its top: a box at x 0, y 100 and 390
  // wide gives (195, 160).
  await touch.down({ x: box.x + box.width / 2, y: box.y + 60 });
  await touch.move(0, 160, 12);
  await touch.up();
  // Checked before the requests, because this state lasts only about a second.
  await expect(list).toHaveAttribute("data-header-mode", "refreshing");
  // The first load counted one request, so more than one proves a reload. The slice leaves out the
  // last entry, `rovakApp.json`.
  for (const path of HOME_LOADS.slice(0, 9)) {
    await expect.poll(async () => (await recorded(page, path)).length, { message: path }).toBeGreaterThan(1);
  }
  await expect(list).toHaveAttribute("data-header-mode", "inactive", { timeout: 3000 });
});

const faults: [string, Record<string, unknown>][] = [
  ["a 500", { status: 500 }],
  ["a body that is not JSON", { malformed: true }],
  ["a dropped connection", { drop: true }],
];

for (const [label, kind] of faults) {
  test(`with every home load failing by ${label}, the home tab shows no broken section, overlay or toast`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Faults must be in place before `openShell`, or the first loads would still succeed.
    for (const path of HOME_LOADS) await fault(page, { path, ...kind });
    await openShell(page);
    // Only the eight `/rovak/api` addresses are waited for; the two under `/cdn` are left out.
    for (const path of HOME_LOADS.slice(0, 8)) {
      await expect
        .poll(async () => (await recorded(page, path)).length, { message: path })
        .toBeGreaterThan(0);
    }
    // The checks below expect nothing to be there and would pass too early while failing loads are
    // still being handled.
    await page.waitForLoadState("networkidle");
    await expect(page.locator("[data-home-section][data-filled]")).toHaveCount(0);
    await expect(page.getByTestId("gift-entrance")).toHaveCount(0);
    await expect(page.getByTestId("home-dialog")).toHaveCount(0);
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(tab(page, "发现")).toBeVisible();
    expect(errors).toEqual([]);
  });
}
