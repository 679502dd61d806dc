import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, routeHistory, setPreferences, shown } from "./support/app.ts";
import { fault, recorded, SWITCH_FILE, signInAs } from "./support/standin.ts";

/**
 * The platform digit follows this prefix: the Android tests meet the check at 1, the iOS ones at
 * 2. Asking for the bare prefix finds either.
 */
const UPDATE_CHECK = "/rovak/api/version-upgrade/app/";

/** The release the stand-in offers instead of its own answer, for every check. */
function offerRelease(page: Page, platform: 1 | 2, release: Record<string, unknown>): Promise<void> {
  // The release is spread last, so a test names just the fields it changes. The rest describe an
  // optional update to 1.0.0, the version already installed.
  return fault(page, {
    path: `${UPDATE_CHECK}${platform}`,
    body: {
      code: "0",
      msg: "成功",
      data: { upgradeType: 0, upgradePoint: "", apkUrl: "", versionCode: "1.0.0", ...release },
    },
  });
}

/** Waits until the shell's update check has been answered and the page has settled. */
async function updateCheckDone(page: Page, count = 1): Promise<void> {
  // The count runs from the last reset or deletion of recorded requests, so a test that reloads
  // has to delete them first or it would reach 2. Waiting for the network afterwards matters to
  // callers that expect no dialog: checked earlier, its absence would prove nothing.
  await expect.poll(async () => (await recorded(page, UPDATE_CHECK)).length).toBe(count);
  await page.waitForLoadState("networkidle");
}

test.beforeEach(async ({ page }) => {
  // The exact request counts below hold only if each test begins with nothing recorded and no
  // fault left over.
  await page.request.post("/__standin/reset");
});

test("Android before consent: the privacy page comes first and nothing is restored or started", async ({
  page,
}) => {
  await page.goto("/?platform=android");
  await expect(shown(page, "TencentPrivacyPage").getByTestId("tencent-privacy-page")).toBeVisible();
  expect(await routeHistory(page)).toEqual(["TencentPrivacyPage"]);
  // The empty lists below mean something only once start-up has had its chance to send requests.
  await page.waitForLoadState("networkidle");
  expect(await recorded(page, SWITCH_FILE)).toEqual([]);
  expect(await recorded(page, "/rovak/api/app-user")).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem("rovak.deviceId"))).toBeNull();
});

test("text keeps its designed size: the page asks for no font inflation", async ({ page }) => {
  await page.goto("/?platform=android");
  await expect(shown(page, "TencentPrivacyPage")).toBeVisible();
  expect(
    await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("text-size-adjust"),
    ),
  ).toBe("100%");
});

test("consent and a stored user: the shell first, and the update check carries that user's headers", async ({
  page,
}) => {
  await page.goto("/?platform=android");
  await page.waitForFunction(() => window.__rovakDebug?.ready() === true);
  // localStorage belongs to the loaded origin, so this has to follow the first goto; the reload
  // below is what makes start-up read it.
  await setPreferences(page, CONSENTED);
  const token = await signInAs(page, 7);
  // Saving the user finishes some time after the sign-in call returns. A reload before that would
  // start signed out.
  await expect.poll(() => page.evaluate(() => window.__rovakDebug!.hasStoredUser())).toBe(true);
  // Drops the first load's requests, so that the check and the switch file read below belong to
  // the signed-in start.
  await page.request.delete("/__standin/requests");

  await page.reload();
  await expect(shown(page, "HomePage")).toBeVisible();
  expect(await routeHistory(page)).toEqual(["HomePage"]);
  await expect.poll(async () => (await recorded(page, `${UPDATE_CHECK}1`)).length).toBe(1);
  const [check] = await recorded(page, `${UPDATE_CHECK}1`);
  expect(check!.headers.uid).toBe("7");
  expect(check!.headers.authorization).toBe(`Bearer ${token}`);
  expect(check!.headers.appversion).toBe("1.0.0");
  // The switch file is public: asked without the application headers or the token.
  const [switches] = await recorded(page, SWITCH_FILE);
  expect(switches!.headers).not.toHaveProperty("authorization");
  expect(switches!.headers).not.toHaveProperty("uid");
});

test("no stored user and a refused switch file: visitor mode is off and the login page comes first", async ({
  page,
}) => {
  // A refusal is not treated like an unreadable answer: here visitor mode ends up off, while the
  // malformed file further down leaves it on.
  await fault(page, { path: SWITCH_FILE, status: 500 });
  await page.goto("/?platform=ios");
  await expect(shown(page, "LoginPage")).toBeVisible();
  expect(await routeHistory(page)).toEqual(["LoginPage"]);
  expect(await recorded(page, SWITCH_FILE)).toHaveLength(1);
});

