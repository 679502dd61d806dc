import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, routeHistory, setPreferences, shown } from "./support/app.ts";
import { fault, recorded } from "./support/standin.ts";

type Host = { call(method: string, args?: unknown): Promise<unknown> };

const videoPage = (page: Page) => shown(page, "CourseVideoDetailPage");
const video = (page: Page) => videoPage(page).getByTestId("course-video");
/**
 * Reads the media element's own clock, in seconds, so playback is judged by the video itself and
 * not by the labels around it. The value moves while the video plays, so tests compare it with
 * bounds and not with an exact figure.
 */
const currentTime = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).currentTime);

/**
 * The params are encoded twice, first as a JSON string of their own and then as a field of the
 * outer JSON, so the receiving side has to parse twice. It resolves only once the page is visible,
 * so callers can query the page at once.
 */
async function openVideoPage(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (params) =>
      (window as unknown as { __rovakHost: Host }).__rovakHost.call(
        "flutterPushPage",
        JSON.stringify({ routeName: "CourseVideoDetailPage", params: JSON.stringify(params) }),
      ),
    args,
  );
  await expect(videoPage(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The reset comes before the first load, because request counts checked later, such as a single
  // order, assume that the record starts empty.
  await page.request.post("/__standin/reset");
  await page.goto("/?platform=android");
  await setPreferences(page, CONSENTED);
  // The preferences are written after the first load, so the application needs this reload to
  // start up with them in place.
  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
});

test("the course video plays; the controls hide after 3 s, come back on a tap, seek where dragged and end with replay and the enrol text", async ({
  page,
}) => {
  await openVideoPage(page, {
    courseId: 4101,
    courseName: "工资到手怎么分",
    fromPage: "CourseClassifiedPage",
    id: 1101,
  });
  // The expected title is longer than the courseName passed in, so the params alone cannot satisfy
  // this check.
  await expect(videoPage(page).getByTestId("page-title")).toHaveText("工资到手怎么分：三账户理财法");
  await expect(videoPage(page).getByRole("button", { name: "免费报名" })).toBeVisible();
  // Nothing has been clicked yet, so a clock past 0.3 s shows that the video starts by itself.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);

  const controls = videoPage(page).getByTestId("video-controls");
  const bar = videoPage(page).getByTestId("video-bottom-bar");
  await controls.click({ position: { x: 180, y: 60 } });
  await expect(bar).toBeVisible();
  await expect(videoPage(page).getByTestId("video-duration")).toHaveText("00:08");
  // Playing, the bar goes by itself after 3 s; a tap brings it back.
  await expect(bar).toBeHidden({ timeout: 5000 });
  await controls.click({ position: { x: 180, y: 60 } });
  await expect(bar).toBeVisible();

  // Drag the thumb to the middle of the track: the video lands near the middle.
  const track = await videoPage(page).getByTestId("video-progress").boundingBox();
  const thumb = await videoPage(page).getByTestId("video-thumb").boundingBox();
  // boundingBox gives null for an element that is not visible, so the bar must still be up when
  // the two boxes are taken.
  if (!track || !thumb) throw new Error("no progress bar");
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * 0.25, track.y + track.height / 2, { steps: 4 });
  await page.mouse.move(track.x + track.width * 0.5, track.y + track.height / 2, { steps: 4 });
  await page.mouse.up();
  // The clip lasts 8 s by its label, so the middle is about 4 s. The lower bound allows 0.4 s of
  // imprecision, and the upper bound of 6 leaves room for playback that goes on after the seek.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(3.6);
  expect(await currentTime(page)).toBeLessThan(6);

  // A tap near the end of the track seeks there; the end overlay follows.
  await controls.click({ position: { x: 180, y: 60 } }).catch(() => {});
  // The click before this one may fail without harm, so the bar's state is looked up here. The
  // next click needs the track on screen.
  if (!(await bar.isVisible())) await controls.click({ position: { x: 180, y: 60 } });
  // Reuses the box measured before the drag. On a track 300 px wide, 8 px from its end is 292 /
  // 300, or about 7.8 s of 8, so the end follows shortly.
  await page.mouse.click(track.x + track.width - 8, track.y + track.height / 2);
  const end = videoPage(page).getByTestId("video-end");
  await expect(end).toBeVisible({ timeout: 8000 });
  await expect(end.getByRole("button", { name: "重新播放" })).toBeVisible();
  await expect(end.getByRole("button", { name: "免费报名" })).toBeVisible();
  await end.getByRole("button", { name: "重新播放" }).click();
  await expect(end).toBeHidden();
  await expect.poll(() => currentTime(page)).toBeLessThan(3);

  // Back goes through the host, whose browser stand-in closes the page.
  await videoPage(page).getByRole("button", { name: "返回" }).click();
  await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
});

test("a sign-in started from the page reloads its record", async ({ page }) => {
  await openVideoPage(page, { courseId: 4101, fromPage: "CourseClassifiedPage", id: 1101 });
  await videoPage(page).getByRole("button", { name: "免费报名" }).click();
  const login = shown(page, "LoginPage");
  await expect(login).toBeVisible();
  // Counted with the login page already open, so a higher count later means a request sent after
  // this point.
  const before = (await recorded(page, "/rovak/api/experience-course/data-info/4101")).length;
  await login.getByLabel("手机号").fill("13800000000");
  await login.getByRole("button", { name: "获取验证码" }).click();
  await login.getByLabel("短信验证码").fill("123456");
  await login.getByText("已阅读并接受").click();
  await login.getByRole("button", { name: "立即登录" }).click();
  await expect(videoPage(page)).toBeVisible();
  await expect
    .poll(async () => (await recorded(page, "/rovak/api/experience-course/data-info/4101")).length)
    .toBeGreaterThan(before);
  // Signed in now, the button signs up; the record that comes back says so.
  await videoPage(page).getByRole("button", { name: "免费报名" }).click();
  await expect.poll(async () => (await recorded(page, "/rovak/api/experience-course/order")).length).toBe(1);
});

test("after a failed first load, the load on resume shows the page whole, its video included", async ({
  page,
}) => {
  // The fault must be in place before the page opens and asks for its record. With times at 1 it
  // is used up by that first load, and the load on resume gets through.
  await fault(page, { path: "/rovak/api/experience-course/data-info/4101", status: 500, times: 1 });
  await openVideoPage(page, { courseId: 4101, fromPage: "CourseClassifiedPage", id: 1101 });
  await expect(videoPage(page).getByText("课程信息加载失败")).toBeVisible();
  // The page is hidden and shown again, as when the user comes back to the application.
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((visibility) => {
      // An own property on document shadows the browser's getter. It has to be configurable, or
      // the second pass would throw on redefining it. Redefining fires no event, so the next line
      // dispatches one by hand.
      Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
  await expect(videoPage(page).getByText("课程信息加载失败")).toHaveCount(0);
  await expect(videoPage(page).getByRole("button", { name: "免费报名" })).toBeVisible();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0);
});

test("a course id that is not a whole number requests nothing", async ({ page }) => {
  await openVideoPage(page, { courseId: "../1" });
  // An absence cannot be polled for, so a request gets 300 ms to turn up before the record is
  // read.
  await page.waitForTimeout(300);
  expect(await recorded(page, "/rovak/api/experience-course/data-info")).toEqual([]);
  expect(await recorded(page, "/rovak/api/experience-course/hub-data")).toEqual([]);
});
