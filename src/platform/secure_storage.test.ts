/*
 * Exercises the encrypted browser store on in-memory IndexedDB factories. Each factory holds its
 * own databases, so tests share no data, while two stores on one factory behave like a later page
 * load over the same data. Some tests open the database directly, to inspect what was written or
 * to alter it behind the store's back, and then check how the store reacts.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { BrowserSecureStorage } from "./secure_storage.ts";

/** Everything the database holds, as bytes and texts, to look for clear text in. */
async function dumpDatabase(factory: IDBFactory): Promise<{ text: string; keys: unknown[] }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open("rovak-secure-storage");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = (store: string) =>
    new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const values = (await all("values")) as Array<{ iv: Uint8Array; data: ArrayBuffer }>;
  const keys = await all("keys");
  db.close();
  // This decoding gives one character per byte and keeps ASCII as it is, so an ASCII secret left
  // in clear would be found in the dump.
  const decoder = new TextDecoder("latin1");
  return { text: values.map((v) => decoder.decode(v.data) + decoder.decode(v.iv)).join("|"), keys };
}

describe("BrowserSecureStorage", () => {
  it("round-trips values, overwrites, deletes, and answers null for a missing key", async () => {
    const store = new BrowserSecureStorage(new IDBFactory());
    expect(await store.read("user")).toBeNull();
    await store.write("user", "第一");
    await store.write("user", "second");
    expect(await store.read("user")).toBe("second");
    await store.delete("user");
    expect(await store.read("user")).toBeNull();
  });

  it("keeps only ciphertext and a non-extractable key, reused by a later instance", async () => {
    const factory = new IDBFactory();
    const secret = "token-abc+/=";
    await new BrowserSecureStorage(factory).write("user", JSON.stringify({ authorization: secret }));
    const { text, keys } = await dumpDatabase(factory);
    expect(text).not.toContain(secret);
    expect(text).not.toContain("authorization");
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    // The key can be used but its bytes cannot be read out, even by code that holds the key
    // object.
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    // The new instance has nothing in memory, so it can read the value only with the key kept in
    // the database.
    expect(await new BrowserSecureStorage(factory).read("user")).toContain(secret);
  });

  it("makes no key until the first write: a read of an empty store stores nothing", async () => {
    const factory = new IDBFactory();
    // The spy still calls the real function; it only counts. It sits on the shared crypto object,
    // so it is restored even when an expectation fails.
    const generateKey = vi.spyOn(crypto.subtle, "generateKey");
    try {
      const store = new BrowserSecureStorage(factory);
      expect(await store.read("user")).toBeNull();
      expect(generateKey).not.toHaveBeenCalled();
      expect((await dumpDatabase(factory)).keys).toHaveLength(0);
      await store.write("user", "x");
      expect(generateKey).toHaveBeenCalledTimes(1);
      expect(await new BrowserSecureStorage(factory).read("user")).toBe("x");
    } finally {
      generateKey.mockRestore();
    }
  });

  it("fails to open a value whose key is gone, and makes no new key for it", async () => {
    const factory = new IDBFactory();
    await new BrowserSecureStorage(factory).write("user", "x");
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open("rovak-secure-storage");
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("keys", "readwrite");
      // Removes the key but leaves the encrypted value, which no newly made key could open.
      tx.objectStore("keys").clear();
      // Waits for the transaction, not just the request, so the change is committed before the
      // store looks.
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(new BrowserSecureStorage(factory).read("user")).rejects.toThrow(/no key/);
    expect((await dumpDatabase(factory)).keys).toHaveLength(0);
  });

  it("keeps the last of overlapping writes", async () => {
    const store = new BrowserSecureStorage(new IDBFactory());
    // The first value is far longer and could finish encrypting after the others, yet the order of
    // the calls must decide which one stays.
    await Promise.all([
      store.write("user", "a".repeat(100000)),
      store.write("user", "b"),
      store.write("user", "c"),
    ]);
    expect(await store.read("user")).toBe("c");
  });

  it("opens ahead once for the first use to take, and an opening that failed is tried again by that use", async () => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, "open");
    const store = new BrowserSecureStorage(factory);
    store.openAhead();
    store.openAhead();
    expect(await store.read("user")).toBeNull();
    // Two early openings and the read share one connection, hence a single call.
    expect(open).toHaveBeenCalledTimes(1);

    const failing = new IDBFactory();
    // Bound before the spy replaces the method; otherwise the fallback would call the spy itself.
    const realOpen = failing.open.bind(failing);
    const failingOpen = vi.spyOn(failing, "open").mockImplementationOnce(() => {
      throw new DOMException("no room left", "QuotaExceededError");
    });
    // The one-time failure is used up first, so this real opening serves from the second call on.
    failingOpen.mockImplementation(realOpen);
    const later = new BrowserSecureStorage(failing);
    expect(() => later.openAhead()).not.toThrow();
    await later.write("user", "x");
    expect(await later.read("user")).toBe("x");
    // One call is the failed early opening and one is the write's retry; the read reuses that
    // connection.
    expect(failingOpen).toHaveBeenCalledTimes(2);
  });

  it("says plainly when the page offers no Web Crypto", () => {
    vi.stubGlobal("crypto", {});
    try {
      // The check is made in the constructor, so the error is thrown at once and not as a rejected
      // promise.
      expect(() => new BrowserSecureStorage(new IDBFactory())).toThrow(/HTTPS or localhost/);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("fails to open a value under a name it was not sealed for", async () => {
    const factory = new IDBFactory();
    const store = new BrowserSecureStorage(factory);
    await store.write("a", "x");
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open("rovak-secure-storage");
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("values", "readwrite");
      const get = tx.objectStore("values").get("a");
      // Copies the record unchanged to another name. The put is made inside the get's callback,
      // while the transaction is still active.
      get.onsuccess = () => tx.objectStore("values").put(get.result, "b");
      tx.oncomplete = () => resolve();
    });
    db.close();
    // The key and the stored bytes are the same as for "a", so only the name can make this read
    // fail.
    await expect(store.read("b")).rejects.toThrow();
  });
});
