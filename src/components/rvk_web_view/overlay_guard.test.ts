/*
 * Runs the guard against the real loading overlay, with fake timers driving its tick. Each test
 * gets a started guard and checks which overlay goes away and when: the tick and disposal act only
 * on the ticket the guard holds, while a resource error closes its overlay without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dismissLoading, isLoadingShown, showLoading } from "../../platform/loading_overlay.ts";
import { OVERLAY_TICK_MS, WebViewOverlayGuard } from "./overlay_guard.ts";

const overlay = { show: showLoading, dismiss: dismissLoading };

describe("WebViewOverlayGuard", () => {
  let guard: WebViewOverlayGuard;
  beforeEach(() => {
    vi.useFakeTimers();
    guard = new WebViewOverlayGuard(overlay);
    guard.start();
  });
  afterEach(() => {
    guard.dispose();
    // Disposing the guard leaves a screen's overlay open, so it is dismissed here without a ticket
    // before the next test.
    dismissLoading();
    vi.useRealTimers();
  });

  it("shows the overlay when the view is created and takes it away at the next tick", () => {
    vi.advanceTimersByTime(500);
    guard.viewCreated();
    expect(document.body.textContent).toContain("加载中...");
    // The tick counts from start(), not from the view's creation: an overlay shown at 500 ms is
    // still there at 1999 and gone at 2000.
    vi.advanceTimersByTime(OVERLAY_TICK_MS - 500 - 1);
    expect(isLoadingShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isLoadingShown()).toBe(false);
  });

  it("leaves alone an overlay that a screen showed while the web view is on screen", () => {
    guard.viewCreated();
    vi.advanceTimersByTime(OVERLAY_TICK_MS);
    // The first tick has used up the guard's ticket, so the three that follow find nothing to
    // dismiss.
    const screens = showLoading("登录中...");
    vi.advanceTimersByTime(OVERLAY_TICK_MS * 3);
    expect(isLoadingShown(screens)).toBe(true);
    guard.dispose();
    expect(isLoadingShown(screens)).toBe(true);
  });

  it("leaves alone a screen's overlay that replaced the web view's before the tick", () => {
    guard.viewCreated();
    const screens = showLoading("登录中...");
    // Here the guard still holds its old ticket, and dismissing with it must not touch the newer
    // overlay.
    vi.advanceTimersByTime(OVERLAY_TICK_MS);
    expect(isLoadingShown(screens)).toBe(true);
  });

  it("disposal takes its own overlay away and stops the tick", () => {
    guard.viewCreated();
    guard.dispose();
    expect(isLoadingShown()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a resource error takes the overlay away at once", () => {
    guard.viewCreated();
    guard.resourceError();
    expect(isLoadingShown()).toBe(false);
  });
});
