import { expect, type Page, type Request as PwRequest, test } from "@playwright/test";
import type { DebugOutcome } from "../src/functions/debug_hooks.ts";
import { preferencesAtStart } from "./support/app.ts";
import { recorded, signInAs } from "./support/standin.ts";

/** Every console line of the page, for the check that no token is ever printed. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  page.on("pageerror", (error) => lines.push(String(error)));
  return lines;
}

async function openApp(page: Page): Promise<void> {
  await page.request.post("/__standin/reset");
  // Consent given before, so no privacy sheet is pending under the dialogs of these tests.
  await preferencesAtStart(page, { isShowAppAgreePrivacy: "true" });
  await page.goto("/");
  // Start-up has chosen and shown its first screen, so nothing of it runs after the test's own steps.
  await page.waitForFunction(
    () =>
      window.__rovakDebug?.ready() === true &&
      window.__rovakDebug.history().length > 0 &&
      performance.getEntriesByName("rovak:first-screen").length > 0,
  );
  await page.waitForLoadState("networkidle");
}

test("two answers of 10004 at once raise one dialog; '重新登录' signs out with the old token", async ({
  page,
}) => {
  const lines = collectConsole(page);
  await openApp(page);
  const token = await signInAs(page);
  await page.request.post("/__standin/tokens/expire", { data: { token } });
  await page.request.delete("/__standin/requests");

  const results = await page.evaluate(() =>
    Promise.all([
      window.__rovakDebug!.request("GET_ROVAK", "/user/info"),
      window.__rovakDebug!.request("GET_ROVAK", "/user/info"),
    ]),
  );
  const overdue: DebugOutcome = {
    settled: "resolved",
    value: { code: 10004, msg: "登录状态已过期" },
    failure: true,
  };
  expect(results).toEqual([overdue, { ...overdue }]);
  expect(await recorded(page, "/rovak/api/user/info")).toHaveLength(2);

  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText("提示");
  await expect(dialog).toContainText("登录状态已过期");
  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(1);

  await dialog.getByRole("button", { name: "重新登录" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__rovakDebug!.history())).toEqual(["LoginPage"]);
  await expect.poll(() => page.evaluate(() => window.__rovakDebug!.hasStoredUser())).toBe(false);
  // Sign-out is sent and not awaited: wait until the stand-in has received it.
  await expect
    .poll(async () =>
      (await recorded(page, "/study-center/logout")).map((r) => [r.method, r.headers.authorization]),
    )
    .toEqual([["POST", `Bearer ${token}`]]);

  expect(lines.some((line) => line.includes("/rovak/api/user/info"))).toBe(true);
  expect(lines.filter((line) => line.includes(token))).toEqual([]);
});

test("no address outside the services' own bases gets the token, and no console line shows it", async ({
  page,
}) => {
  const lines = collectConsole(page);
  await openApp(page);
  const token = await signInAs(page);
  const origin = new URL(page.url()).origin;

  // Look-alike addresses never reach a real server: the browser hands them to this stand-in.
  const seen: { url: string; authorization: string | undefined }[] = [];
  await page.route(
    (url) => url.href.includes("other.example"),
    async (route) => {
      const req: PwRequest = route.request();
      seen.push({ url: req.url(), authorization: (await req.allHeaders()).authorization });
      await route.fulfill({
        json: { code: "0", data: "look-alike" },
        headers: { "access-control-allow-origin": "*", "access-control-allow-headers": "*" },
      });
    },
  );

  const lookAlikes = [
    `${origin}/rovak/api@other.example/__echo`,
    `${origin}/rovak/api.other.example/__echo`,
    `${origin}/study-center.other.example/logout`,
    "http://rovak-api.other.example/rovak/api/__echo",
  ];
  for (const url of lookAlikes) {
    const result = await page.evaluate((u) => window.__rovakDebug!.send("GET", u), url);
    expect(result, url).toMatchObject({ settled: "resolved", value: { data: "look-alike" } });
  }
  expect(seen.map((s) => s.url)).toEqual(lookAlikes);
  expect(seen.filter((s) => s.authorization !== undefined)).toEqual([]);

  // An address with a user part goes to another host: the browser refuses to send it at all.
  const withUser = `${origin.replace("://", "://user@")}/rovak/api/__echo`;
  const refused = await page.evaluate((u) => window.__rovakDebug!.send("GET", u), withUser);
  expect(refused.settled).toBe("rejected");

  // The content-delivery files share the origin but not the service's path.
  await page.request.delete("/__standin/requests");
  await page.evaluate(() =>
    window.__rovakDebug!.send("GET", `${location.origin}/cdn/plotwen/rovak/rovakApp.json`),
  );
  const [cdn] = await recorded(page, "/cdn/");
  expect(cdn?.headers).toMatchObject({ uid: "7", "content-type": "application/json" });
  expect(cdn?.headers).not.toHaveProperty("authorization");

  // The service's own base does get it, so the checks above are not empty.
  const echo = await page.evaluate(() => window.__rovakDebug!.request("GET_ROVAK", "/__echo"));
  expect(echo.value).toMatchObject({ headers: { authorization: `Bearer ${token}`, uid: "7" } });

  expect(lines.some((line) => line.includes("other.example"))).toBe(true);
  expect(lines.filter((line) => line.includes(token))).toEqual([]);
});
