import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, preferencesAtStart, routeHistory, shown } from "./support/app.ts";
import { recorded, SWITCH_FILE } from "./support/standin.ts";

// The new-issue calendar, the debug page and the start-up pages against the stand-in.

const MAIN_CHANNEL = "app.dorunta.rovak/main";

/** The host asks for a page by its route name, as the tab shell answers it. */
async function openByName(page: Page, routeName: string): Promise<void> {
  // A reload discards the hook along with the page, so readiness is awaited on each call and not
  // once per test.
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
  await expect(shown(page, "HomePage")).toBeVisible();
  await page.evaluate(
    (name) => window.__rovakHost!.call("flutterPushPage", JSON.stringify({ routeName: name })),
    routeName,
  );
  await expect(shown(page, routeName)).toBeVisible();
}

/**
 * Sets what the calendar offers; a page already loaded needs a reload to show it. A day left out
 * of the setting has no offerings, so an empty setting leaves both days at 0.
 */
function setCalendar(page: Page, setting: Record<string, unknown>): Promise<unknown> {
  return page.request.post("/__standin/calendar", { data: setting });
}

const calendarPage = (page: Page) => shown(page, "DozenNewPage");
/**
 * The pattern may match part of the tab's name: with the label alone it finds the tab whatever its
 * count, with a number it checks the count too.
 */
const tab = (page: Page, name: RegExp) => calendarPage(page).getByRole("tab", { name });

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

test.describe("the new-issue calendar", () => {
  test("today 0 and tomorrow 3: opens on tomorrow, folds and expands the bonds, switches days", async ({
    page,
  }) => {
    // The count is deliberately not the number of rows: with 4 bonds and 1 share the tab still
    // shows the 3 given here. Three of the four bonds are listed until the list is expanded.
    await setCalendar(page, { tomorrow: { bonds: 4, shares: 1, count: 3 } });
    await preferencesAtStart(page, CONSENTED);
    await page.goto("/?platform=ios");
    await openByName(page, "DozenNewPage");
    const p = calendarPage(page);
    await expect(tab(page, /明日可申 3/)).toHaveAttribute("aria-selected", "true");
    await expect(tab(page, /今日可申 0/)).toHaveAttribute("aria-selected", "false");
    await expect(p.getByTestId("bond-cell")).toHaveCount(3);
    await expect(p.getByTestId("share-cell")).toHaveCount(1);
    await p.getByTestId("dozen-look-more").click();
    await expect(p.getByTestId("bond-cell")).toHaveCount(4);
    await expect(p.getByTestId("dozen-look-more")).toHaveCount(0);

    await tab(page, /今日可申/).click();
    await expect(tab(page, /今日可申 0/)).toHaveAttribute("aria-selected", "true");
    await expect(p.getByTestId("dozen-empty")).toHaveText("近期暂无新股/新债");
    await expect(p.getByTestId("bond-cell")).toHaveCount(0);
    // Exactly two calendar requests for the whole visit, with the expansion and the change of day
    // included.
    expect(await recorded(page, "/rovak/api/calendar/data")).toHaveLength(2);
  });

  test("the bell follows the permission and the calendar push; 立即开启 makes it go away", async ({
    page,
    context,
  }) => {
    // The push topics were set up before, without the calendar.
    await preferencesAtStart(page, { ...CONSENTED, isFirstGetAllTags: "true" });
    // An init script runs at each load, so the reload below starts with these same two topics
    // again, still without the calendar.
    await page.addInitScript(() =>
      localStorage.setItem("rovak.push.tags", JSON.stringify(["article", "audio"])),
    );
    await page.goto("/?platform=ios");
    await openByName(page, "DozenNewPage");
    const bell = calendarPage(page).getByTestId("dozen-bell");
    await bell.click();
    await expect(page.getByTestId("push-tip")).toContainText("开启订阅，打新申购不错过 !");
    await expect(page.getByTestId("push-tip").getByRole("button", { name: "去开启" })).toBeVisible();
    await page.getByTestId("push-tip").getByRole("button", { name: "关闭" }).click();
    await expect(page.getByTestId("push-tip")).toHaveCount(0);

    // With the permission granted, the missing calendar topic alone keeps the bell in place. The
    // tip's button changes accordingly, from 去开启 to 立即开启.
    await context.grantPermissions(["notifications"]);
    await page.reload();
    await openByName(page, "DozenNewPage");
    await expect(bell).toBeVisible();
    // Start-up brings the switches in step with the device's tags a second after the first screen.
    await page.waitForTimeout(1500);
    // Looks again after start-up has matched the switches with the tags: the bell must survive
    // that step, since the calendar is not among them.
    await expect(bell).toBeVisible();
    await bell.click();
    await page.getByTestId("push-tip").getByRole("button", { name: "立即开启" }).click();
    await expect(page.getByTestId("push-tip")).toHaveCount(0);
    await expect(bell).toHaveCount(0);
    await expect(calendarPage(page).getByTestId("dozen-new-page")).toHaveAttribute("data-reminder", "off");
    // The calendar topic reaches the push client a second later.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("rovak.push.tags") ?? "[]")))
      .toContain("calendar");
  });

  test("share: the day's poster while a day has offerings, the web page while neither has", async ({
    page,
  }) => {
    await preferencesAtStart(page, CONSENTED);
    await page.goto("/?platform=ios");
    await openByName(page, "DozenNewPage");
    await expect(tab(page, /今日可申 6/)).toBeVisible();
    await calendarPage(page).getByRole("button", { name: "分享" }).click();
    const poster = page.getByTestId("dozen-share-sheet");
    await expect(poster).toBeVisible();
    // The poster shows all four bonds at once, whereas the list on the page folds after three.
    await expect(page.getByTestId("dozen-share-preview").getByTestId("bond-cell")).toHaveCount(4);
    await poster.getByRole("button", { name: "关闭" }).click();
    await expect(poster).toHaveCount(0);

    await setCalendar(page, {});
    await page.reload();
    await openByName(page, "DozenNewPage");
    await expect(tab(page, /今日可申 0/)).toBeVisible();
    await calendarPage(page).getByRole("button", { name: "分享" }).click();
    await expect(page.getByTestId("share-panel")).toBeVisible();
    // Sharing opens one of two things, so the poster's absence is checked along with the panel's
    // presence.
    await expect(page.getByTestId("dozen-share-sheet")).toHaveCount(0);
  });
});

