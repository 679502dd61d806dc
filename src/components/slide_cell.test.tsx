/*
 * Checks the swipe row's action button and the completion callback it gives to the owner. The
 * button is clicked directly, without a swipe, and the owner's answer is played by calling the
 * captured completion with true or false.
 */
import { act, screen as dom, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Slide_Cell_From_Type,
  SlideCell,
  type SlideCellCompletion,
  slideCellFromTypeText,
} from "./slide_cell.tsx";

afterEach(() => {
  vi.useRealTimers();
});

describe("SlideCell", () => {
  it.each([
    [Slide_Cell_From_Type.browsing, "确认删除", "Slide_Cell_From_Type.browsing"],
    [Slide_Cell_From_Type.favorite, "取消收藏", "Slide_Cell_From_Type.favorite"],
  ])("of type %s offers %s", (type, title, text) => {
    render(
      <SlideCell type={type} onDelete={() => {}}>
        <div>一行</div>
      </SlideCell>,
    );
    expect(dom.getByText(title)).toBeTruthy();
    expect(slideCellFromTypeText(type)).toBe(text);
  });

  it("hands its completion to the owner, which takes the row away with true", async () => {
    // Faked before the click so that the removal timeout is created on the fake clock.
    vi.useFakeTimers();
    let completion: SlideCellCompletion | undefined;
    const { container } = render(
      <SlideCell type="browsing" onDelete={(done) => (completion = done)}>
        <div>一行</div>
      </SlideCell>,
    );
    fireEvent.click(dom.getByText("确认删除"));
    expect(completion).toBeDefined();
    let removed = false;
    // Not awaited here: the promise settles only when the removal timer fires, and the clock has
    // not moved yet.
    act(() => {
      void completion!(true).then(() => (removed = true));
    });
    // The row stays mounted while its phase is "removing".
    expect(container.querySelector('[data-testid="slide-cell"]')).not.toBeNull();
    // Matches `REMOVE_MS` in the component. The async variant also lets the `then` callback run
    // before the assertions.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(removed).toBe(true);
    expect(container.innerHTML).toBe("");
  });

  it("stays when the owner answers false", async () => {
    let completion: SlideCellCompletion | undefined;
    const { container } = render(
      <SlideCell type="favorite" onDelete={(done) => (completion = done)}>
        <div>一行</div>
      </SlideCell>,
    );
    fireEvent.click(dom.getByText("取消收藏"));
    // A false answer resolves at once without a timer, so real time is enough.
    await act(() => completion!(false));
    expect(container.querySelector('[data-testid="slide-cell"]')).not.toBeNull();
  });
});
