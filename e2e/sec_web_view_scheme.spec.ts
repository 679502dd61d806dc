import { expect, type Page, test } from "@playwright/test";
import { routeHistory, shown } from "./support/app.ts";

declare global {
  interface Window {
    __framedScriptRan?: string;
  }
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__standin/reset");
});

/** Opens WebViewPage on `url` the way the host does. */
async function openWebView(page: Page, url: string): Promise<void> {
  await page.goto("/?platform=ios");
  await expect(shown(page, "HomePage")).toBeVisible();
  await page.evaluate(
    (address) =>
      window.__rovakHost!.call(
        "flutterPushPage",
        JSON.stringify({ routeName: "WebViewPage", params: JSON.stringify({ url: address, title: "活动" }) }),
      ),
    url,
  );
  await expect(shown(page, "WebViewPage")).toBeVisible();
}

test.describe("the web-view page with an address that is not an absolute web address", () => {
  for (const [label, url] of [
    ["javascript:", "javascript:parent.__framedScriptRan=document.domain"],
    ["data:", "data:text/html,<script>parent.__framedScriptRan='data'</script>"],
    // Relative ones would be taken on the application's own address: the application again, signed in.
    ["a relative number", "0"],
    ["a relative path", "../../user/info"],
  ]) {
    test(`frames nothing for ${label}, says so, and the page stays usable`, async ({ page }) => {
      await openWebView(page, url!);
      const view = shown(page, "WebViewPage");
      await expect(view.getByTestId("web-view-page-missing")).toHaveText("页面地址缺失，无法打开");
      await expect(view.locator("iframe")).toHaveCount(0);
      expect(page.frames()).toHaveLength(1);
      // The refusal counts as a resource error: no progress bar is left running.
      await expect(view.getByTestId("web-view-progress")).toHaveCount(0);
      expect(await page.evaluate(() => window.__framedScriptRan)).toBeUndefined();
      await view.getByRole("button", { name: "返回" }).click();
      await expect.poll(() => routeHistory(page)).toEqual(["HomePage"]);
    });
  }
});
