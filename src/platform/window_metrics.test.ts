import { afterEach, describe, expect, it, vi } from "vitest";
import { readSafeAreaInset } from "./window_metrics.ts";

describe("safe-area insets", () => {
  afterEach(() => vi.restoreAllMocks());

  it("are measured once per side and frame, and again in the next frame", () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    const measure = vi.spyOn(window, "getComputedStyle");
    let inset = "20px";
    measure.mockImplementation(() => ({ getPropertyValue: () => inset }) as unknown as CSSStyleDeclaration);

    expect([readSafeAreaInset("top"), readSafeAreaInset("top"), readSafeAreaInset("bottom")]).toEqual([
      20, 20, 20,
    ]);
    expect(measure).toHaveBeenCalledTimes(2);

    inset = "44px";
    expect(readSafeAreaInset("top")).toBe(20);
    for (const frame of frames.splice(0)) frame(0);
    expect(readSafeAreaInset("top")).toBe(44);
    expect(measure).toHaveBeenCalledTimes(3);
    // The probe is gone again.
    expect(document.body.childElementCount).toBe(0);
  });
});
