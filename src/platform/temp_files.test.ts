/*
 * Checks the per-file queue of `createTempFiles` against both stores, so the ordering rules are
 * shown to hold whichever one keeps the text.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { createTempFiles, type FileStore, indexedDbFileStore, memoryFileStore } from "./temp_files.ts";

/**
 * Factories, not stores: the database name is fixed, so a fresh `IDBFactory` per test keeps files
 * from leaking between tests.
 */
const stores: [string, () => FileStore][] = [
  ["IndexedDB", () => indexedDbFileStore(new IDBFactory())],
  ["memory", () => memoryFileStore()],
];

describe.each(stores)("temporary files in %s", (_label, makeStore) => {
  it("keeps every one of many overlapping read-modify-write changes", async () => {
    const files = createTempFiles(makeStore());
    const bump = (text: string | undefined) => String(Number(text ?? "0") + 1);
    // The calls overlap, but each change waits for the one before: absent gives "1", then "2", up
    // to "50". Unqueued, several could read the same number.
    await Promise.all(Array.from({ length: 50 }, () => files.update("count.txt", bump)));
    expect(await files.read("count.txt")).toBe("50");
  });

  it("reads nothing for a missing file and keeps files apart", async () => {
    const files = createTempFiles(makeStore());
    expect(await files.read("a.txt")).toBeUndefined();
    await files.update("a.txt", () => "A");
    await files.update("b.txt", () => "B");
    expect([await files.read("a.txt"), await files.read("b.txt")]).toEqual(["A", "B"]);
  });

  it("drops a failing change and goes on with the next one", async () => {
    const files = createTempFiles(makeStore());
    await files.update("f.txt", () => "1");
    const failing = files.update("f.txt", () => {
      throw new Error("broken");
    });
    // Queued before the failure is awaited; it still reads "1", since the failed change wrote
    // nothing.
    const later = files.update("f.txt", (text) => `${text}+2`);
    await expect(failing).rejects.toThrow("broken");
    await later;
    expect(await files.read("f.txt")).toBe("1+2");
  });

  it("lets a read wait for the changes queued before it", async () => {
    const files = createTempFiles(makeStore());
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    void files.update("r.txt", async () => {
      await gate;
      return "written";
    });
    // Called while the gate still holds the change back; a read that skipped the queue would find
    // no file.
    const read = files.read("r.txt");
    release();
    expect(await read).toBe("written");
  });
});
