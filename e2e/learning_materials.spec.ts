import { expect, type Frame, type Page, test } from "@playwright/test";
import { CONSENTED, pauseClockSoon, routeHistory, setPreferences, shown, toast } from "./support/app.ts";
import { fault, recorded, signInAs } from "./support/standin.ts";

type Host = { call(method: string, args?: unknown): Promise<unknown> };

/**
 * Pushes the course page through the host channel instead of tapping to it. The request is JSON
 * text whose `params` is itself JSON text, so the id is encoded twice. It returns once the
 * course's counts are visible, so callers can look for rows straight away.
 */
async function openCourse(page: Page, courseId = 3101): Promise<void> {
  await page.evaluate(
    (id) =>
      (window as unknown as { __rovakHost: Host }).__rovakHost.call(
        "flutterPushPage",
        JSON.stringify({ routeName: "CourserDetailPage", params: JSON.stringify({ courseId: id }) }),
      ),
    courseId,
  );
  await expect(course(page).getByTestId("course-counts")).toBeVisible();
}

/**
 * Locators are resolved anew at each use, so the same call still works after a viewer has been
 * opened above the course page and closed again.
 */
const course = (page: Page) => shown(page, "CourserDetailPage");
/**
 * `hasText` matches part of a row's text, so a title must occur in one row only: a click on two
 * matches fails.
 */
const row = (page: Page, title: string) => course(page).getByTestId("content-row").filter({ hasText: title });

/** Taps "查看" of the materials content's document with this tag ("文档2"). */
async function openDocument(page: Page, tag: string): Promise<void> {
  // The pattern covers a div's whole text, from tag to button label. For "文档2" it matches the div
  // reading "文档2查看", but not an outer div that holds several documents, whose button lookup would
  // find more than one.
  const documents = row(page, "资产负债表模板与填写示例");
  await documents
    .locator("div", { hasText: new RegExp(`^${tag}查看$`) })
    .getByRole("button", { name: "查看" })
    .click();
}

/**
 * Waits until a frame has reached an address that matches, since a new frame exists before its
 * page has loaded. The main page counts among the frames too, so the pattern must not fit the
 * application's own address. The second lookup relies on the poll having just succeeded and takes
 * the first match.
 */
async function frameOf(page: Page, url: RegExp): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => url.test(f.url()))).toBe(true);
  return page.frames().find((f) => url.test(f.url()))!;
}

/** The seconds of live learning recorded for the content and user 7 in the temporary folder. */
function liveSeconds(page: Page, contentId: string): Promise<number> {
  return page.evaluate(
    (key) =>
      new Promise<number>((resolve, reject) => {
        // The entry is keyed by content and user, for example "31010204-7". A missing file, entry
        // or `learntime` gives 0 instead of an error, so a caller can poll until the first write
        // has landed.
        const open = indexedDB.open("rovak-temp", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction("files").objectStore("files").get("learnProgressLive.txt");
          get.onsuccess = () => {
            const text = typeof get.result === "string" ? get.result : "{}";
            const entry = (JSON.parse(text) as Record<string, { learntime?: unknown }>)[key];
            resolve(Number(entry?.learntime ?? 0));
          };
          get.onerror = () => reject(get.error);
        };
      }),
    `${contentId}-7`,
  );
}

/**
 * Holds the console text of the running test, so that a test can show that a secret was never
 * written there.
 */
let logs: string[];

test.beforeEach(async ({ page }) => {
  // The listener goes on before the first load, so start-up lines are caught as well. The reset
  // comes before any page request because several tests compare exact request counts. The reload
  // makes the application start again with the consent already stored.
  logs = [];
  page.on("console", (message) => logs.push(message.text()));
  await page.request.post("/__standin/reset");
  await page.goto("/?platform=android");
  await setPreferences(page, CONSENTED);
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
});

