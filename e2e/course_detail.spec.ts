/*
 * Follows a course page from opening to playing, testing and failing, with a signed-in user. The
 * page is opened by a host call, and its effects are read in three places: the screen, the host's
 * log of calls, and the requests the service noted. A video leaves the application through the
 * host's player, so the tests inspect the play list handed over and then watch the reported
 * progress come back to the course page. Route history tells whether a tap opened a page or left
 * one.
 */
import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, routeHistory, setPreferences, shown, toast } from "./support/app.ts";
import { fault, recorded, signInAs } from "./support/standin.ts";

/**
 * `sent` is the log of calls made to the host. Its `args` stay unknown until a reader such as
 * `playerCalls` picks one method and casts them.
 */
type Host = {
  call(method: string, args?: unknown): Promise<unknown>;
  sent: { method: string; args: unknown }[];
};

/**
 * Returns when the host call settles and makes no check that the page is up, so callers go on with
 * a step that waits for the page's content.
 */
async function openCourse(page: Page, courseId: number): Promise<void> {
  await page.evaluate(
    (id) =>
      (window as unknown as { __rovakHost: Host }).__rovakHost.call(
        "flutterPushPage",
        JSON.stringify({ routeName: "CourserDetailPage", params: JSON.stringify({ courseId: id }) }),
      ),
    courseId,
  );
}

/**
 * Picks the player calls out of the host's log, oldest first. The list is empty when no video was
 * started, which lets a test prove that a locked row did nothing.
 */
function playerCalls(page: Page): Promise<{ userId: string; jsonData: string; seek: number }[]> {
  return page.evaluate(() =>
    (window as unknown as { __rovakHost: Host }).__rovakHost.sent
      .filter((call) => call.method === "goPeluVod")
      .map((call) => call.args as { userId: string; jsonData: string; seek: number }),
  );
}

const course = (page: Page) => shown(page, "CourserDetailPage");
/**
 * Matches on part of the text, so "三种记账法" is enough to find the longer title. The part must fit a
 * single row, since acting on several matches is an error in Playwright.
 */
const row = (page: Page, title: string) => course(page).getByTestId("content-row").filter({ hasText: title });

// What the host's player is handed for the first video of the second chapter, once that chapter is
// open: every chapter in order, the loaded videos of the first two, null where a record has nothing.
const goldenPlayList =
  '[{"chapterId":310101,"chapterName":"认识家庭资产负债表","lockStatus":0,"child":[' +
  '{"mediaId":"vod-31010101","mediaTitle":"为什么每个家庭都需要一张资产表","playing":false,"lockStatus":0,"contentId":31010101,"tutorCourseId":"T3101","tutorName":"周敏老师","rewardContentType":"0"},' +
  '{"mediaId":"vod-31010102","mediaTitle":"手把手画出你家的资产负债表","playing":false,"lockStatus":0,"contentId":31010102,"tutorCourseId":"T3101","tutorName":"周敏老师","rewardContentType":"0"}]},' +
  '{"chapterId":310102,"chapterName":"记账的方法与工具","lockStatus":0,"child":[' +
  '{"mediaId":"vod-31010201","mediaTitle":"三种记账法，总有一种适合你","playing":true,"lockStatus":0,"contentId":31010201,"tutorCourseId":"T3101","tutorName":"周敏老师","rewardContentType":"0"},' +
  '{"mediaId":"","mediaTitle":"记账App怎么选（视频整理中）","playing":false,"lockStatus":0,"contentId":31010202,"tutorCourseId":null,"tutorName":null,"rewardContentType":"0"},' +
  '{"mediaId":"vod-31010203","mediaTitle":"直播回放：一家三口的记账实操","playing":false,"lockStatus":0,"contentId":31010203,"tutorCourseId":"T3101","tutorName":"周敏老师","rewardContentType":"0"},' +
  '{"mediaId":"vod-31010209","mediaTitle":"进阶：用账本找出家里的隐形开支","playing":false,"lockStatus":1,"contentId":31010209,"tutorCourseId":null,"tutorName":null,"rewardContentType":"0"}]},' +
  '{"chapterId":310103,"chapterName":"家庭保险怎么配","lockStatus":1,"child":[]},' +
  '{"chapterId":310104,"chapterName":"养老与子女教育金规划","lockStatus":1,"child":[]},' +
  '{"chapterId":310105,"chapterName":"课程总结与答疑","lockStatus":0,"child":[]}]';

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
  await page.goto("/?platform=android");
  await setPreferences(page, CONSENTED);
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  // Signing in comes after the reload, on the running application whose home page is already
  // visible.
  await signInAs(page);
});

