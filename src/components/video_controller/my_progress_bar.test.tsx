/*
 * Plays one whole drag through the rendered bar and reads the inline widths of its two coloured
 * parts after each step. New props arrive in the middle of the drag, to show that they have no
 * effect until the release.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyProgressBar, type MyProgressBarProps } from "./my_progress_bar.tsx";

afterEach(cleanup);

const widths = () => [
  screen.getByTestId("video-played").style.width,
  screen.getByTestId("video-buffered").style.width,
];

describe("the video progress bar", () => {
  it("holds both of its bars while the thumb is dragged, then follows its inputs again", () => {
    const props: MyProgressBarProps = {
      width: 200,
      height: 4,
      value: 0.25,
      buffered: 0.5,
      onChanged: vi.fn(),
      onDragStart: vi.fn(),
      onDragEnd: vi.fn(),
    };
    const view = render(<MyProgressBar {...props} />);
    expect(widths()).toEqual(["50px", "100px"]);
    const thumb = screen.getByTestId("video-thumb");
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 50 });
    view.rerender(<MyProgressBar {...props} value={0.3} buffered={0.75} />);
    expect(widths()).toEqual(["50px", "100px"]);
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 120 });
    view.rerender(<MyProgressBar {...props} value={0.35} buffered={0.9} />);
    // The played part follows the pointer, while the buffered part keeps its 100 px from the press
    // instead of 200 × 0.9 = 180.
    expect(widths()).toEqual(["120px", "100px"]);
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 120 });
    expect(props.onChanged).toHaveBeenCalledWith(0.6);
    // After release the latest props count again: 200 × 0.35 = 70 and 200 × 0.9 = 180.
    expect(widths()).toEqual(["70px", "180px"]);
  });
});
