/*
 * Drives a mounted `RefreshList` through scroll events, touches and its controller, and reads the
 * result from the footer text, the header mode and the body's transform. Fake timers stand in for
 * the waits, so each test must advance the clock itself for a finished state to pass. Callbacks
 * that stay pending, resolve or throw exercise the different ways a load or refresh can end.
 */
import { act, screen as dom, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePageFooter } from "./home_page_footer.tsx";
import { HomePageHeader } from "./home_page_header.tsx";
import { RefreshController } from "./refresh_controller.ts";
import { RefreshList } from "./refresh_list.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts a list with the default header and footer. `props` is spread last, so a test can replace
 * either or remove it by passing undefined.
 */
function show(props: Partial<Parameters<typeof RefreshList>[0]> = {}) {
  const controller = new RefreshController();
  const view = render(
    <RefreshList
      header={new HomePageHeader()}
      footer={new HomePageFooter()}
      controller={controller}
      {...props}
    >
      <div>行</div>
    </RefreshList>,
  );
  const list = dom.getByTestId("refresh-list");
  // The end of a list this short is always in view.
  const reachEnd = () => act(() => void fireEvent.scroll(list));
  // Usable only when the test passes `onLoad`: without it the list renders no footer and the query
  // throws.
  const footer = () => dom.getByTestId("refresh-footer").textContent;
  return { ...view, controller, list, reachEnd, footer };
}

/**
 * The async form also lets promise callbacks run, so `advance(0)` is enough to deliver a settled
 * load.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("refreshable list", () => {
  it("loads once when its end comes into view, shows the finished text for 1.3 s, then nothing", async () => {
    let finish: (value: unknown) => void = () => {};
    const onLoad = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    const { reachEnd, footer } = show({ onLoad });
    reachEnd();
    // The first scroll has already set the load mode to "loading", so this one is turned away.
    reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer()).toBe("加载中...");
    await act(async () => finish("success"));
    expect(footer()).toBe("上拉加载更多");
    // The footer's `completeDurationMs` is 1300: the text must still stand at 1299 and go one
    // millisecond later.
    await advance(1299);
    expect(footer()).toBe("上拉加载更多");
    await advance(1);
    expect(footer()).toBe("");
  });

  it("keeps the end-of-list text after no more, whatever happens, until the footer is reset", async () => {
    const onLoad = vi.fn(async () => "noMore");
    const { reachEnd, footer, controller } = show({ onLoad });
    reachEnd();
    await advance(0);
    expect(footer()).toBe("没有更早的内容了~");
    reachEnd();
    // The no-more flag blocks the second attempt; `resetFooter` clears it, and the next scroll
    // loads again.
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.resetFooter());
    expect(footer()).toBe("");
    reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("stops its spinner after a failed load so the same page can be asked for again", async () => {
    const onLoad = vi.fn(async () => {
      throw new Error("offline");
    });
    // The list logs the callback's error, which is expected here and kept out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { reachEnd, footer } = show({ onLoad });
    reachEnd();
    await advance(0);
    expect(footer()).toBe("");
    reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("waits for the page to end a load itself when it says so", async () => {
    const { reachEnd, footer, controller } = show({
      controlFinishLoad: true,
      // Never settles, because a settled promise would make the list end the load by itself.
      onLoad: () => new Promise(() => {}),
    });
    reachEnd();
    await advance(5000);
    expect(footer()).toBe("加载中...");
    act(() => controller.finishLoad());
    expect(footer()).toBe("上拉加载更多");
  });

  it("ends a load the page left unfinished once its callback has settled", async () => {
    // Resolves without `finishLoad` being called, so the load is ended as a failure: the footer
    // goes empty instead of showing the finished text, and another load may start.
    const onLoad = vi.fn(async () => {});
    const { reachEnd, footer } = show({ controlFinishLoad: true, onLoad });
    reachEnd();
    await advance(0);
    expect(footer()).toBe("");
    reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("refreshes once however often it is asked while a refresh runs, then closes its header", async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { controller, list } = show({ onRefresh });
    act(() => controller.callRefresh());
    // Ignored, since a refresh starts only from the inactive, dragging or armed mode.
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.dataset.headerMode).toBe("refreshing");
    expect(dom.getByTestId("header-animation")).toBeTruthy();
    await act(async () => finish());
    expect(list.dataset.headerMode).toBe("refreshed");
    // Covers both steps: this header sets no duration, so 300 ms as refreshed, then 250 ms to
    // slide shut.
    await advance(1000);
    expect(list.dataset.headerMode).toBe("inactive");
    expect(dom.queryByTestId("header-animation")).toBeNull();
  });

  it("without a refresh, can be pulled past its top when it overscrolls, reporting minus the pull, and springs back", () => {
    const onScroll = vi.fn();
    const { list } = show({ header: undefined, overscroll: true, onScroll });
    const body = list.firstElementChild as HTMLElement;
    // A pull is capped at half the list's height, here 300 px; a height of 0 would hold the list
    // still.
    Object.defineProperty(list, "clientHeight", { value: 600 });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    for (const y of [120, 160, 220]) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
    // Without a trigger distance the whole pull is halved: from 100, the finger goes down 20, 60
    // and 120 px, moving the list 10, 30 and 60.
    expect(onScroll.mock.calls.map(([top]) => top)).toEqual([-10, -30, -60]);
    expect(body.style.transform).toBe("translate3d(0, 60px, 0)");
    fireEvent.touchEnd(list, { touches: [] });
    expect(onScroll).toHaveBeenLastCalledWith(0);
    expect(body.style.transform).toBe("");
  });

  // The first list has no `onRefresh` and no overscroll, so it does not move at all. The second
  // follows the finger as a refresh pull, which does not go through `onScroll`.
  it.each([
    ["a list that does not overscroll", {}],
    ["an overscrolling list that refreshes", { overscroll: true, onRefresh: () => undefined }],
  ])("%s reports no pull past its top", (_label, props) => {
    const onScroll = vi.fn();
    const { list } = show({ onScroll, ...props });
    Object.defineProperty(list, "clientHeight", { value: 600 });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    for (const y of [120, 160, 220]) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(onScroll).not.toHaveBeenCalled();
  });

  it("ends its timers with the view", async () => {
    const { reachEnd, unmount } = show({ onLoad: async () => "success" });
    reachEnd();
    // Lets the load finish, so the timer that clears its text is pending when the list unmounts.
    await advance(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
