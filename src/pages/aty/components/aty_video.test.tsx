import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TopResponse } from "../modal/ixo_course_models.ts";
import { IxoStageListWiget, shownPosition } from "./aty_video.tsx";

vi.mock("../../../functions/toast_util.ts", () => ({ ToastUtil: { show: vi.fn() } }));
const { ToastUtil } = await import("../../../functions/toast_util.ts");

const stages = [{ lockStatus: 0 }, { lockStatus: 1 }, {}].map(
  (json) => TopResponse.fromJson(json) as TopResponse,
);

describe("the stage row", () => {
  it("shows the first stage when a refresh brings fewer stages than the selected position", () => {
    expect(shownPosition(stages, 1)).toBe(1);
    expect(shownPosition(stages.slice(0, 1), 2)).toBe(0);
  });

  it("answers a locked stage with a toast and selects an unlocked one, again on each tap", () => {
    const onSelect = vi.fn();
    render(<IxoStageListWiget rowRef={{ current: null }} stages={stages} selected={0} onSelect={onSelect} />);
    const buttons = screen.getAllByTestId("aty-stage");
    expect(buttons.map((b) => b.hasAttribute("data-locked"))).toEqual([true, false, true]);
    fireEvent.click(buttons[0]!);
    fireEvent.click(buttons[2]!);
    expect(ToastUtil.show).toHaveBeenCalledWith("当前期未解锁");
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(buttons[1]!);
    fireEvent.click(buttons[1]!);
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
  });
});
