/*
 * Renders the dialog against a fake `ROUTE` and clicks its two buttons. Cancel must reach
 * `ROUTE.pop`, while confirm must reach only the caller's callback, so the fake's call count shows
 * which side closed the dialog.
 */
import { screen as dom, fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const route = vi.hoisted(() => ({ pop: vi.fn(), modalPop: vi.fn(), history: [] as string[] }));
vi.mock("../functions/route/route.ts", () => ({ ROUTE: route }));

import { CustomDialog } from "./custom_dialog.tsx";

beforeEach(() => {
  route.pop.mockReset();
});

describe("CustomDialog", () => {
  const show = (onConfirm?: () => void) =>
    render(
      <CustomDialog
        title="确定注销Rovak学堂账号吗？"
        cancelText="取消"
        confirmText="确定"
        onConfirm={onConfirm}
      />,
    );

  it("closes on the cancel half without running the callback", () => {
    const onConfirm = vi.fn();
    show(onConfirm);
    fireEvent.click(dom.getByRole("button", { name: "取消" }));
    expect(route.pop).toHaveBeenCalledTimes(1);
    // The empty argument list proves that the click event is not handed to `pop` as if it were a
    // result.
    expect(route.pop.mock.calls[0]).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("runs only the callback on confirm; closing is left to it", () => {
    const onConfirm = vi.fn();
    show(onConfirm);
    fireEvent.click(dom.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(route.pop).not.toHaveBeenCalled();
  });

  it("does nothing on confirm without a callback", () => {
    show();
    fireEvent.click(dom.getByRole("button", { name: "确定" }));
    expect(route.pop).not.toHaveBeenCalled();
    expect(dom.getByText("确定注销Rovak学堂账号吗？")).toBeTruthy();
  });

  it("colours the buttons as asked", () => {
    render(
      <CustomDialog
        title="t"
        cancelText="否"
        confirmText="是"
        cancelColor="rgb(1, 2, 3)"
        confirmColor="rgb(4, 5, 6)"
      />,
    );
    // Each button gets its own colour, so swapped props would fail here.
    expect(dom.getByRole("button", { name: "否" }).style.color).toBe("rgb(1, 2, 3)");
    expect(dom.getByRole("button", { name: "是" }).style.color).toBe("rgb(4, 5, 6)");
  });
});