test("a live content opens the live room: the token only in the frame, channels only from the room's own origin, learning time every 5 s", async ({
  page,
  context,
}) => {
  // The clock has to be in place before the application creates its timers, hence the reload after
  // installing it. Until it is paused it runs on at normal speed, so the sign-in and the
  // navigation behave as usual.
  await page.clock.install();
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  const token = await signInAs(page);
  await openCourse(page);
  await course(page)
    .getByRole("button", { name: /记账的方法与工具/ })
    .click();
  await row(page, "直播：年终家庭账本复盘").click();
  const live = shown(page, "LivePage");
  await expect(live.getByText("直播：年终家庭账本复盘")).toBeVisible();

  // The frame's address must carry the same token that signing in returned; the checks further
  // down show that it appears nowhere else.
  const room = await frameOf(page, /\/h5\/rovak\/live\/video\/31010204\?/);
  expect(new URL(room.url()).searchParams.get("rovakToken")).toBe(token);
  expect(new URL(room.url()).searchParams.get("from_rovak")).toBe("1");
  await expect(room.getByText("已进入直播间，欢迎 学员小林")).toBeVisible();

  // Five seconds of learning are recorded at once and every five seconds.
  await expect.poll(() => liveSeconds(page, "31010204")).toBe(5);
  // With the clock paused, only `runFor` can bring the next tick, so the totals are exact: 5 at
  // entry, 10 after one period, 15 after two. The writes to IndexedDB finish in their own time,
  // which is why each total is polled and not read once.
  await pauseClockSoon(page);
  await page.clock.runFor(5000);
  await expect.poll(() => liveSeconds(page, "31010204")).toBe(10);
  await page.clock.runFor(5000);
  await expect.poll(() => liveSeconds(page, "31010204")).toBe(15);
  // Time runs again from here, because toasts and page departures are now waited for in the
  // ordinary way.
  await page.clock.resume();

  // Shows that the channel does work from the room's own origin; without this, the silence of the
  // other origin below would prove nothing.
  await room.getByRole("button", { name: /toastShow/ }).click();
  await expect(toast(page)).toHaveText("老师：请同学们打开课件第3页");
  // The outside page is answered here: no request leaves the machine.
  await context.route("https://www.example.com/**", (route) => route.fulfill({ body: "outside" }));
  // The wait is set up before the click, or a popup that opens quickly would be missed. The route
  // above is on the context because a route on the page does not catch a popup's first request.
  const popup = context.waitForEvent("page");
  await room.getByRole("button", { name: /openOutWeb/ }).click();
  expect((await popup).url()).toBe("https://www.example.com/rovak/live-handout");

  // The same page served from another origin reaches no channel.
  const other = new URL(room.url());
  // Only the host name changes, so the same server sends the same page with the same port, path
  // and query, yet the browser sees a different origin. This needs the tests to run under a host
  // name other than localhost.
  other.hostname = "localhost";
  await room.goto(other.toString());
  const foreign = await frameOf(page, /^http:\/\/localhost:/);
  await expect(foreign.getByRole("button", { name: /finishPage/ })).toBeVisible();
  // The toast from the first origin has to be gone before the buttons are pressed again, or it
  // would be taken for a new one.
  await expect(toast(page)).toHaveCount(0);
  await foreign.getByRole("button", { name: /toastShow/ }).click();
  await foreign.getByRole("button", { name: /finishPage/ }).click();
  // That nothing happens cannot be waited for, so the test allows half a second in which a call
  // let through would show its toast or close the page. The live page still being visible covers
  // `finishPage`.
  await page.waitForTimeout(500);
  await expect(toast(page)).toHaveCount(0);
  await expect(live).toBeVisible();

  // Checks the places where a token could outlast the frame: the address, the history entry and
  // the console. Comparing the filtered lines with an empty list prints the offending line when
  // the check fails.
  expect(page.url()).not.toContain(token);
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(token);
  expect(logs.filter((line) => line.includes(token))).toEqual([]);

  await live.getByRole("button", { name: "返回" }).click();
  await expect(course(page)).toBeVisible();
  // The closed page's frame goes with the page, once its departure has ended. The frame's own step
  // in the browser's history (the load on the other origin) may take the browser's back first and
  // bring the frame back to the room's address meanwhile: the frame is looked for on either origin.
  await expect(page.locator('.rvk-page[data-route="LivePage"]')).toHaveCount(0);
  await expect.poll(() => page.frames().some((f) => f.url().includes("/h5/rovak/live/video/"))).toBe(false);

  // From the room itself, finishPage closes it; goToLogin backed out of closes it without a toast.
  await row(page, "直播：年终家庭账本复盘").click();
  // Opening the content again builds a new frame, so it is looked up afresh; the one from the
  // first visit went with its page.
  await (await frameOf(page, new RegExp(`^${new URL(room.url()).origin}/h5/rovak/live/video/31010204\\?`)))
    .getByRole("button", { name: /finishPage/ })
    .click();
  await expect(toast(page)).toHaveText("当前页退出");
  await expect(course(page)).toBeVisible();
  // Both visits to the room have ended and neither has left an entry in the route history.
  expect(await routeHistory(page)).toEqual(["HomePage", "CourserDetailPage"]);
});

