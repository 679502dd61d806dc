/*
 * Renders the button once and checks that its inline sizes scale with the screen width.
 */
import { cleanup, screen as dom, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { screen } from "../../../functions/screen.ts";
import { MyFindButtonWidget } from "./my_find_button_widget.tsx";

afterEach(cleanup);

describe("the find tab's button", () => {
  it("sizes its ground in design pixels, as its label", () => {
    render(
      <MyFindButtonWidget text="免费报名" fontSize={14} fontWeight={600} color="#FE8424" textColor="#fff" />,
    );
    const ground = dom.getByText("免费报名");
    // A design pixel is the screen's width over 375: the test window is wider than a phone.
    const design = screen.deviceW / 375;
    // At a scale of 1, unscaled sizes would pass as well, so the check below would prove nothing.
    expect(design).not.toBe(1);
    // Dividing by the scale turns rendered pixels back into design pixels; closeTo absorbs
    // rounding.
    expect(
      [
        ground.style.maxHeight,
        ground.style.borderRadius,
        ground.style.paddingBottom,
        ground.style.fontSize,
      ].map((value) => Number.parseFloat(value) / design),
    ).toEqual([44, 22, 2, 14].map((n) => expect.closeTo(n, 6)));
  });
});
