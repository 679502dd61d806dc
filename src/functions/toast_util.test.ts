/*
 * Shows toasts through ToastUtil and inspects the elements they put in the document, with fake
 * timers standing in for the waiting. At most one toast is on screen at a time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cancelToast } from "../platform/toast.ts";
import { ToastUtil } from "./toast_util.ts";

const toasts = () => [...document.querySelectorAll<HTMLElement>("[data-toast]")];

describe("ToastUtil", () => {
  afterEach(() => {
    // The toast is cancelled while its test's timers are still installed; otherwise it could
    // remain in the document for the next test.
    cancelToast();
    vi.useRealTimers();
  });

  it.each([
    ["short", 2000],
    ["long", 3500],
  ] as const)("a %s toast stays %j ms in the application's style", (length, ms) => {
    vi.useFakeTimers();
    ToastUtil.show("已保存", { toast: length });
    const [toast] = toasts();
    expect(toast?.textContent).toBe("已保存");
    expect(toast?.getAttribute("role")).toBe("status");
    expect(toast?.style.color).toBe("#fff");
    expect(toast?.style.background).toContain("0.8");
    // One millisecond short of the duration the toast must still be there: for "short", present at
    // 1999 and gone at 2000.
    vi.advanceTimersByTime(ms - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it("a second toast replaces the first, and the first's timer does not take it away", () => {
    vi.useFakeTimers();
    ToastUtil.show("一");
    vi.advanceTimersByTime(1500);
    ToastUtil.show("二");
    expect(toasts().map((t) => t.textContent)).toEqual(["二"]);
    // Now 2500 ms after the first toast, whose 2000 ms have passed, but only 1000 ms into the
    // second. A leftover timer would have removed the second one.
    vi.advanceTimersByTime(1000);
    expect(toasts().map((t) => t.textContent)).toEqual(["二"]);
  });

  it("shows the message as text, never as markup", () => {
    ToastUtil.show("<img src=x onerror=alert(1)>");
    expect(toasts()[0]?.querySelector("img")).toBeNull();
  });
});