test("the test page opens the address of the test's state and takes its channels", async ({ page }) => {
  await signInAs(page);
  await openCourse(page);
  await row(page, "第一章小测：看懂资产负债表").click();
  const exam = shown(page, "ExamTestPage");
  await expect(exam).toBeVisible();
  // The pattern is anchored at its end, so an address with anything added after the content id,
  // such as a token, would not match.
  const frame = await frameOf(page, /\/h5\/rovak\/exam\/9101\/answer\?content_id=31010104$/);
  await frame.getByRole("button", { name: /openOutWeb/ }).click();
  await frame.getByRole("button", { name: /toastShow/ }).click();
  await expect(toast(page)).toHaveText("老师：请同学们打开课件第3页");
  await frame.getByRole("button", { name: /finishPage/ }).click();
  await expect(course(page)).toBeVisible();
  expect(logs.filter((line) => line.includes("1111111"))).toEqual([]);
});

// One course row holds documents of several kinds, and the tag picks which one is opened. PDF,
// text and slides share one viewer page, while a picture goes to a page of its own.
test("materials: a PDF downloads once and shows its first page; pictures, text, a slide show and a failed download", async ({
  page,
}) => {
  await signInAs(page);
  await openCourse(page);

  await openDocument(page, "文档2");
  const doc = shown(page, "WebDocPage");
  await expect(doc.getByText("资产负债表模板与填写示例")).toBeVisible();
  await expect(doc.getByText("若文件查看异常，请去电脑端查看")).toBeVisible();
  await expect(doc.getByTestId("doc-pdf")).toHaveAttribute("data-pages", "2");
  // Having the page count does not mean that anything is painted yet; the drawn count leaving 0
  // shows that rendering took place.
  await expect(doc.getByTestId("doc-pdf")).not.toHaveAttribute("data-drawn", "0");
  await doc.getByRole("button", { name: "返回" }).click();
  await openDocument(page, "文档2");
  await expect(shown(page, "WebDocPage").getByTestId("doc-pdf")).not.toHaveAttribute("data-drawn", "0");
  // Two openings have led to one request, so the second was served from the copy kept by the
  // first.
  expect(await recorded(page, "/cdn/files/balance_sheet_example.pdf")).toHaveLength(1);
  await shown(page, "WebDocPage").getByRole("button", { name: "返回" }).click();
  // Each opening counts the content as studied.
  await expect
    .poll(async () => (await recorded(page, "/study-center-web/student/course/progress/report")).length)
    .toBe(2);

  // This is a third opening, so the exact count of two study reports has to be checked before it.
  await openDocument(page, "文档3");
  await expect(shown(page, "WebDocPage").getByTestId("doc-text")).toContainText("每笔收入当天记");
  await shown(page, "WebDocPage").getByRole("button", { name: "返回" }).click();

  await openDocument(page, "文档4");
  const pictures = shown(page, "PicPreviewPage");
  await expect(pictures.getByTestId("pic-counter")).toHaveText("1/1");
  await expect(pictures.locator("img[src$='ledger_sample.png']")).toBeVisible();
  await pictures.getByRole("button", { name: "返回" }).click();

  await openDocument(page, "文档8");
  await expect(shown(page, "WebDocPage").getByTestId("doc-notice")).toContainText("App暂不支持此文件的查看");
  await shown(page, "WebDocPage").getByRole("button", { name: "返回" }).click();
  // Nothing to draw it with: it was not downloaded.
  expect(await recorded(page, "/cdn/files/finance_slides.pptx")).toHaveLength(0);

  await openDocument(page, "文档6");
  await expect(toast(page)).toHaveText("文件加载失败，请重试");
  await expect(shown(page, "WebDocPage").getByTestId("doc-progress")).toHaveCount(0);
  await shown(page, "WebDocPage").getByRole("button", { name: "返回" }).click();
  await expect(course(page)).toBeVisible();
  // Every viewer opened above, the failed one included, was closed by its back button and left no
  // entry behind.
  expect(await routeHistory(page)).toEqual(["HomePage", "CourserDetailPage"]);
});

