import { expect, type Page, test } from "@playwright/test";
import type { RovakHostSurface } from "../src/platform/browser_host.ts";
import { CONSENTED, pauseClockSoon, preferencesAtStart, routeHistory, shown } from "./support/app.ts";
import { recorded, signInAs } from "./support/standin.ts";

// Pushes, deep links, in-app links and the browser player's learning reports, end to end.

declare global {
  // Adds the host object to the global window type, so the callbacks run in the page are checked
  // by the compiler. It is optional because it exists only once the application has set it up,
  // hence the `!` at each use.
  interface Window {
    __rovakHost?: RovakHostSurface;
  }
}

/** The arguments the page on top was opened with, once it is `route`. */
async function argsOf(page: Page, route: string): Promise<unknown> {
  // Waits for the route to be visible, then reads the page stack, whose last entry is the top. The
  // name is compared as well, so that arguments of some other page cannot pass for this one's.
  await expect(shown(page, route)).toBeVisible();
  const top = (await page.evaluate(() => window.__rovakDebug!.pages())).at(-1);
  expect(top?.name).toBe(route);
  return top?.args;
}

/** Settles when the application writes a console line that starts with `start`. */
function logged(page: Page, start: string): Promise<unknown> {
  // Only lines written after this call count, so it has to be called before the action that causes
  // the line, and awaited afterwards.
  return page.waitForEvent("console", (message) => message.text().startsWith(start));
}

/**
 * Opens the application as a device of `family` whose user has consented, at `query`, and waits
 * until the push and deep-link layers listen: they load after the first screen, and a notification
 * or link delivered before that reaches nobody.
 */
