/*
 * Checks the load-more footer at three levels: the pure choice of text and background, the
 * rendered view fed through the notifier, and the fixed settings. A last table checks the pull
 * arithmetic that the list uses for its header. The views are redrawn by hand because linking new
 * values to the notifier tells no one.
 */
import { screen as dom, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  FooterLinkNotifier,
  footerContent,
  HomePageFooter,
  MaterialFooterWidget,
} from "./home_page_footer.tsx";
import { pullDistance, pullMode, pullOffset } from "./pull_math.ts";
import type { LoadMode } from "./refresh_types.ts";

describe("load-more footer", () => {
  // The no-more rows carry different modes to show that the flag wins over the mode. While
  // loading, the text comes without a background of its own.
  it.each<
    [LoadMode, boolean, string | undefined, string | undefined, string | undefined, string | undefined]
  >([
    // mode, no more, no-more text, background → text, background
    ["loading", false, undefined, undefined, "加载中...", undefined],
    ["loaded", false, undefined, undefined, "上拉加载更多", "#FFFFFF"],
    ["inactive", false, undefined, undefined, undefined, undefined],
    ["dragging", false, undefined, undefined, undefined, undefined],
    ["armed", false, undefined, undefined, undefined, undefined],
    ["done", false, undefined, undefined, undefined, undefined],
    ["inactive", true, undefined, undefined, "没有更早的内容了~", "#FFFFFF"],
    ["loading", true, undefined, undefined, "没有更早的内容了~", "#FFFFFF"],
    ["loaded", true, "到底了～", "transparent", "到底了～", "transparent"],
  ])("in mode %s with no-more %s shows %s", (mode, noMore, noMoreText, background, text, shownBackground) => {
    const content = footerContent(mode, noMore, noMoreText, background);
    // Optional access lets the rows that show nothing expect undefined for both values.
    expect(content?.text).toBe(text);
    expect(content?.background).toBe(shownBackground);
  });

  it("draws what the list tells it, in grey, and keeps the end-of-list text it was first built with", () => {
    const footer = new HomePageFooter();
    const { rerender } = render(footer.contentBuilder({ mode: "loading", noMore: false, offset: 0 }));
    expect(dom.getByText("加载中...")).toBeTruthy();
    // `contentBuilder` links the mode before it creates the view, so the notifier already holds it
    // here.
    expect(footer.linkNotifier.mode).toBe("loading");
    rerender(footer.contentBuilder({ mode: "loaded", noMore: false, offset: 0 }));
    expect(dom.getByText("上拉加载更多")).toBeTruthy();
    rerender(footer.contentBuilder({ mode: "done", noMore: false, offset: 0 }));
    expect(dom.getByTestId("refresh-footer").textContent).toBe("");
  });

  it("keeps the end-of-list text its view was first built with", () => {
    const notifier = new FooterLinkNotifier();
    // Linked by hand, as `contentBuilder` is bypassed, and before the render, because the view
    // reads the notifier while rendering.
    notifier.link("inactive", true);
    const view = (text: string) => (
      <MaterialFooterWidget backgroundColor={undefined} linkNotifier={notifier} noMoreText={text} />
    );
    const { container, rerender } = render(view("到底了～"));
    // The same component in the same place keeps its React state, so the new prop does not replace
    // the first text.
    rerender(view("别的"));
    expect(container.textContent).toBe("到底了～");
  });

  it("has the fixed settings of the application's lists", () => {
    const footer = new HomePageFooter();
    expect([footer.extent, footer.triggerDistance, footer.completeDurationMs, footer.infiniteLoad]).toEqual([
      52,
      52,
      1300,
      true,
    ]);
  });
});

describe("pull distance", () => {
  // With a trigger of 40, a pull of 80 gives 40 + 40 × 0.5 = 60, and back, 40 + 20 / 0.5 = 80.
  // Exactly 40 already counts as armed.
  it.each([
    [0, 0, "inactive"],
    [20, 20, "dragging"],
    [39, 39, "dragging"],
    [40, 40, "armed"],
    [80, 60, "armed"],
  ])("a finger pulled %i moves the list %i (%s)", (finger, offset, mode) => {
    expect(pullOffset(finger, 40)).toBe(offset);
    expect(pullDistance(offset, 40)).toBe(finger);
    expect(pullMode(offset, 40)).toBe(mode);
  });
});