test("a document whose download is refused says so, and opening it again tries again", async ({ page }) => {
  await signInAs(page);
  // Without `times` the fault goes on answering 500 until the reset below, so a retry before that
  // would fail too.
  await fault(page, { path: "/cdn/files/bookkeeping_rhymes.txt", status: 500 });
  await openCourse(page);
  await openDocument(page, "文档3");
  await expect(toast(page)).toHaveText("文件加载失败，请重试");
  await shown(page, "WebDocPage").getByRole("button", { name: "返回" }).click();
  await page.request.post("/__standin/reset");
  await signInAs(page);
  // The text appearing now shows that the failed attempt was not remembered: the viewer asked for
  // the file again.
  await openDocument(page, "文档3");
  await expect(shown(page, "WebDocPage").getByTestId("doc-text")).toContainText("记账口诀");
});

test("a Word document and an Excel workbook are drawn in the page under the title bar and tip", async ({
  page,
}) => {
  await signInAs(page);
  await openCourse(page);

  await openDocument(page, "文档5");
  const word = shown(page, "WebDocPage");
  await expect(word.getByText("若文件查看异常，请去电脑端查看")).toBeVisible();
  // Looking it up by the heading role checks that the document's structure survives the
  // conversion, not just its words.
  await expect(word.getByTestId("doc-word").getByRole("heading", { name: "家庭预算计划" })).toBeVisible();
  await expect(word.getByTestId("doc-word")).toContainText("二、固定支出：房贷 4,200 元");
  // The file's own link is text only: following it would lead the application's view away.
  await expect(word.getByTestId("doc-word").getByText("预算表在线版")).toBeVisible();
  await expect(word.getByTestId("doc-word").locator("[href]")).toHaveCount(0);
  await expect(word.getByTestId("doc-progress")).toHaveCount(0);
  await word.getByRole("button", { name: "返回" }).click();

  await openDocument(page, "文档1");
  const sheets = shown(page, "WebDocPage").getByTestId("doc-sheets");
  // Each worksheet is a region named after its sheet, so both sheets can be checked separately on
  // one page.
  const balance = sheets.getByRole("region", { name: "资产负债表" });
  // Rows count from zero, so this is the second one. The cells' texts run together when read as
  // one string, and the pattern allows for space between them or none.
  await expect(balance.getByRole("row").nth(1)).toHaveText(/现金\s*32000/);
  await expect(balance.getByRole("row")).toHaveCount(5);
  await expect(sheets.getByRole("region", { name: "填写说明" })).toContainText("负债记为负数");
  await expect(shown(page, "WebDocPage").getByTestId("doc-progress")).toHaveCount(0);
  await shown(page, "WebDocPage").getByRole("button", { name: "返回" }).click();
  await expect(course(page)).toBeVisible();
});

