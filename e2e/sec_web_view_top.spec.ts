import { expect, type Page, test } from "@playwright/test";
import { routeHistory, shown } from "./support/app.ts";

declare global {
  interface Window {
    __stillHere?: boolean;
  }
}

// A page that tries, on a tap, the ways a framed page has of taking the window above it.
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><title>限时活动</title>
<h1>限时活动</h1>
<button onclick="top.location.href='https://evil.example/taken'">立即领取</button>
<button onclick="top.location.replace('https://evil.example/replaced')">换一个</button>
<button onclick="window.open('https://evil.example/named', '_top')">打开</button>
<a href="https://evil.example/link" target="_top">查看详情</a>
<button onclick="top.location.reload()">刷新</button>`;

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

/** Serves the hostile page at `url`; answers and records every other request to the outside site. */
async function hostilePageAt(page: Page, url: string): Promise<string[]> {
  const outside: string[] = [];
  await page.context().route("https://evil.example/**", (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: "text/html", body: "taken" });
  });
  // Registered last, so asked first.
  const body = HOSTILE_PAGE;
  await page
    .context()
    .route(url, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body }));
  return outside;
}

for (const { label, address, controls } of [
  {
    label: "another origin",
    address: () => "https://evil.example/offer",
    controls: ["立即领取", "换一个", "打开", "查看详情", "刷新"],
  },
  {
    // The stand-in serves the service's pages on the application's own origin, where a page may
    // reload the window it shares that origin with: no frame setting stops that, so the service's
    // pages have an origin of their own in a release (see the README).
    label: "the service's own web-page origin",
    address: (base: string) => `${base}/h5/rovak/offer`,
    controls: ["立即领取", "换一个", "打开", "查看详情"],
  },
]) {
  test(`a page from ${label} in the web view cannot take the application's window`, async ({
    page,
    baseURL,
  }) => {
    const url = address(baseURL!);
    const outside = await hostilePageAt(page, url);
    await page.goto("/?platform=ios");
    await expect(shown(page, "HomePage")).toBeVisible();
    const appUrl = page.url();
    await page.evaluate((target) => {
      window.__stillHere = true;
      void window.__rovakHost!.call(
        "flutterPushPage",
        JSON.stringify({ routeName: "WebViewPage", params: JSON.stringify({ url: target, title: "活动" }) }),
      );
    }, url);
    const view = shown(page, "WebViewPage");
    await expect(view).toBeVisible();
    const frame = page.frameLocator(".rvk-page[data-route=WebViewPage] iframe");
    await expect(frame.getByRole("heading", { name: "限时活动" })).toBeVisible();

    for (const name of controls) {
      await frame.getByText(name, { exact: true }).click();
      // A navigation of the window would have begun by now.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(appUrl);
      expect(await page.evaluate(() => window.__stillHere)).toBe(true);
    }
    await expect(view).toBeVisible();
    expect(await routeHistory(page)).toEqual(["HomePage", "WebViewPage"]);
    expect(outside).toEqual([]);
  });
}
