import { expect, it } from "vitest";
import { lazyPage } from "./lazy_page.ts";

const Page = () => null;

it("fetches a page's code once, and again after a failed fetch", async () => {
  let fetches = 0;
  const page = lazyPage(async () => {
    fetches += 1;
    if (fetches === 1) throw new Error("offline");
    return { default: Page };
  });
  await expect(page.load()).rejects.toThrow("offline");
  expect(page.loaded()).toBeNull();
  await expect(Promise.all([page.load(), page.load()])).resolves.toEqual([Page, Page]);
  expect([fetches, page.loaded()]).toEqual([2, Page]);
});
