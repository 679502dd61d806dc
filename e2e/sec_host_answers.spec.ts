import { expect, type Page, test } from "@playwright/test";
import { CONSENTED, preferencesAtStart, routeHistory, shown } from "./support/app.ts";

declare global {
  interface Window {
    __toHost?: { channel: string; id?: string | number; method?: string }[];
  }
}

// A link that opens the new-issue page.
const LINK = "rovak://open/x/ToolsPage/5";

/**
 * The application under a native Android host that answers each call null at once, except the
 * starting link, which it leaves pending for the test to answer.
 */
async function underHostKeepingTheLink(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__toHost = [];
    (window as unknown as { rovakBridge: unknown }).rovakBridge = {
      postMessage: (text: string) => {
        const message = JSON.parse(text);
        window.__toHost!.push(message);
        if (typeof message.method !== "string" || message.method === "getInitialLink") return;
        setTimeout(() =>
          window.postMessage({ channel: message.channel, id: message.id, result: null }, location.origin),
        );
      },
    };
  });
  await preferencesAtStart(page, CONSENTED);
}

/** A message the host posts into the application's window. */
const fromHost = (page: Page, message: unknown) =>
  page.evaluate((data) => window.postMessage(data, location.origin), message);

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

test("a framed page can neither answer a pending host call nor make one; the host's own answer counts", async ({
  page,
  baseURL,
}) => {
  await underHostKeepingTheLink(page);
  await page.goto("/");
  await expect(shown(page, "HomePage")).toBeVisible();
  const asked = await page.waitForFunction(() =>
    window.__toHost!.find((message) => message.method === "getInitialLink"),
  );
  const { id, channel } = (await asked.jsonValue()) as { id: string; channel: string };

  const other = baseURL!.replace("127.0.0.1", "localhost");
  await fromHost(page, {
    channel: "app.dorunta.rovak/main",
    id: 900,
    method: "flutterPushPage",
    args: JSON.stringify({
      routeName: "WebViewPage",
      params: JSON.stringify({ url: `${other}/h5/rovak/channels`, title: "活动" }),
    }),
  });
  await expect(shown(page, "WebViewPage")).toBeVisible();
  const element = await shown(page, "WebViewPage").locator("iframe").elementHandle();
  const frame = (await element!.contentFrame())!;
  await expect(frame.getByRole("heading", { name: "网页通道" })).toBeVisible();

  // The framed page posts the answer the host would give, as an object and as text, and a call.
  await frame.evaluate(
    ({ id, channel, link }) => {
      const answer = { channel, id, result: link };
      parent.postMessage(answer, "*");
      parent.postMessage(JSON.stringify(answer), "*");
      parent.postMessage({ channel, id: 7, method: "onLink", args: link }, "*");
    },
    { id, channel, link: LINK },
  );
  await page.waitForTimeout(2500);
  expect(await routeHistory(page)).toEqual(["HomePage", "WebViewPage"]);
  expect(await page.evaluate(() => window.__toHost!.filter((message) => message.id === 7))).toEqual([]);

  // The same answer from the host itself opens the link's page, two seconds after it came.
  await fromHost(page, { channel, id, result: LINK });
  await expect
    .poll(() => routeHistory(page), { timeout: 5000 })
    .toEqual(["HomePage", "WebViewPage", "DozenNewPage"]);
});