test.describe("the debug page", () => {
  test("测试 and a restart send the service calls to the stand-in's qa base", async ({ page }) => {
    await preferencesAtStart(page, CONSENTED);
    await page.goto("/?platform=ios");
    await openByName(page, "DebugPage");
    await shown(page, "DebugPage").getByRole("button", { name: "测试" }).click();
    const alert = page.getByTestId("debug-alert");
    // The choice is only stored at this point and takes effect at the next start, which the reload
    // below stands for.
    await expect(alert).toHaveText(/已切换到【测试】环境，重启生效/);
    await alert.getByRole("button", { name: "确定" }).click();
    await expect(alert).toHaveCount(0);
    // The shell's update check comes a second after its first frame: this start's must be in
    // before the record is cleared, or it lands after the clearing and looks like the restart's.
    await expect.poll(async () => (await recorded(page, "/rovak/api/version-upgrade/")).length).toBe(1);

    await page.request.delete("/__standin/requests");
    await page.reload();
    await expect(shown(page, "HomePage")).toBeVisible();
    // The switch file requested below /qa shows that the restarted application has taken up the
    // new base.
    await expect.poll(async () => (await recorded(page, `/qa${SWITCH_FILE}`)).length).toBe(1);
    // An absence can only be checked once the calls are over, so the network has to fall quiet
    // first.
    await page.waitForLoadState("networkidle");
    // Not a single service call may still go to the path without the /qa in front.
    expect(await recorded(page, "/rovak/api")).toEqual([]);
  });

  test("the reset removes exactly the six one-time flags and keeps the others", async ({ page }) => {
    // The keys the reset must remove. The test writes proxy and ignoreVersion beside them as
    // examples of keys that must stay.
    const flags = [
      "lastShowNotifationTimestamp",
      "isShowAppAgreePrivacy",
      "isAskSystermPermission",
      "isAskModalPermission",
      "isFirstLaunch",
      "isFirstGetAllTags",
    ];
    await preferencesAtStart(page, CONSENTED);
    await page.goto("/?platform=ios");
    await openByName(page, "DebugPage");
    // Start-up's push-tag restore writes its first-run flag and the tags once the push layer is in:
    // it must be done before the snapshot, or it writes them again after the reset.
    await expect
      .poll(() =>
        page.evaluate(() =>
          ["rovak.pref.isFirstGetAllTags", "rovak.push.tags"].every((k) => localStorage.getItem(k) !== null),
        ),
      )
      .toBe(true);
    // Writes all eight keys, so that each flag surely exists before the reset; one that was never
    // set would look removed. Values are stored as JSON text, hence the quotes within the quotes.
    await page.evaluate((keys) => {
      for (const key of [...keys, "proxy", "ignoreVersion"]) localStorage.setItem(`rovak.pref.${key}`, '"1"');
    }, flags);
    // Sorted, because local storage promises no order of its keys.
    const before = await page.evaluate(() => Object.keys(localStorage).sort());
    await shown(page, "DebugPage").getByRole("button", { name: "SharePreferences.remove()" }).click();
    // The snapshot less the six flags is the exact result wanted, so one key removed too many
    // fails just as one left over does.
    const expected = before.filter((key) => !flags.map((f) => `rovak.pref.${f}`).includes(key));
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).sort())).toEqual(expected);
    // Makes sure the comparison had something to keep: one key written above and one that was
    // there already.
    expect(expected).toEqual(expect.arrayContaining(["rovak.pref.proxy", "rovak.pref.isFirstRecommendForm"]));
  });
});

