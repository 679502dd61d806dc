/*
 * Runs the document cache against an in-memory store and fake fetchers, so each test sees both
 * what was fetched and what was kept. The key tests come first, because loading, re-reading and
 * the checks for an absent entry all go through cacheKey. The rest cover a repeated opening, two
 * addresses sharing a file name, and downloads that fail or are cancelled.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryBlobs, splitName } from "../../../platform/temp_blobs.ts";
import { cacheKey, loadDocument } from "./doc_cache.ts";

function answer(body: string, status = 200): Response {
  // The length is counted in UTF-8 bytes through a Blob, since content-length means bytes and a
  // Chinese character takes more than one.
  return new Response(body, { status, headers: { "content-length": String(new Blob([body]).size) } });
}

describe("the cache of downloaded documents", () => {
  it("is keyed by a hash of the download address, never by the file's name", () => {
    const key = cacheKey("https://cdn/a/讲义.pdf");
    expect(key).toMatch(/^learnInfo\/[0-9a-f]{64}$/);
    expect(cacheKey("https://cdn/a/讲义.pdf")).toBe(key);
    // Same file name, other address: another entry.
    expect(cacheKey("https://cdn/b/讲义.pdf")).not.toBe(key);
    // The store's own name check has to accept the key, or no document could be kept.
    expect(() => splitName(key)).not.toThrow();
  });

  // Climbing parts, a third level, an empty file name and a name without a folder are all refused.
  it.each(["learnInfo/../secret", "../learnInfo/x", "learnInfo/a/b", "learnInfo/", "learnInfo/..", "x"])(
    "refuses the name %j",
    (name) => {
      expect(() => splitName(name)).toThrow(RangeError);
    },
  );

  it("downloads once; the second opening reads the kept file", async () => {
    const blobs = memoryBlobs();
    const fetcher = vi.fn(async () => answer("%PDF-1.4 hello"));
    const progress = vi.fn();
    const first = await loadDocument("https://cdn/a.pdf", new AbortController().signal, progress, {
      blobs,
      fetcher: fetcher as unknown as typeof fetch,
    });
    expect(first.downloaded).toBe(true);
    // "%PDF-1.4 hello" is 14 bytes, so the last report has received equal to the announced total.
    expect(progress).toHaveBeenLastCalledWith({ received: 14, total: 14 });
    const second = await loadDocument("https://cdn/a.pdf", new AbortController().signal, progress, {
      blobs,
      fetcher: fetcher as unknown as typeof fetch,
    });
    expect(second.downloaded).toBe(false);
    expect(await second.blob.text()).toBe("%PDF-1.4 hello");
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it("two materials with one name show their own files", async () => {
    const blobs = memoryBlobs();
    // The body depends on the folder in the address; a cache keyed by file name would answer
    // "first" to the second load.
    const fetcher = vi.fn(async (url: string) => answer(url.includes("/a/") ? "first" : "second"));
    const options = { blobs, fetcher: fetcher as unknown as typeof fetch };
    await loadDocument("https://cdn/a/讲义.txt", new AbortController().signal, () => undefined, options);
    const other = await loadDocument(
      "https://cdn/b/讲义.txt",
      new AbortController().signal,
      () => undefined,
      options,
    );
    expect(await other.blob.text()).toBe("second");
  });

  // The 404 resolves and is turned into an error by the status check, while the transport error
  // rejects in the fetcher itself; both leave before the write.
  it.each([
    ["an error status", async () => answer("gone", 404)],
    ["a transport error", async () => Promise.reject(new TypeError("network"))],
  ])("keeps nothing after %s, so the next opening downloads again", async (_label, failing) => {
    const blobs = memoryBlobs();
    const signal = new AbortController().signal;
    await expect(
      loadDocument("https://cdn/a.pdf", signal, () => undefined, {
        blobs,
        fetcher: failing as unknown as typeof fetch,
      }),
    ).rejects.toThrow();
    expect(await blobs.read(cacheKey("https://cdn/a.pdf"))).toBeUndefined();
  });

  it("a download cancelled by leaving the page writes nothing", async () => {
    const blobs = memoryBlobs();
    const page = new AbortController();
    const fetcher = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          const stop = () => reject(new DOMException("aborted", "AbortError"));
          // loadDocument waits for the cache read before it fetches, so the abort below has
          // already happened when this runs. An aborted signal does not fire again for a late
          // listener, and without this check the promise would never settle.
          if (init?.signal?.aborted) stop();
          init?.signal?.addEventListener("abort", stop);
        }),
    );
    const loading = loadDocument("https://cdn/a.pdf", page.signal, () => undefined, {
      blobs,
      fetcher: fetcher as unknown as typeof fetch,
    });
    page.abort();
    await expect(loading).rejects.toThrow();
    expect(await blobs.read(cacheKey("https://cdn/a.pdf"))).toBeUndefined();
  });
});
