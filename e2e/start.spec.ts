/*
 * Loads the root address and checks that a first screen shows and `#launch` is gone.
 */
import { expect, test } from "@playwright/test";

test("the application opens on its first screen in a phone-sized window", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(".rvk-page:not([data-waiting])").first()).toBeVisible();
  await expect(page.locator("#launch")).toHaveCount(0);
});
