/*
 * Drives the preview page through its pager's scroll position and reads the counter back, then
 * checks the position-to-page arithmetic on its own.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import PicPreviewPage, { pageAt } from "./pic_preview_page.tsx";

describe("the picture preview", () => {
  it("opens on the picture asked for with its counter, and the counter follows a swipe", () => {
    render(<PicPreviewPage args={{ images: ["a.png", "b.png", "c.png"], index: 2 }} />);
    expect(screen.getByTestId("pic-counter").textContent).toBe("3/3");
    const pager = screen.getByTestId("pic-pager");
    // pageAt answers 0 for a width of 0, so the pager is given one; 375 / 375 is then page 1,
    // shown as 2/3.
    Object.defineProperty(pager, "clientWidth", { value: 375, configurable: true });
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    expect(screen.getByTestId("pic-counter").textContent).toBe("2/3");
  });

  it("a single picture shows 1/1", () => {
    render(<PicPreviewPage args={{ images: ["a.png"], index: 0 }} />);
    expect(screen.getByTestId("pic-counter").textContent).toBe("1/1");
  });

  // 560 / 375 is about 1.49 and rounds to 1; 10000 / 375 rounds to 27 and is held at the last
  // page, 2.
  it.each([
    [0, 375, 3, 0],
    [560, 375, 3, 1],
    [10_000, 375, 3, 2],
    [-20, 375, 3, 0],
    [100, 0, 3, 0],
  ])("scrolled to %d of pages %d wide (%d pages) stands on page %d", (left, width, count, index) => {
    expect(pageAt(left, width, count)).toBe(index);
  });
});
