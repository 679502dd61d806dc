/*
 * Covers the two levels of caching behind a lazy page: its own load promise and the one its family
 * shares for the import module. Each level keeps a successful or running fetch and forgets a
 * failed one, so counting the fetches shows what was reused.
 */
import { expect, it } from "vitest";
import { familyPages, lazyPage } from "./lazy_page.ts";

const Page = () => null;
const Other = () => null;

it("fetches a page's code once, and again after a failed fetch", async () => {
  let fetches = 0;
  const page = lazyPage(async () => {
    fetches += 1;
    if (fetches === 1) throw new Error("offline");
    return { default: Page };
  });
  await expect(page.load()).rejects.toThrow("offline");
  expect(page.loaded()).toBeNull();
  // Both calls come before the second fetch settles and share its promise, so the count stops at
  // 2.
  await expect(Promise.all([page.load(), page.load()])).resolves.toEqual([Page, Page]);
  expect([fetches, page.loaded()]).toEqual([2, Page]);
});

it("reaches a family's pages through one fetch of its import module, again only after a failed one", async () => {
  const fetched: string[] = [];
  const pageImport = (name: string, page: typeof Page) => async () => {
    fetched.push(name);
    return { default: page };
  };
  let moduleFetches = 0;
  const pages = familyPages(async () => {
    moduleFetches += 1;
    if (moduleFetches === 1) throw new Error("offline");
    return {
      FirstPage: pageImport("FirstPage", Page),
      SecondPage: pageImport("SecondPage", Other),
    };
  });
  const first = lazyPage(() => pages("FirstPage"), { readsOutsideInput: false });
  const second = lazyPage(() => pages("SecondPage"), { readsOutsideInput: false });
  // Nothing is fetched before a page is loaded.
  expect(moduleFetches).toBe(0);
  // The import module fails before any page import is reached, so both levels are cleared and
  // fetched stays empty.
  await expect(first.load()).rejects.toThrow("offline");
  await expect(Promise.all([first.load(), second.load()])).resolves.toEqual([Page, Other]);
  // Answered from the page's own promise, which is why FirstPage appears only once in the list
  // below.
  await expect(first.load()).resolves.toBe(Page);
  expect([moduleFetches, fetched]).toEqual([2, ["FirstPage", "SecondPage"]]);
});
