/*
 * Opens pages under a simulated 44 px status bar and checks that the back picture and title of
 * each start at or below it. The inset is set before the application loads; each page is then
 * pushed over home, measured and left again, and the positions are compared at the end.
 */
import { expect, test } from "@playwright/test";
import { CONSENTED, preferencesAtStart, shown } from "./support/app.ts";

// A phone whose status bar takes the top 44 px: every page's bar lies below it.
const STATUS_BAR = 44;

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
  // A DevTools protocol session exists in Chromium alone, so this file cannot run in other
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: STATUS_BAR, topMax: STATUS_BAR } });
});

test("pages that draw their own title bar keep its back button and title below the status bar", async ({
  page,
}) => {
  await preferencesAtStart(page, CONSENTED);
  await page.goto("/?platform=android&onetap=verify:0");
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
  await expect(shown(page, "HomePage")).toBeVisible();
  // An empty title means no text is looked up; the back picture is then measured in its place.
  const pages: [route: string, title: string][] = [
    ["FeedbackPage", "意见反馈"],
    ["ActivityPage", "妈妈同款好课"],
    ["DayColumnPage", "每日专栏"],
    ["DozenNewPage", ""],
    ["DebugPage", "调试信息"],
    ["LoginPage", ""],
    ["SmallLectureHallPage", ""],
  ];
  const tops: Record<string, [number, number]> = {};
  for (const [route, title] of pages) {
    await page.evaluate(
      (name) => window.__rovakHost!.call("flutterPushPage", JSON.stringify({ routeName: name })),
      route,
    );
    const shownPage = shown(page, route);
    await expect(shownPage).toBeVisible();
    // The picture, not the button: a button's touch area may reach up under the status bar.
    const back = shownPage.getByRole("button", { name: "返回" }).first().locator("img");
    const heading = title ? shownPage.getByText(title, { exact: true }).first() : back;
    const [backBox, titleBox] = [await back.boundingBox(), await heading.boundingBox()];
    // Rounding allows for fractions of a pixel: 43.6 becomes 44 and passes, 43.4 becomes 43 and
    // fails.
    tops[route] = [Math.round(backBox!.y), Math.round(titleBox!.y)];
    await page.goBack();
    await expect(shown(page, "HomePage")).toBeVisible();
  }
  for (const [route] of pages) {
    expect(tops[route]![0], `${route}: back button`).toBeGreaterThanOrEqual(STATUS_BAR);
    expect(tops[route]![1], `${route}: title`).toBeGreaterThanOrEqual(STATUS_BAR);
  }
});
