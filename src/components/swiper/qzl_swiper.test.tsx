/*
 * Checks which raw pages the carousel renders and whether its auto-play timer exists, using fake
 * timers so that pending ones can be counted.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Swiper } from "./qzl_swiper.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Pairs each raw page number with its text, which exposes the mapping from endless pages to items.
 */
const pages = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-page]")].map((el) => [el.dataset.page, el.textContent]);

describe("Swiper view", () => {
  it("starts in loop mode on raw page itemCount, showing item 0", () => {
    const { container } = render(<Swiper itemCount={3} loop itemBuilder={(i) => `item ${i}`} />);
    // Raw page 3 of 3 items wraps to item 0. Just one page appears because neighbours are rendered
    // only once a width above 0 is measured.
    expect(pages(container)).toEqual([["3", "item 0"]]);
  });

  it("with one item in loop mode shows its one page and never turns", async () => {
    const onIndexChanged = vi.fn();
    const { container } = render(
      <Swiper itemCount={1} loop autoplay onIndexChanged={onIndexChanged} itemBuilder={(i) => `item ${i}`} />,
    );
    // Long enough for six periods of the default 5000 ms delay.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(pages(container)).toEqual([["0", "item 0"]]);
    expect(onIndexChanged).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows nothing for no items", () => {
    const { container } = render(<Swiper itemCount={0} itemBuilder={(i) => `item ${i}`} />);
    expect(pages(container)).toEqual([]);
  });

  it("ends its auto-play timer with the view", () => {
    const { unmount } = render(<Swiper itemCount={3} loop autoplay itemBuilder={(i) => `item ${i}`} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
