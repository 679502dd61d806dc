/*
 * Checks on a fake clock that the marquee's index steps once per period and that each step turns
 * into one leaving and one arriving child. The tests advance time, then read phase and slide
 * length from the rendered attributes. Time moves the index, but a slide's end has to be
 * dispatched by hand as an event.
 */
import { act, fireEvent, render, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ACEMarquee, useMarqueeIndex } from "./ace_marquee.tsx";

// The fake clock must be in place before a render, because the mount effect creates the interval.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in act so that the state change made by a tick is rendered before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function items(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>("[data-phase]")].map((el) => ({
    key: el.querySelector("[data-marquee-item]")?.getAttribute("data-marquee-item"),
    phase: el.dataset.phase,
    duration: el.style.animationDuration,
  }));
}

describe("marquee clock", () => {
  it.each([
    [2, [0, 1, 0, 1, 0]],
    [3, [0, 1, 2, 0, 1]],
    [1, [0, 0, 0, 0, 0]],
  ])("with %i children steps through %j, one step per period", (count, expected) => {
    const { result } = renderHook(() => useMarqueeIndex(count, 5000));
    const seen = [result.current];
    for (let i = 1; i < expected.length; i++) {
      // 4999 ms must leave the index alone and the next 1 ms must move it, which pins the step to
      // exactly 5000 ms.
      advance(4999);
      expect(result.current).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(result.current);
    }
    expect(seen).toEqual(expected);
  });
});

describe("ACEMarquee", () => {
  it("shows the first child standing still, then slides the next in as the current one leaves", () => {
    const { container } = render(
      <ACEMarquee duration={5000}>
        <span>标题</span>
        <span>标题</span>
      </ACEMarquee>,
    );
    expect(items(container)).toEqual([{ key: "0", phase: "still", duration: "" }]);
    advance(5000);
    expect(items(container)).toEqual([
      { key: "0", phase: "out", duration: "5000ms" },
      { key: "1", phase: "in", duration: "5000ms" },
    ]);
    // The leaving child goes when its slide ends, exactly when the next change begins.
    fireEvent.animationEnd(container.querySelector('[data-phase="out"]')!);
    advance(5000);
    // Child 0 returns under a new entry id, so it mounts as a fresh element and its slide starts
    // from the beginning.
    expect(items(container)).toEqual([
      { key: "1", phase: "out", duration: "5000ms" },
      { key: "0", phase: "in", duration: "5000ms" },
    ]);
  });

  it("with one child never moves it", () => {
    const { container } = render(
      <ACEMarquee duration={5000}>
        <span>只有一个</span>
      </ACEMarquee>,
    );
    advance(30_000);
    expect(items(container)).toEqual([{ key: "0", phase: "still", duration: "" }]);
  });

  it("stops its clock when it goes", () => {
    const { unmount } = render(
      <ACEMarquee duration={5000}>
        <span>a</span>
        <span>b</span>
      </ACEMarquee>,
    );
    unmount();
    // An interval stays pending until it is cleared, so a count of 0 shows that the effect's
    // cleanup ran.
    expect(vi.getTimerCount()).toBe(0);
  });
});
