/*
 * Drives the prefetch queue with hand-run idle moments and real lazy pages, then the hand-over
 * between the shell's request and the route table's loader. The second part works on state held by
 * the imported module, so its calls build on one another in order.
 */
import { describe, expect, it, vi } from "vitest";
import { prefetchLikelyPages, prefetchWhenIdle, setLikelyPagesPrefetch } from "./idle_prefetch.ts";
import { lazyPage } from "./lazy_page.ts";

const Page = () => null;

describe("loading pages ahead while idle", () => {
  it("loads one page per idle moment, skips loaded ones, and goes on past a failure", async () => {
    const idle: (() => void)[] = [];
    const fetched: string[] = [];
    const page = (name: string, fails = false) =>
      lazyPage(async () => {
        fetched.push(name);
        if (fails) throw new Error("offline");
        return { default: Page };
      });
    const loaded = page("loaded");
    await loaded.load();
    // Forgets the fetch just made to set the page up, so the list holds only what the prefetch
    // causes.
    fetched.length = 0;
    const failing = page("failing", true);
    const later = page("later");

    const done = vi.fn();
    prefetchWhenIdle([loaded, failing, later], { idle: (work) => idle.push(work), onDone: done });
    // Nothing is fetched before the main thread is idle, and the loaded page asks for no moment.
    expect(fetched).toEqual([]);
    expect(idle).toHaveLength(1);

    idle.shift()!();
    await Promise.resolve();
    expect(fetched).toEqual(["failing"]);
    // A timer turn lets the rejected load settle; only then does the queue ask for its next idle
    // moment.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failed page is not marked loaded: its push fetches it again.
    expect(done).not.toHaveBeenCalled();
    expect(failing.loaded()).toBeNull();
    expect(idle).toHaveLength(1);

    idle.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).toEqual(["failing", "later"]);
    expect(later.loaded()).toBe(Page);
    expect(idle).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("the likely pages", () => {
  it("load once, whether the shell asks before or after the route table hands them over", () => {
    const run = vi.fn();
    // With no loader handed over yet, this call only records the request, and
    // setLikelyPagesPrefetch acts on it.
    prefetchLikelyPages();
    expect(run).not.toHaveBeenCalled();
    setLikelyPagesPrefetch(run);
    expect(run).toHaveBeenCalledTimes(1);
    prefetchLikelyPages();
    expect(run).toHaveBeenCalledTimes(1);

    // A later shell (after a sign-in reset) finds them loaded.
    const later = vi.fn();
    // The earlier request is still remembered, but the started mark makes both this call and the
    // next return before running anything.
    setLikelyPagesPrefetch(later);
    prefetchLikelyPages();
    expect(later).not.toHaveBeenCalled();
  });
});
