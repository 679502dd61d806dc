/*
 * Tests the article requests against a mocked request layer, checking both what is sent and how
 * each answer is turned into an item or an outcome. Each case gives a mocked method an answer that
 * resolves or throws, then compares the whole result. Failures come both ways because the code
 * under test handles a thrown failure and a resolved one on separate paths.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use values that `vi.hoisted`
 * has created by then.
 */
const h = vi.hoisted(() => ({
  failures: new WeakSet<object>(),
  post: vi.fn<(path: string, options?: unknown) => Promise<unknown>>(),
  put: vi.fn<(path: string) => Promise<unknown>>(),
  get: vi.fn<(path: string) => Promise<unknown>>(),
}));

vi.mock("../../functions/request.ts", () => ({
  request: { POST_ROVAK: h.post, PUT_ROVAK: h.put, GET_ROVAK: h.get },
  // A failure is recognised by identity, not by its fields: `{ code: 5 }` counts as an ordinary
  // answer unless that very object went through `failure`.
  isRequestError: (value: unknown) => typeof value === "object" && value !== null && h.failures.has(value),
}));

import { LogUtil } from "../../utils/log_util.ts";
import { fetchArticle, sendLike, sendStar } from "./article_requests.ts";

/**
 * Returns the object it registered, as a copy would not be found in the set. The result can be
 * thrown or resolved.
 */
const failure = (map: Record<string, unknown>) => {
  h.failures.add(map);
  return map;
};

// Clears calls and answers, so that call counts cover one test only. The failure set stays, since
// some table rows register theirs before any test runs.
beforeEach(() => {
  h.post.mockReset();
  h.put.mockReset();
  h.get.mockReset();
});

describe("fetching the item", () => {
  it("sends an outside code as one encoded path segment, and nothing without a code", async () => {
    // The slash and question mark must arrive as `%2F` and `%3F`; unencoded, they would split the
    // path and begin a query. The call count of 1 at the end shows that `..` and the empty code
    // sent nothing.
    h.get.mockResolvedValue({ code: "a/b?c", title: "x" });
    expect((await fetchArticle("a/b?c"))?.title).toBe("x");
    expect(h.get).toHaveBeenCalledWith("/content/a%2Fb%3Fc?addReadCountFlag=0");
    expect(await fetchArticle("..")).toBeNull();
    expect(await fetchArticle("")).toBeNull();
    expect(h.get).toHaveBeenCalledTimes(1);
  });

  it("logs the item's page address once it reads", async () => {
    const log = vi.spyOn(LogUtil, "log").mockImplementation(() => undefined);
    h.get.mockResolvedValue({ code: "A1", targetUrl: "https://m.rovak.example/article/A1" });
    await fetchArticle("A1");
    // Looks at the last call because the fetch logs the whole answer first and the address after
    // it.
    expect(log).toHaveBeenLastCalledWith("文章详情Url：https://m.rovak.example/article/A1");
    log.mockRestore();
  });

  // Each row ends in null at a different point: the failure check, the key count, the map check
  // and finally the reading of the fields.
  it.each([
    ["a refusal", failure({ code: 500, msg: "服务器错误" })],
    ["an empty answer", {}],
    ["nothing", null],
    ["a field of the wrong kind", { code: 5 }],
  ])("reads %s as no item", async (_label, answer) => {
    h.get.mockResolvedValue(answer);
    expect(await fetchArticle("A1")).toBeNull();
  });
});

/**
 * The label, whether the item is already liked or starred, the service's answer, and the expected
 * outcome.
 */
type Case = [string, boolean, () => Promise<unknown>, unknown];

describe("likes", () => {
  it.each<Case>([
    [
      "a like",
      false,
      async () => ({ voteCount: 8 }),
      { kind: "done", liked: true, voteCount: 8, popped: true },
    ],
    [
      "an unlike",
      true,
      async () => ({ voteCount: 0 }),
      { kind: "done", liked: false, voteCount: 0, popped: false },
    ],
    [
      "a refused like shows the service's message",
      false,
      async () => {
        throw failure({ code: 40001, msg: "您已经点过赞了" });
      },
      { kind: "refused", message: "您已经点过赞了", popped: false },
    ],
    [
      "a like offline shows nothing more",
      false,
      async () => {
        throw failure({ code: -1 });
      },
      { kind: "refused", message: null, popped: false },
    ],
    [
      "an expired login runs no success",
      false,
      async () => failure({ code: 10004, msg: "登录状态已过期" }),
      { kind: "refused", message: null, popped: false },
    ],
    [
      "an answer without a count pops but changes nothing",
      false,
      async () => ({ msg: "稍后再试" }),
      { kind: "refused", message: "稍后再试", popped: true },
    ],
    [
      "a refused unlike",
      true,
      async () => failure({ code: 40001, msg: "您还没有点赞" }),
      { kind: "refused", message: "您还没有点赞", popped: false },
    ],
  ])("%s", async (_label, liked, answer, outcome) => {
    // Undoing goes by PUT and adding by POST. Only the expected method gets the answer; the other
    // returns undefined after the reset.
    (liked ? h.put : h.post).mockImplementation(answer);
    expect(await sendLike(12, liked)).toEqual(outcome);
  });

  it("names the item by its id", async () => {
    h.post.mockResolvedValue({ voteCount: 1 });
    h.put.mockResolvedValue({ voteCount: 0 });
    await sendLike(12, false);
    await sendLike(12, true);
    // The POST repeats the id as a parameter, while the PUT carries it in the path alone.
    expect(h.post).toHaveBeenCalledWith("/content/vote/12", { params: { contentId: 12 } });
    expect(h.put).toHaveBeenCalledWith("/content/cancel-vote/12");
  });
});

describe("favourites", () => {
  // Success needs no body here, so null counts as done. A thrown addition shows the fixed text in
  // place of the service's message, whereas a refused removal prefers the service's own.
  it.each<Case>([
    ["an addition", false, async () => null, { kind: "done", isStar: true }],
    ["a removal", true, async () => null, { kind: "done", isStar: false }],
    [
      "a refused addition",
      false,
      async () => {
        throw failure({ code: 40001, msg: "已收藏过该内容" });
      },
      { kind: "refused", message: "操作失败" },
    ],
    [
      "a refused removal keeps the star and shows the service's message",
      true,
      async () => failure({ code: 40004, msg: "该内容不在收藏中" }),
      { kind: "refused", message: "该内容不在收藏中" },
    ],
    [
      "a removal without a message",
      true,
      async () => failure({ code: 50001 }),
      { kind: "refused", message: "操作失败" },
    ],
    ["a removal offline", true, async () => failure({ code: -1 }), { kind: "refused", message: null }],
    [
      "an addition with an expired login",
      false,
      async () => failure({ code: 10004 }),
      { kind: "refused", message: null },
    ],
  ])("%s", async (_label, isStar, answer, outcome) => {
    (isStar ? h.put : h.post).mockImplementation(answer);
    expect(await sendStar(30, isStar)).toEqual(outcome);
  });
});