test.describe("bad input never stops start-up: the defaults apply and a first screen shows", () => {
  test("a switch file that is not JSON", async ({ page }) => {
    await fault(page, { path: SWITCH_FILE, malformed: true });
    await page.goto("/?platform=ios");
    // The defaults keep visitor mode on, so nobody signed in still gets the shell.
    await expect(shown(page, "HomePage")).toBeVisible();
  });

  test("a switch file that does not answer in time", async ({ page }) => {
    // Far beyond the start-up's time-out and the test's own patience for the first screen.
    await fault(page, { path: SWITCH_FILE, delayMs: 20_000 });
    await page.goto("/?platform=ios");
    // 8 seconds is well short of the 20-second delay, so the page cannot owe its appearance to the
    // late answer.
    await expect(shown(page, "HomePage")).toBeVisible({ timeout: 8000 });
  });

  test("a device-information read that fails", async ({ page }) => {
    // Installed before the application's scripts run. Only the device id's key throws; other keys
    // reach the real getItem with their own storage object, so preferences still load.
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key === "rovak.deviceId") throw new DOMException("storage refused", "SecurityError");
        return getItem.call(this, key);
      };
    });
    await page.goto("/?platform=ios");
    await expect(shown(page, "HomePage")).toBeVisible();
    await updateCheckDone(page);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });

  test("a stored environment that is neither qa nor prod", async ({ page }) => {
    await page.goto("/?platform=ios");
    await setPreferences(page, { env: "staging" });
    // Both loads ask for the switch file and the update check, and the counts of 1 below are meant
    // for the second load alone.
    await page.request.delete("/__standin/requests");
    await page.reload();
    await expect(shown(page, "HomePage")).toBeVisible();
    // Requests still find their base address.
    await updateCheckDone(page);
    expect(await recorded(page, SWITCH_FILE)).toHaveLength(1);
  });
});

test.describe("the update check", () => {
  test("an optional update: 取消 declines this version for good", async ({ page }) => {
    await offerRelease(page, 2, { versionCode: "1.10.0", upgradePoint: "新增会员专区" });
    await page.goto("/?platform=ios");
    const dialog = page.getByRole("alertdialog");
    await expect(dialog.getByRole("heading", { name: "更新提示" })).toBeVisible();
    await expect(dialog).toContainText("新增会员专区");
    await expect(dialog.getByRole("button")).toHaveText(["取消", "立即更新"]);
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toHaveCount(0);
    // Preferences are stored as JSON, hence the quotes inside the expected string.
    expect(await page.evaluate(() => localStorage.getItem("rovak.pref.ignoreVersion"))).toBe('"1.10.0"');
    expect(await routeHistory(page)).toEqual(["HomePage"]);

    // The offer of 1.10.0 is still installed, so the second check gets the same answer and only
    // the stored version keeps the dialog away.
    await page.request.delete("/__standin/requests");
    await page.reload();
    await expect(shown(page, "HomePage")).toBeVisible();
    await updateCheckDone(page);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });

  test("a forced update cannot be dismissed; 立即更新 opens the address and the dialog stays", async ({
    page,
    baseURL,
  }) => {
    const apkUrl = `${baseURL}/cdn/images/rovak_card.svg`;
    await offerRelease(page, 1, { versionCode: "2.0.0", upgradeType: 1, apkUrl });
    await page.goto("/?platform=android");
    // Without stored consent an Android start stops at the privacy page; after the reload it
    // reaches the shell, where the dialog shows.
    await setPreferences(page, { isShowAppAgreePrivacy: "true" });
    await page.reload();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog.getByRole("heading", { name: "更新提示" })).toBeVisible();
    await expect(dialog.getByRole("button")).toHaveText(["立即更新"]);

    // A click outside the dialog and the Escape key are tried first, then the back button.
    await page.mouse.click(10, 10);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    // The back button closes the top entry, but not a forced update.
    await page.goBack();
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByRole("heading", { name: "更新提示" })).toBeVisible();
    expect(await routeHistory(page)).toEqual(["HomePage"]);

    // The listener is set up before the click, since a page opened earlier than the listener would
    // be missed.
    const opened = page.context().waitForEvent("page");
    await dialog.getByRole("button", { name: "立即更新" }).click();
    expect((await opened).url()).toBe(apkUrl);
    await expect(dialog).toBeVisible();
  });

  test("versions compare part by part: an older release with more digits is not offered", async ({
    page,
  }) => {
    // "0.99.0" without its dots reads 990, more than the installed 100; part by part it is older.
    await offerRelease(page, 2, { versionCode: "0.99.0" });
    await page.goto("/?platform=ios");
    await expect(shown(page, "HomePage")).toBeVisible();
    await updateCheckDone(page);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });
});