// Here the download itself succeeds and only drawing the content fails. If the bad bytes were
// kept, the second opening would fail in the same way without a new request; two recorded requests
// and a drawn page rule that out.
test("a file that cannot be drawn is not kept: opening it again downloads it again", async ({ page }) => {
  await signInAs(page);
  // One broken answer, then the real file.
  await fault(page, { path: "/cdn/files/balance_sheet_example.pdf", body: "not a pdf", times: 1 });
  await openCourse(page);
  await openDocument(page, "文档2");
  await expect(toast(page)).toHaveText("文件加载失败，请重试");
  await shown(page, "WebDocPage").getByRole("button", { name: "返回" }).click();

  await openDocument(page, "文档2");
  await expect(shown(page, "WebDocPage").getByTestId("doc-pdf")).not.toHaveAttribute("data-drawn", "0");
  expect(await recorded(page, "/cdn/files/balance_sheet_example.pdf")).toHaveLength(2);
});

test("a long text in one paragraph is drawn in bounded blocks as it scrolls; a file above the limit says so", async ({
  page,
}) => {
  await signInAs(page);
  await openCourse(page);
  await openDocument(page, "文档7");
  const text = shown(page, "WebDocPage").getByTestId("doc-text");
  // Waiting for the opening words comes first, because the attributes below are read once, without
  // retrying, and must not be read before the text is there.
  await expect(text).toContainText("(1) 第三讲 Net worth");
  const blocks = Number(await text.getAttribute("data-blocks"));
  // The text has to be long enough for the limits below to mean something: over 100 blocks in
  // total against fewer than 10 drawn.
  expect(blocks).toBeGreaterThan(100);
  // Only the blocks near the screen are in the page, none longer than its bound.
  expect(Number(await text.getAttribute("data-shown"))).toBeLessThan(10);
  const longest = await text.evaluate((el) =>
    Math.max(...[...el.children].map((c) => c.textContent!.length)),
  );
  expect(longest).toBeLessThanOrEqual(2000);
  // The closing words are in the last block, so their absence confirms that the tail has not been
  // drawn.
  await expect(text).not.toContainText("讲稿完");

  // Scrolling on reaches the end: each time the reader nears the last block drawn, more follow.
  const body = text.locator("xpath=..");
  // Each pass scrolls to the present bottom and waits for the drawn count to change before reading
  // it again. New blocks make the content taller, so the height is measured on every pass. If
  // growth stops early, the wait fails by timeout and the loop cannot spin forever.
  for (let drawn = Number(await text.getAttribute("data-shown")); drawn < blocks; ) {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(text).not.toHaveAttribute("data-shown", String(drawn));
    drawn = Number(await text.getAttribute("data-shown"));
  }
  expect(await text.evaluate((el) => el.textContent!.endsWith("讲稿完"))).toBe(true);
  await shown(page, "WebDocPage").getByRole("button", { name: "返回" }).click();

  // Six megabytes in place of the rhymes: not drawn.
  await page.route("**/cdn/files/bookkeeping_rhymes.txt", (route) =>
    route.fulfill({ contentType: "text/plain; charset=utf-8", body: "记".repeat(2 * 1024 * 1024) }),
  );
  // The character takes three bytes in UTF-8, so 2 × 1024 × 1024 of them make 6,291,456 bytes.
  // This document has not been opened earlier in the test, so no kept copy can answer in place of
  // the large one.
  await openDocument(page, "文档3");
  await expect(shown(page, "WebDocPage").getByTestId("doc-too-large")).toContainText("文件过大");
  await expect(shown(page, "WebDocPage").getByTestId("doc-text")).toHaveCount(0);
});
