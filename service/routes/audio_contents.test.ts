/*
 * Exercises the audio endpoints over HTTP against a started service. The checks lean on the
 * fixture's layout: category 101 has 45 items, coded AU10101 to AU10145 in list order. Paging,
 * neighbours and the listen count are each checked through the same small request helper.
 */
import { describe, expect, it } from "vitest";
import { startStandIn } from "../test_support.ts";

/**
 * The base address is a function and is called at request time, inside the helpers.
 */
const { base } = startStandIn({ resetEachTest: true });

/**
 * The code is left untyped because success answers carry the text "0" and refusals a number such
 * as 40004.
 */
type Answer = { code: unknown; msg?: string; data: Record<string, unknown> | null };

/**
 * The body and its content type are set only when a body is given, since fetch rejects a GET
 * request that has one.
 */
async function call(method: string, path: string, body?: unknown): Promise<Answer> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { "content-type": "application/json" };
  }
  return (await fetch(`${base()}/rovak/api${path}`, init)).json();
}

/**
 * The category is untyped so that a test can also send null.
 */
const page = (current: number, categoryId: unknown) =>
  call("POST", "/content/audio/data", { size: 20, current, condition: { categoryId } });

describe("audio contents", () => {
  it("lists a category page by page, the last page short and the one after it empty", async () => {
    const counts = [];
    for (const current of [1, 2, 3, 4]) {
      const answer = await page(current, 101);
      expect(answer.code).toBe("0");
      counts.push((answer.data!.records as unknown[]).length);
    }
    // 45 items in pages of 20 give 20, 20 and 5; page 4 starts beyond the end and is empty, not an
    // error.
    expect(counts).toEqual([20, 20, 5, 0]);
    expect((await page(1, 999)).data?.records).toEqual([]);
    // A null category is answered like an unknown one, with an empty list.
    expect((await page(1, null)).data?.records).toEqual([]);
  });

  it("an item names its neighbours in its list, none beyond the ends", async () => {
    const first = (await call("GET", "/content/AU10101?addReadCountFlag=0")).data!;
    expect(first).not.toHaveProperty("preContent");
    expect(first.afterContent).toMatchObject({ code: "AU10102" });
    expect(first.categoryInfo).toMatchObject({ id: 101 });
    expect(String(first.audioUrl)).toMatch(/AU10101\.mp3$/);
    const last = (await call("GET", "/content/AU10145?addReadCountFlag=0")).data!;
    expect(last.preContent).toMatchObject({ code: "AU10144" });
    expect(last).not.toHaveProperty("afterContent");
  });

  it("counts a listen for a known item and refuses an unknown code", async () => {
    // The starting value is read first, so the test does not depend on how the fixture computes
    // it.
    const before = (await call("GET", "/content/AU10201")).data!.listenCount as number;
    expect((await call("PUT", "/content/inc-listen-count/AU10201")).code).toBe("0");
    // Exactly one more also shows that reading the item does not itself count as a listen.
    expect((await call("GET", "/content/AU10201")).data!.listenCount).toBe(before + 1);
    // The slash is encoded to keep the code within one path segment, so the request reaches the
    // item route and is refused there.
    expect(await call("GET", `/content/${encodeURIComponent("a/b")}`)).toMatchObject({
      code: 40004,
      data: null,
    });
    expect((await call("PUT", "/content/inc-listen-count/nope")).code).toBe(40004);
  });
});
