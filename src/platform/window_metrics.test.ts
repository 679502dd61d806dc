/*
 * Checks that safe-area readings are kept between calls, by faking the computed style and counting
 * how often it is read. The kept values are module state, so the steps run in one fixed order
 * within a single test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readSafeAreaInset } from "./window_metrics.ts";

describe("safe-area insets", () => {
  afterEach(() => vi.restoreAllMocks());

  it("are measured once per side and again after the window resizes or turns", () => {
    const measure = vi.spyOn(window, "getComputedStyle");
    let inset = "20px";
    measure.mockImplementation(() => ({ getPropertyValue: () => inset }) as unknown as CSSStyleDeclaration);

    expect([readSafeAreaInset("top"), readSafeAreaInset("top"), readSafeAreaInset("bottom")]).toEqual([
      20, 20, 20,
    ]);
    // Three reads cost two measurements: the second "top" came from the kept value.
    expect(measure).toHaveBeenCalledTimes(2);

    inset = "44px";
    expect(readSafeAreaInset("top")).toBe(20);
    window.dispatchEvent(new Event("resize"));
    expect([readSafeAreaInset("top"), readSafeAreaInset("top")]).toEqual([44, 44]);
    expect(measure).toHaveBeenCalledTimes(3);

    inset = "0px";
    window.dispatchEvent(new Event("orientationchange"));
    expect(readSafeAreaInset("bottom")).toBe(0);
    // The probe is gone again each time.
    expect(document.body.childElementCount).toBe(0);
  });
});