test("the course shows its head, last-studied bar and chapters; locks explain themselves and open nothing", async ({
  page,
}) => {
  await openCourse(page, 3101);
  await expect(course(page).getByRole("heading", { name: "家庭理财必修课：从记账到资产配置" })).toBeVisible();
  await expect(course(page).getByTestId("course-counts")).toHaveText("共5章16个内容");
  await expect(course(page).getByText("联系老师")).toBeVisible();
  await expect(course(page).getByTestId("last-study-bar")).toContainText(
    "上次学到：手把手画出你家的资产负债表",
  );
  await expect(row(page, "手把手画出你家的资产负债表")).toContainText("已学37.5%");
  await expect(course(page).getByTestId("locked-chapter")).toHaveCount(2);

  await course(page).getByTestId("locked-chapter").filter({ hasText: "家庭保险怎么配" }).click();
  // Two kinds of lock are told apart: this chapter has an unlock time and names it, while the next
  // has none and gets the general text.
  await expect(toast(page)).toHaveText("本章于2027-01-15 20:00解锁，敬请期待～");
  await course(page).getByTestId("locked-chapter").filter({ hasText: "养老与子女教育金规划" }).click();
  await expect(toast(page)).toHaveText("本章被锁定，暂时无法学习");

  // The second chapter loads its contents on the first opening only.
  const chapterTwo = course(page).getByRole("button", { name: /记账的方法与工具/ });
  await chapterTwo.click();
  await expect(row(page, "三种记账法")).toBeVisible();
  await chapterTwo.click();
  await expect(row(page, "三种记账法")).toBeHidden();
  await chapterTwo.click();
  await expect(row(page, "三种记账法")).toBeVisible();
  // The chapter was opened, closed and opened again, yet its contents were requested once. The
  // second opening has to use what was already loaded.
  expect(await recorded(page, "/rovak/api/user-course/content/")).toHaveLength(1);

  await row(page, "进阶：用账本找出家里的隐形开支").click();
  await expect(toast(page)).toHaveText("本内容于2027-01-08 20:00解锁，敬请期待～");
  // Neither the locked chapters nor the locked row may reach the player, and the route history
  // below shows that no page was pushed either.
  expect(await playerCalls(page)).toEqual([]);
  expect(await routeHistory(page)).toEqual(["HomePage", "CourserDetailPage"]);
});

test("a video goes to the host's player with the course's play list; its progress shows once the player closes", async ({
  page,
}) => {
  await openCourse(page, 3101);
  await course(page)
    .getByRole("button", { name: /记账的方法与工具/ })
    .click();
  const video = row(page, "三种记账法，总有一种适合你");
  await expect(video).toContainText("已学8%");
  await video.click();
  await expect.poll(() => playerCalls(page)).toHaveLength(1);
  const [call] = await playerCalls(page);
  // `seek` is 0 although the row already shows 8% studied, so the stored progress is not passed on
  // as a start position.
  expect(call).toMatchObject({ userId: "7", seek: 0 });
  // Compared as text, so the order of keys, the nulls and the empty `child` arrays count too.
  // Chapter 310103, for example, is locked and still has to appear with `"child":[]`.
  expect(call!.jsonData).toBe(goldenPlayList);

  // The stand-in player reports every five seconds; the application forwards the first report.
  const player = page.getByTestId("browser-player");
  await expect(player).toBeVisible();
  // The first report is due after five seconds, so the poll gets 12 to leave room for a slow
  // start.
  await expect
    .poll(() => recorded(page, "/study-center-web/student/course/progress/live/report"), { timeout: 12_000 })
    .toHaveLength(1);
  await player.getByRole("button", { name: "关闭" }).click();
  // The row went from 8% to 10.04% without reopening the course, and the last-studied bar moves to
  // the same video.
  await expect(video).toContainText("已学10.04%");
  await expect(course(page).getByTestId("last-study-bar")).toContainText(
    "上次学到：三种记账法，总有一种适合你",
  );
});

test("继续学习 resumes the last-studied content", async ({ page }) => {
  await openCourse(page, 3101);
  await course(page).getByRole("button", { name: "继续学习" }).click();
  await expect.poll(() => playerCalls(page)).toHaveLength(1);
  const [call] = await playerCalls(page);
  // The play list holds several chapters, so their children are joined into one list and reduced
  // to the ids marked as playing. Exactly one may remain: 31010102, the content that the
  // last-studied bar names.
  const playing = (JSON.parse(call!.jsonData) as { child: { contentId: number; playing: boolean }[] }[])
    .flatMap((chapter) => chapter.child)
    .filter((item) => item.playing)
    .map((item) => item.contentId);
  expect(playing).toEqual([31010102]);
});

test("a test content opens the test page at the address of its state", async ({ page }) => {
  // Read afresh at each poll, because the frame's address may be set after the page appears. A
  // missing `src` becomes an empty string, which `toContain` can test and retry.
  const frameUrl = async () =>
    (await shown(page, "ExamTestPage").locator("iframe").getAttribute("src")) ?? "";
  await openCourse(page, 3101);
  await row(page, "第一章小测：看懂资产负债表").click();
  const exam = shown(page, "ExamTestPage");
  await expect(exam).toBeVisible();
  // The two tests are in different states: 9101 opens on its answers and carries the content id,
  // while 9102 opens at its start. Only this part of the address is compared, so the host and
  // further parameters are free.
  await expect.poll(frameUrl).toContain("/h5/rovak/exam/9101/answer?content_id=31010104");
  await exam.getByRole("button", { name: "返回" }).click();

  // Rows of the second chapter are loaded when it is opened, so the next test cannot be tapped
  // before this.
  await course(page)
    .getByRole("button", { name: /记账的方法与工具/ })
    .click();
  await row(page, "第二章小测：记账方法").click();
  await expect(shown(page, "ExamTestPage")).toBeVisible();
  await expect.poll(frameUrl).toContain("/h5/rovak/exam/9102/start");
});

test("a chapter list the service fails to give leaves a page that says so and can be left", async ({
  page,
}) => {
  // Set before the course opens, so that its first request for the chapters already fails.
  await fault(page, { path: "/rovak/api/user-course/chapter/", status: 500 });
  await openCourse(page, 3101);
  await expect(course(page).getByRole("alert")).toHaveText("课程加载失败，请返回后重试");
  // The loading overlay has to go away on failure as well, or it would lie over the back button
  // used next.
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await course(page).getByRole("button", { name: "返回" }).click();
  await expect(shown(page, "HomePage")).toBeVisible();
  // The course page must be gone from the history, not merely covered by the home page.
  expect(await routeHistory(page)).toEqual(["HomePage"]);
});