test.describe("the start-up pages", () => {
  test('Android: the launch picture under the consent sheet; "同意" puts the first screen in its place', async ({
    page,
  }) => {
    // No preference is set beforehand, so the application starts as on a first launch and asks for
    // consent.
    await page.goto("/?platform=android");
    await expect(shown(page, "TencentPrivacyPage").getByTestId("launch-picture")).toBeVisible();
    await page.getByTestId("agree-privacy-sheet").getByRole("button", { name: "同意" }).click();
    await expect(shown(page, "HomePage")).toBeVisible();
    // The launch page has left the stack and is not merely covered, so a step back cannot return
    // to it.
    expect(await routeHistory(page)).toEqual(["HomePage"]);
  });

  test("the guide shows the channel's first picture and starts from its third page", async ({ page }) => {
    // A native Android host whose build is for the "oppo" channel; it answers every other call with null.
    await preferencesAtStart(page, { isShowAppAgreePrivacy: "true", isFirstRecommendForm: "true" });
    // The bridge has to exist before the application's own scripts run, or they would find a plain
    // browser. The channel's name is passed in as an argument, because the script runs in the page
    // and cannot see the constants here.
    await page.addInitScript((channel) => {
      (window as unknown as { rovakBridge: unknown }).rovakBridge = {
        postMessage(text: string) {
          const message = JSON.parse(text) as {
            channel: string;
            id?: unknown;
            method?: string;
            result?: unknown;
          };
          // Only calls that expect an answer get one: a message without an id wants none, and one
          // without a method is itself a reply.
          if (message.id === undefined || message.method === undefined) return;
          const result =
            message.channel === "rovak/package_info" && message.method === "getAll"
              ? {
                  appName: "Rovak学堂",
                  packageName: "rovak",
                  version: "1.0.0",
                  buildNumber: "1",
                  channelName: "oppo",
                }
              : null;
          // The answer is posted after postMessage has returned, as a reply from a real host would
          // be. The repeated channel and id let the application match it to its call.
          setTimeout(() =>
            window.postMessage({ channel: message.channel, id: message.id, result }, location.origin),
          );
        },
      };
      // Plays a call coming from the host: a window message with a method and an id of its own on
      // the main channel.
      (window as unknown as { hostCall: unknown }).hostCall = (args: string) =>
        window.postMessage({ channel, id: "guide-1", method: "flutterPushPage", args }, location.origin);
    }, MAIN_CHANNEL);
    // The address names no platform, so the bridge alone tells the application that it runs inside
    // a host.
    await page.goto("/");
    await expect(shown(page, "HomePage")).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { hostCall: (a: string) => void }).hostCall(
        JSON.stringify({ routeName: "FirstLaunchGuidePage" }),
      ),
    );
    const guide = shown(page, "FirstLaunchGuidePage");
    await expect(guide.getByTestId("guide-page")).toHaveCount(3);
    // An 812-high screen 375 wide is tall.
    await expect(guide.locator("[data-picture]").first()).toHaveAttribute("data-picture", "guide1_oppoX.png");
    // The flag is written as soon as the guide is shown, before it is left. The stored value is
    // the JSON text of the string "true", so its quotes belong to it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("rovak.pref.isFirstLaunch")))
      .toBe('"true"');
    await expect(guide.getByRole("button", { name: "立即体验" })).toHaveCount(1);
    // Each guide page is as wide as the pager, so twice that width is the left edge of the third
    // page: 750 for a pager 375 wide.
    await guide
      .getByTestId("guide-pager")
      .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth * 2 }));
    await guide.getByRole("button", { name: "立即体验" }).click();
    await expect(shown(page, "HomePage")).toBeVisible();
    // Opened over the shell, the guide goes back to it: one shell, on the stack and on screen.
    await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
    // The page elements are counted as well as the stack entries, because a second shell left in
    // the document would not show in the history.
    await expect(page.locator('.rvk-page[data-route="HomePage"]')).toHaveCount(1);
  });
});
