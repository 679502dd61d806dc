/*
 * Exercises createScreen through fake metrics and inset sources, so no real window size matters.
 * The cases cover scaling from the 375-wide design, the caching of the first usable window size,
 * and the status bar, which is worked out again on each read. The mocks are returned beside the
 * screen so that a test can count how often the source was asked.
 */
import { describe, expect, it, vi } from "vitest";
import { createScreen } from "./screen.ts";

function screenOf(width: number, height: number, pixelRatio: number, top = 0, bottom = 0) {
  const metrics = vi.fn(() => ({ width, height, pixelRatio }));
  const inset = vi.fn((side: "top" | "bottom") => (side === "top" ? top : bottom));
  return { screen: createScreen({ metrics, inset }), metrics, inset };
}

describe("screen", () => {
  // An x of 1 ignores the width and gives one physical pixel, 1 / 3 at ratio 3. Other values scale
  // by width / 375, so 2 on a 414-wide window is 414 / 375 * 2 = 2.208.
  it.each([
    [375, 3, 1, 1 / 3],
    [375, 3, 2, 2],
    [414, 2, 2, 2.208],
    [414, 2, 375, 414],
  ])("on a %j-wide window at ratio %j, px(%j) is %j", (width, ratio, x, expected) => {
    expect(screenOf(width, 800, ratio).screen.px(x)).toBeCloseTo(expected, 10);
  });

  it("gives fractions of the window and reads its size only once", () => {
    const { screen, metrics } = screenOf(400, 1000, 2);
    expect(screen.hPercent(0.8621)).toBeCloseTo(862.1);
    expect(screen.wPercent(0.5)).toBe(200);
    expect([screen.deviceW, screen.deviceH, screen.pixelRatio]).toEqual([400, 1000, 2]);
    // Five values were read above, yet the source was asked once, because the first reading had a
    // size and was kept.
    expect(metrics).toHaveBeenCalledOnce();
  });

  it("does not keep a reading taken before the window has a size", () => {
    // A host web view can report a zero-sized window until it is first laid out.
    const readings = [
      { width: 0, height: 0, pixelRatio: 1 },
      { width: 375, height: 0, pixelRatio: 3 },
      { width: 375, height: 812, pixelRatio: 3 },
      { width: 414, height: 896, pixelRatio: 2 },
    ];
    const metrics = vi.fn(() => readings.shift() ?? { width: 1, height: 1, pixelRatio: 1 });
    const screen = createScreen({ metrics, inset: () => 0 });
    // Each read before a usable size takes a fresh reading: deviceW uses up the 0 by 0 one and
    // deviceH the 375 by 0 one, which is still refused for its height. The third, 375 by 812, is
    // kept, so the 414-wide reading is never reached.
    expect(screen.deviceW).toBe(0);
    expect(screen.deviceH).toBe(0);
    expect([screen.deviceW, screen.deviceH, screen.px(2)]).toEqual([375, 812, 2]);
    expect([screen.deviceW, screen.pixelRatio]).toEqual([375, 3]);
    expect(metrics).toHaveBeenCalledTimes(3);
  });

  it("status bar is the larger of the window's and the recorded top inset; unreadable counts 0", () => {
    const { screen } = screenOf(375, 800, 2, 20, 34);
    expect(screen.statusBar).toBe(20);
    // The recorded 44 beats the window's 20; before this call the recorded height was 0, so the
    // window's inset won.
    screen.setStatusBarHeight(44);
    expect(screen.statusBar).toBe(44);
    expect(screen.bottomBarHeight).toBe(34);

    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const failing = createScreen({
      metrics: () => ({ width: 375, height: 800, pixelRatio: 2 }),
      inset: () => {
        throw new Error("no insets");
      },
    });
    // The throwing inset is logged and counted as 0, and nothing was recorded, so the larger of
    // the two is 0.
    expect(failing.statusBar).toBe(0);
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
  });
});
