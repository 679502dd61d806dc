/*
 * Drives RVKWebView with fake timers against the real loading overlay, whose state outlives a
 * single test. The two-second tick is stepped by hand, so the tests can look at the overlay before
 * and after it.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dismissLoading, isLoadingShown, showLoading } from "../../platform/loading_overlay.ts";
import { RVKWebView } from "./webview_rvk.tsx";

describe("RVKWebView", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    dismissLoading();
    vi.useRealTimers();
  });

  it("shows the overlay before the screen's onWebViewCreated, and the next tick takes it away", () => {
    const seen: boolean[] = [];
    render(<RVKWebView onWebViewCreated={() => seen.push(isLoadingShown())} />);
    expect(seen).toEqual([true]);
    act(() => vi.advanceTimersByTime(2000));
    expect(isLoadingShown()).toBe(false);
  });

  it("never closes a screen's own overlay and leaves none of its own when it goes", () => {
    const view = render(<RVKWebView onWebViewCreated={() => {}} />);
    act(() => vi.advanceTimersByTime(2000));
    // Opened once the web view's own overlay has gone. The 6000 ms below span three two-second
    // periods, and the ticket makes the last overlay check ask about this one alone.
    const screens = showLoading("登录中...");
    act(() => vi.advanceTimersByTime(6000));
    view.unmount();
    expect(isLoadingShown(screens)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("opens about:blank without an address and tells the screen nothing about it", () => {
    const finished = vi.fn();
    const { container } = render(<RVKWebView onWebViewCreated={() => {}} onPageFinished={finished} />);
    const frame = container.querySelector("iframe")!;
    expect(frame.hasAttribute("src")).toBe(false);
    // Without `initialUrl` the component passes about:blank, and its finish handler returns on
    // that address before calling the screen.
    act(() => void frame.dispatchEvent(new Event("load")));
    expect(finished).not.toHaveBeenCalled();
  });
});
