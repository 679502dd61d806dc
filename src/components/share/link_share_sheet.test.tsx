/*
 * Runs the two link share sheets from a tap on the panel to the hand-over to WeChat, with the
 * request layer, WeChat, the toast and the sheet host mocked and the loading overlay real. A test
 * queues an answer, opens a sheet, renders the builder the mocked host captured and taps a scene
 * button. The article sheet reports the end of an attempt through `onShared`; the path sheet has
 * no such callback, so its tests wait on the close or the toast instead.
 */
import { screen as dom, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` factories run before the module's ordinary top-level code, so the mocks they use must
 * be hoisted as well.
 */
const h = vi.hoisted(() => {
  const failures = new WeakSet<object>();
  return {
    failures,
    // Marks the object by identity. The mocked `isRequestError` recognises only maps made here, so
    // a plain object with the same `code` does not count as a failure.
    fail: (map: Record<string, unknown>) => {
      failures.add(map);
      return map;
    },
    get: vi.fn<(path: string) => Promise<unknown>>(),
    installed: vi.fn(async () => true),
    shareWebPage: vi.fn(async () => true),
    toast: vi.fn(),
    close: vi.fn(),
    builder: null as null | (() => ReactNode),
  };
});

vi.mock("../../functions/request.ts", () => ({
  request: { GET_ROVAK: h.get },
  isRequestError: (value: unknown) => typeof value === "object" && value !== null && h.failures.has(value),
}));
vi.mock("../../platform/wechat.ts", () => ({
  wechatClient: () => ({ isInstalled: h.installed, shareWebPage: h.shareWebPage }),
}));
vi.mock("../../functions/zq_loading.ts", () => ({ ZqLoading: { showToast: h.toast } }));
// Keeps the builder for the test to render itself. `closed` never settles, and `close` only
// records the call, so the panel stays rendered and can be tapped again.
vi.mock("./sheet_handle.ts", () => ({
  openSheet: ({ builder }: { builder: () => ReactNode }) => {
    h.builder = builder;
    return { closed: new Promise(() => undefined), isOpen: () => true, close: h.close };
  },
}));

import { dismissLoading, isLoadingShown } from "../../platform/loading_overlay.ts";
import { showArticleShare, showToolsNoCardShare } from "./link_share_sheet.tsx";
import { articleSharePath, toolSharePath } from "./share_paths.ts";

const reply = {
  targetUrl: "https://m.rovak.example/rovak/article/A1",
  title: "标题",
  icon: "https://cdn/i.png",
};

/**
 * Holds a request open so that a test can look at the overlay or tap again while the attempt is
 * still running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * `onShared` runs after the attempt has settled, its `finally` included, so waiting for it makes
 * the checks on the overlay, the toast and the close final.
 */
function openArticle(onShared = vi.fn()) {
  showArticleShare(articleSharePath("A1"), onShared);
  render(h.builder?.());
  return onShared;
}

const tap = (name = "微信好友") => fireEvent.click(dom.getByRole("button", { name }));
/**
 * A zero timeout fires after the promise callbacks already queued, such as the `catch` of a
 * hand-over nobody awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);

beforeEach(() => {
  // `mockClear` forgets recorded calls but keeps implementations, so the silenced `console.error`
  // stays silent.
  for (const mock of [h.get, h.installed, h.shareWebPage, h.toast, h.close]) mock.mockClear();
  h.installed.mockResolvedValue(true);
  consoleError.mockClear();
});
afterEach(() => dismissLoading());

describe("article share sheet", () => {
  it("covers the request with the overlay, hands the page over, closes and reports once", async () => {
    const answer = deferred<unknown>();
    h.get.mockReturnValueOnce(answer.promise);
    const onShared = openArticle();
    tap("朋友圈");
    await vi.waitFor(() => expect(h.get).toHaveBeenCalledWith("/content/share/A1"));
    expect(isLoadingShown()).toBe(true);
    answer.resolve(reply);
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(1));
    // This reply has no `content`, so the page address serves as the description.
    expect(h.shareWebPage).toHaveBeenCalledWith(
      expect.objectContaining({ webPage: reply.targetUrl, description: reply.targetUrl, scene: "timeline" }),
    );
    expect(h.close).toHaveBeenCalledTimes(1);
    expect(isLoadingShown()).toBe(false);
  });

  // These answers resolve rather than reject: a refusal arrives as a marked value, and the last
  // two rows are ordinary data that cannot be shared. The attempt ends in its `catch`, past
  // neither the hand-over nor the close.
  it.each([
    ["a refused answer", () => h.fail({ code: 40004, msg: "内容已下架" }), "内容已下架"],
    ["a failure without message", () => h.fail({ code: 50001 }), "分享失败，请稍后重试"],
    ["data without an address", () => ({ title: "标题" }), "分享失败，请稍后重试"],
    ["no data at all", () => null, "分享失败，请稍后重试"],
  ])("%s shows the failure, shares nothing and keeps the sheet", async (_, answer, message) => {
    h.get.mockResolvedValueOnce(answer());
    const onShared = openArticle();
    tap();
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(1));
    expect(h.toast).toHaveBeenCalledWith(message);
    expect(h.shareWebPage).not.toHaveBeenCalled();
    expect(h.close).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  // Here the request rejects, with codes for which the user has already been shown a message; a
  // second toast would cover it.
  it.each([
    ["offline", -1],
    ["an expired login", 10004],
  ])("%s adds no toast over the request layer's own message", async (_, code) => {
    h.get.mockRejectedValueOnce(h.fail({ code }));
    const onShared = openArticle();
    tap();
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(1));
    expect(h.toast).not.toHaveBeenCalled();
    expect(h.shareWebPage).not.toHaveBeenCalled();
    expect(h.close).not.toHaveBeenCalled();
  });

  // The early return still passes through `finally`, so the attempt is reported although nothing
  // was requested.
  it("without WeChat says so and asks nothing", async () => {
    h.installed.mockResolvedValueOnce(false);
    const onShared = openArticle();
    tap();
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(1));
    expect(h.toast).toHaveBeenCalledWith("未安装微信");
    expect(h.get).not.toHaveBeenCalled();
    expect(h.close).not.toHaveBeenCalled();
  });

  // The second tap meets `busy` and starts nothing, so it is not reported either. `busy` is
  // cleared before `onShared` runs, which is why the third tap is accepted and takes the second
  // queued answer.
  it("takes one attempt at a time; a later tap tries again", async () => {
    const first = deferred<unknown>();
    h.get.mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply);
    const onShared = openArticle();
    tap();
    tap("朋友圈");
    await vi.waitFor(() => expect(h.get).toHaveBeenCalledTimes(1));
    first.resolve(h.fail({ code: 500, msg: "服务器错误" }));
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(1));
    tap();
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(2));
    expect(h.get).toHaveBeenCalledTimes(2);
    expect(h.shareWebPage).toHaveBeenCalledTimes(1);
  });

  // The hand-over is not awaited and catches its own rejection, so the attempt goes on to close
  // the sheet without a failure toast.
  it("a refused hand-over is only printed; the sheet has closed", async () => {
    h.get.mockResolvedValueOnce(reply);
    h.shareWebPage.mockRejectedValueOnce(new Error("bridge gone"));
    const onShared = openArticle();
    tap();
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(1));
    await settle();
    expect(h.close).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalled();
  });
});

describe("path share sheet", () => {
  it("shows no overlay while it waits for the share data", async () => {
    const answer = deferred<unknown>();
    h.get.mockReturnValueOnce(answer.promise);
    showToolsNoCardShare(toolSharePath(3));
    render(h.builder?.());
    tap();
    await vi.waitFor(() => expect(h.get).toHaveBeenCalledWith("/toolcal/share-type/3"));
    // The path sheet opens its overlay only around the synchronous hand-over, after the data has
    // come, so none is up during the request.
    expect(isLoadingShown()).toBe(false);
    // With `content` and `contentIcon` present, these take the place of the address and `icon` in
    // the share below.
    answer.resolve({ ...reply, content: "描述", contentIcon: "https://cdn/c.png" });
    await vi.waitFor(() => expect(h.close).toHaveBeenCalledTimes(1));
    expect(h.shareWebPage).toHaveBeenCalledWith({
      webPage: reply.targetUrl,
      title: "标题",
      description: "描述",
      thumbnail: "https://cdn/c.png",
      thumbnailSuffix: ".jpeg",
      compressThumbnail: true,
      scene: "session",
    });
    expect(isLoadingShown()).toBe(false);
  });

  it("a refused answer shows its message and keeps the sheet", async () => {
    h.get.mockResolvedValueOnce(h.fail({ code: 40004, msg: "计算器不存在" }));
    showToolsNoCardShare(toolSharePath(9));
    render(h.builder?.());
    tap();
    await vi.waitFor(() => expect(h.toast).toHaveBeenCalledWith("计算器不存在"));
    expect(h.shareWebPage).not.toHaveBeenCalled();
    expect(h.close).not.toHaveBeenCalled();
  });
});
