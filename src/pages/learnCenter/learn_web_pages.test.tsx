/*
 * Renders the exam page with an empty address and checks the background of its status strip as the
 * element's inline style reports it.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import ExamTestPage from "./exam_test_page.tsx";

afterEach(cleanup);

describe("the course test page", () => {
  it("draws the live room's faint status-bar strip, not a white one", () => {
    render(<ExamTestPage args={{ url: "", title: "课后测验" }} />);
    expect(screen.getByTestId("status-strip").style.background).toBe("rgba(0, 0, 0, 0.05)");
  });
});