async function open(page: Page, family: "android" | "ios", query = ""): Promise<void> {
  // The order matters: the consent is arranged before the load, and both console waits are started
  // before it too, as either line could be written while the page is still loading. `query` is
  // added right after the platform value, so it has to begin with "&".
  await preferencesAtStart(page, CONSENTED);
  const listening = Promise.all([logged(page, "推送：注册Id"), logged(page, "initial link:")]);
  await page.goto(`/?platform=${family}${query}`);
  await expect(shown(page, "HomePage")).toBeVisible();
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
  await listening;
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

test.describe("pushes", () => {
  const article = { route: "ArticleDetailsPage", code: "A100" };

  test("on Android a tapped notification opens the article at once", async ({ page }) => {
    await open(page, "android");
    // The history is read in the same turn as the notification is delivered, so no timer can run
    // in between: the page must have been pushed synchronously.
    const history = await page.evaluate((message) => {
      window.__rovakHost!.openNotification(message);
      return window.__rovakHost!.routeHistory();
    }, article);
    expect(history).toEqual(["HomePage", "ArticleDetailsPage"]);
    // The push layer adds where the visit came from to the article's code.
    expect(await argsOf(page, "ArticleDetailsPage")).toEqual({ code: "A100", referralPage_var: "push" });
  });

  test("on iOS the article opens two seconds later", async ({ page }) => {
    await page.clock.install();
    await open(page, "ios");
    await pauseClockSoon(page);
    await page.evaluate((message) => window.__rovakHost!.openNotification(message), article);
    // Checks both sides of the limit: at 1999 ms the history is unchanged, and one millisecond
    // later, at 2000, the article has been pushed. This works only while the clock is paused,
    // since real time would otherwise add to it.
    await page.clock.runFor(1999);
    expect(await routeHistory(page)).toEqual(["HomePage"]);
    await page.clock.runFor(1);
    expect(await routeHistory(page)).toEqual(["HomePage", "ArticleDetailsPage"]);
    await page.clock.resume();
    expect(await argsOf(page, "ArticleDetailsPage")).toEqual({ code: "A100", referralPage_var: "push" });
  });

  test("the host's push payload opens the calculators page; an unknown route opens nothing", async ({
    page,
  }) => {
    await open(page, "android");
    // An unknown route is not an error for the caller: the call resolves to null and the history
    // stays as it was.
    await expect(
      page.evaluate(() => window.__rovakHost!.call("handlePushInfo", '{"route":"UserCenterPage"}')),
    ).resolves.toBeNull();
    expect(await routeHistory(page)).toEqual(["HomePage"]);
    // The payload's type "2" is translated on the way, and the page receives "fixedInvestment".
    await page.evaluate(() => window.__rovakHost!.call("handlePushInfo", '{"route":"ToolsPage","type":"2"}'));
    expect(await argsOf(page, "ToolsPage")).toEqual({ type: "fixedInvestment" });
    // Valid JSON that is not a map is treated differently from an unknown route: the call rejects.
    await expect(page.evaluate(() => window.__rovakHost!.call("handlePushInfo", "[1]"))).rejects.toThrow();
  });
});

test.describe("deep links", () => {
  test("a link given at start opens its page two seconds after start", async ({ page }) => {
    await page.clock.install();
    // Paused even before the first load, so no part of the link's two seconds can pass unnoticed
    // during start-up.
    await pauseClockSoon(page);
    // The link is encoded so that its own punctuation stays inside the one query parameter.
    const link = encodeURIComponent("https://m.rovak.example/share/article/A5");
    // The link layer may load after the first screen: its 2 s start once it has read the link.
    const decided = logged(page, "#######0ArticleDetailsPage");
    await page.goto(`/?platform=ios&deeplink=${link}`);
    // Start-up runs on promises; only the link's own delay needs the clock.
    await expect(page.locator('.rvk-page[data-route="HomePage"]')).toHaveCount(1);
    // The delay begins only when the link has been read. Advancing the clock before this line
    // appeared would use up the time with no timer set, and the page would then open later than
    // the test expects.
    await decided;
    await page.clock.runFor(1999);
    expect(await routeHistory(page)).toEqual(["HomePage"]);
    await page.clock.runFor(1);
    expect(await routeHistory(page)).toEqual(["HomePage", "ArticleDetailsPage"]);
    await page.clock.resume();
    // The article code is the last part of the link's path, and the source is marked "outApp",
    // where a notification gives "push".
    expect(await argsOf(page, "ArticleDetailsPage")).toEqual({ code: "A5", referralPage_var: "outApp" });
  });

  test("a later link opens its page at once", async ({ page }) => {
    await open(page, "android");
    // Reading the history in the same turn shows that a link to a running application has no
    // two-second delay. This link names ToolsPage with 5, yet the page that opens is DozenNewPage.
    const history = await page.evaluate(() => {
      window.__rovakHost!.openLink("rovak://open/x/ToolsPage/5");
      return window.__rovakHost!.routeHistory();
    });
    expect(history).toEqual(["HomePage", "DozenNewPage"]);
  });
});

test.describe("in-app links", () => {
  const table: [string, string, string, unknown][] = [
    ["a bare www. address", "www.rovak.example/a", "HtmlPage", { url: "https://www.rovak.example/a" }],
    [
      "an inner link",
      "https://m.rovak.example/p?linktype=innerlink",
      "HtmlPage",
      { url: "https://m.rovak.example/p?linktype=innerlink&mobile=" },
    ],
    ["an article", "velq://article?code=A1", "ArticleDetailsPage", { code: "A1" }],
    ["an audio item", "velq://audio?code=B2", "ArticleDetailsPage", { code: "B2" }],
    [
      "a course video",
      "velq://CourseVideoDetailPage?courseid=55",
      "CourseVideoDetailPage",
      { courseId: "55" },
    ],
  ];
  // Every entry becomes a test of its own. Label and route make up its title, and titles must
  // differ within a group or the runner refuses the file.
  for (const [name, link, route, args] of table) {
    test(`${name} lands on ${route}`, async ({ page }) => {
      await open(page, "android");
      await signInAs(page);
      await page.evaluate((url) => window.__rovakDebug!.linkJump(url), link);
      await expect(shown(page, route)).toBeVisible();
      expect(await routeHistory(page)).toEqual(["HomePage", route]);
      expect(await argsOf(page, route)).toEqual(args);
    });
  }

  test("an outer link opens the system browser, or the login page while signed out", async ({
    page,
    baseURL,
  }) => {
    await open(page, "android");
    const link = `${baseURL}/h5/rovak/vip?linktype=outerlink`;
    await page.evaluate((url) => window.__rovakDebug!.linkJump(url), link);
    await expect(shown(page, "LoginPage")).toBeVisible();
    expect(await routeHistory(page)).toEqual(["HomePage", "LoginPage"]);

    // Going back closes the login page, so the same link can be tried again from the home page,
    // this time signed in.
    await page.goBack();
    await expect(shown(page, "HomePage")).toBeVisible();
    await signInAs(page);
    const outside = new URL(baseURL!).origin.replace(/:\d+$/, "");
    await page.context().route(`${outside}/**`, (route) => route.fulfill({ body: "outside" }));
    // The wait for the popup and the jump start together; waiting only after the jump could miss
    // the new page.
    const [popup] = await Promise.all([
      page.context().waitForEvent("page"),
      page.evaluate((url) => window.__rovakDebug!.linkJump(url), link),
    ]);
    // The outside address keeps scheme, host, path and query only: the stand-in's port is dropped.
    await popup.waitForURL(`${outside}/h5/rovak/vip?linktype=outerlink&mobile=`);
    // The link went to a browser page of its own, so nothing was added to the application's
    // history.
    expect(await routeHistory(page)).toEqual(["HomePage"]);
  });

  test("the app's own scheme with an unknown host says the link is invalid; other links do nothing", async ({
    page,
  }) => {
    await open(page, "android");
    // These two come before the link that does raise the message, because once it is on screen
    // their silence could no longer be checked. The later message also shows that the text
    // searched for is the right one.
    await page.evaluate(() => window.__rovakDebug!.linkJump("ftp://files.rovak.example/a"));
    await page.evaluate(() => window.__rovakDebug!.linkJump("javascript:alert(1)"));
    await expect(page.getByText("链接无效")).toHaveCount(0);
    await page.evaluate(() => window.__rovakDebug!.linkJump("velq://shop?id=1"));
    await expect(page.getByText("链接无效")).toBeVisible();
    expect(await routeHistory(page)).toEqual(["HomePage"]);
  });
});

test.describe("the browser player", () => {
  // One chapter with two items, the second marked as playing. Its content id, c1, is the one the
  // player is started with and the one expected in the reports.
  const playList = JSON.stringify([
    {
      chapterId: 1,
      chapterName: "第一章",
      lockStatus: 0,
      child: [
        {
          mediaId: "m0",
          mediaTitle: "导论",
          playing: false,
          lockStatus: 0,
          contentId: "c0",
          rewardContentType: "1",
        },
        {
          mediaId: "m1",
          mediaTitle: "复利的力量",
          playing: true,
          lockStatus: 0,
          contentId: "c1",
          rewardContentType: "1",
        },
      ],
    },
  ]);

  async function progressFile(page: Page): Promise<unknown> {
    return page.evaluate(
      () =>
        new Promise((resolve) => {
          const req = indexedDB.open("rovak-temp", 1);
          // If the database does not exist yet, this open creates it, and without the store the
          // transaction below would throw. With it, a missing file simply reads as null and the
          // caller's poll goes on.
          req.onupgradeneeded = () => req.result.createObjectStore("files");
          req.onsuccess = () => {
            const get = req.result
              .transaction("files", "readonly")
              .objectStore("files")
              .get("learnProgress.txt");
            // The connection is closed after each read, as an open one would block a later upgrade
            // or deletion of the database, and this function is polled.
            get.onsuccess = () => {
              req.result.close();
              resolve(typeof get.result === "string" ? JSON.parse(get.result) : null);
            };
          };
        }),
    );
  }

  test("reports progress over the channel: the file, the study-centre and the reward reports", async ({
    page,
  }) => {
    await page.clock.install();
    await open(page, "android");
    const token = await signInAs(page, 7);
    // Clears what start-up and signing in have sent, so that the counts below start from nothing.
    await page.request.delete("/__standin/requests");
    // The clock is stopped before the player opens, so playback moves only by the steps the loop
    // makes.
    await pauseClockSoon(page);

    await page.evaluate(
      (jsonData) =>
        window.__rovakDebug!.playVideo({
          contentId: "c1",
          contentName: "复利的力量",
          jsonData,
          seek: 0,
          userId: "7",
          reward: true,
          courseId: "301",
        }),
      playList,
    );
    const player = page.getByTestId("browser-player");
    await expect(player).toBeVisible();
    await expect(player).toContainText("复利的力量");
    // The host got the player's call, with the video cloud's token masked in the record.
    const sent = await page.evaluate(() => window.__rovakHost!.sent.filter((c) => c.method === "goPeluVod"));
    // The call must have been recorded exactly once with the arguments given, and the pattern
    // checks that no token of that form is left anywhere in the record.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.args).toMatchObject({ userId: "7", jsonData: playList, seek: 0 });
    expect(JSON.stringify(sent[0]!.args)).not.toMatch(/pelu-[0-9a-f]{24}/);

    // Both counts are taken by path and compared as a pair, study-centre reports first and rewards
    // second.
    const reports = () => recorded(page, "/study-center-web/student");
    const rewards = () => recorded(page, "/rovak/api/red-envelope");
    const sentSoFar = async () => [(await reports()).length, (await rewards()).length];
    // The study-centre reports go with the 1st and 5th progress report, the reward reports with the
    // 1st and 7th. Two reports of one progress report leave together, so only the counts after each
    // progress report are fixed, not which of the two reaches the stand-in first.
    const sentAfter: ReadonlyArray<[number, number]> = [
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
      [2, 1],
      [2, 1],
      [2, 2],
    ];
    // Each step plays five seconds, so index 0 shows 00:05 and index 6 shows 00:35 of one minute.
    // The counts are awaited before the next step, so a request is always matched to the progress
    // report that caused it.
    for (const [index, counts] of sentAfter.entries()) {
      await page.clock.runFor(5000);
      await expect(player).toContainText(`00:${String((index + 1) * 5).padStart(2, "0")} / 01:00`);
      await expect.poll(sentSoFar).toEqual(counts);
    }
    // The second reward report, sent with the seventh step, is the last one expected.
    await expect(player).toHaveAttribute("data-reward-done", "true");

    // The two reports differ in `flag`, which is JSON text inside the JSON body: an empty list at
    // first, then a list holding "c1#1".
    const [first, second] = await reports();
    const firstBody = JSON.parse(first!.body);
    expect(firstBody).toEqual({ content_id: "c1", flag: "[]", progress: 100, sp_type: "rovakApp-Media" });
    expect(JSON.parse(second!.body).flag).toBe(JSON.stringify(["c1#1"]));
    expect(first!.headers.authorization).toBe(`Bearer ${token}`);
    // The user id was handed to the player as the text "7" but is reported as a number.
    for (const reward of await rewards()) {
      expect(JSON.parse(reward.body)).toEqual({ zdtCourseId: "301", zdtContentId: "c1", uid: 7 });
    }

    // Seven steps of five seconds give 35 of 60. That is 58.3 percent, and the file holds 59, so
    // the share is not rounded to the nearest whole. The key joins content and user id, and `time`
    // is text while `learntime` is a number.
    await expect
      .poll(() => progressFile(page))
      .toEqual({ "c1-7": { time: "35", learntime: 35, alltime: 60, percent: 59, type: 0, contentId: "" } });

    await player.getByRole("button", { name: "关闭" }).click();
    await expect(player).toHaveCount(0);
    // Twenty seconds would be four more progress steps. The unchanged count shows that closing the
    // player also ends its reporting.
    await page.clock.runFor(20_000);
    expect(await reports()).toHaveLength(2);
  });
});
