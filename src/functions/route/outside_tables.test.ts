/*
 * Exercises the hand-over of the outside tables while their loading is still pending, after it
 * fails and once it succeeds. Each test takes fresh module instances, registers a loader backed by
 * a promise it settles by hand, and checks what lazy pages and outside pushes do before and after
 * that moment.
 */
import { describe, expect, it, vi } from "vitest";
import type { OutsideTables } from "./family_outside.ts";

const Page = () => null;

/** The seam and the page loader as start-up finds them: no tables yet. */
async function freshModules() {
  // The seam keeps its tables, loader and pending load in module variables, so without a reset one
  // test's tables would leak into the next.
  vi.resetModules();
  const seam = await import("./outside_tables.ts");
  const { lazyPage } = await import("./lazy_page.ts");
  return { seam, lazyPage };
}

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("the outside tables' seam", () => {
  it("holds a page back until the tables are here, so a page reads outside input synchronously; one that reads none is not held", async () => {
    const { seam, lazyPage } = await freshModules();
    const tables = deferred<OutsideTables>();
    let loads = 0;
    seam.registerOutsideTables(() => {
      loads += 1;
      return tables.promise;
    });
    const page = lazyPage(async () => ({ default: Page }));
    const beforeConsent = lazyPage(async () => ({ default: Page }), { readsOutsideInput: false });
    const loaded = page.load();
    await expect(beforeConsent.load()).resolves.toBe(Page);
    // Everything but the tables has come by now.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(() => seam.outsideTables()).toThrow("not loaded");
    expect(page.loaded()).toBeNull();
    const gathered = { readers: {} } as OutsideTables;
    tables.resolve(gathered);
    await expect(loaded).resolves.toBe(Page);
    // One loader call in total: once the tables are stored, asking for the loading gives null
    // instead of starting another.
    expect([seam.outsideTables(), seam.outsideTablesLoading(), loads]).toEqual([gathered, null, 1]);
  });

  it("loads the tables again after a failed fetch, and without a loader holds nothing back", async () => {
    const { seam, lazyPage } = await freshModules();
    expect(seam.outsideTablesLoading()).toBeNull();
    const attempts = [deferred<OutsideTables>(), deferred<OutsideTables>()];
    let loads = 0;
    // The counter picks the attempt: the first call gets index 0, the retry index 1.
    seam.registerOutsideTables(() => attempts[loads++]!.promise);
    const page = lazyPage(async () => ({ default: Page }));
    const first = page.load();
    attempts[0]!.reject(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    // The failure cleared the pending load, so this call runs the loader again instead of
    // receiving the old rejection.
    const second = page.load();
    attempts[1]!.resolve({ readers: {} } as OutsideTables);
    await expect(second).resolves.toBe(Page);
    expect(loads).toBe(2);
  });

  it("a page asked for from outside before the tables are here is read and pushed once they are", async () => {
    const { seam } = await freshModules();
    // Imported after the reset, so the spy sits on the same ROUTE object that outside_route.ts
    // uses.
    const { ROUTE } = await import("./route.ts");
    const { pushOutsideRoute } = await import("./outside_route.ts");
    const push = vi.spyOn(ROUTE, "push").mockResolvedValue(undefined);
    const tables = deferred<OutsideTables>();
    seam.registerOutsideTables(() => tables.promise);
    const pushed = pushOutsideRoute("FeedbackPage", { x: 1 });
    // A timer turn lets queued promise callbacks run first, so a push made too early would be
    // seen.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(push).not.toHaveBeenCalled();
    tables.resolve({ readers: { FeedbackPage: () => ({}) } } as unknown as OutsideTables);
    await pushed;
    // The pushed arguments are the reader's {}, not the caller's { x: 1 }.
    expect(push).toHaveBeenCalledWith("FeedbackPage", {});
    push.mockRestore();
  });
});
