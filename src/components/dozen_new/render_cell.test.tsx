/*
 * Renders single cards from a complete sample record and reads back their texts by test id. Each
 * test overrides just the field it is about, and the PE sheet opener is replaced by a spy, so a
 * click on the label is counted without opening a sheet.
 */
import { screen as dom, fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const pe = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }));
vi.mock("../dozen_new_tip.tsx", () => ({ showDozenNewPE: pe.open }));

import { DozenNewModal } from "../../modal/dozen_new_modal.ts";
import { renderCell } from "./render_cell.tsx";

/**
 * The overrides are spread last and therefore win over the sample; `null` stands for a field
 * without a value, which must show the same as an empty string.
 */
function offering(fields: Partial<Record<keyof DozenNewModal, string | null>>): DozenNewModal {
  return DozenNewModal.fromJson({
    name: "汽配转债",
    code: "113065",
    level: "",
    companyProfile: "公司主要从事汽车零部件的研发与销售",
    quota: "98.50%",
    peRatio: "23.10",
    scale: "12.50",
    price: "26.80",
    buyTopLimit: "1.55",
    fundTopLimit: "41.54",
    ...fields,
  });
}

/**
 * Texts come in column order with value and unit joined, so a scale of 12.50 reads "12.50亿" at
 * index 0.
 */
const values = () => dom.getAllByTestId("cell-value").map((cell) => cell.textContent);

// `mockClear` forgets the calls but keeps the async implementation.
beforeEach(() => pe.open.mockClear());

describe("renderCell", () => {
  it.each([
    [true, ["12.50亿", "23.10", "98.50%"], ["发行规模", "PE", "现价比转股价率"]],
    [false, ["26.80元", "1.55万股", "41.54万"], ["发行价格", "申购上限", "资金上限"]],
  ])("bond %s shows its three values with units over their labels", (isBond, shown, labels) => {
    render(renderCell(offering({}), isBond));
    expect(values()).toEqual(shown);
    for (const label of labels) expect(dom.getByText(label)).toBeTruthy();
    expect(dom.getByText("申购代码：113065")).toBeTruthy();
  });

  it.each([
    ["an empty level", "", 0],
    ["no level", null, 0],
    ["a level", "AA+", 1],
  ])("a bond with %s has %i tags", (_, level, tags) => {
    render(renderCell(offering({ level }), true));
    expect(dom.queryAllByTestId("cell-level")).toHaveLength(tags);
    if (tags) expect(dom.getByTestId("cell-level").textContent).toBe(level);
  });

  it("shows the company line on bond cards only", () => {
    const { unmount } = render(renderCell(offering({}), false));
    expect(dom.queryByTestId("cell-profile")).toBeNull();
    unmount();
    render(renderCell(offering({}), true));
    expect(dom.getByTestId("cell-profile").textContent).toBe("公司主要从事汽车零部件的研发与销售");
  });

  // Only null, undefined and the empty string become a dash. "0" is kept although it is a
  // number-like zero, "1.500" keeps its trailing zeros because nothing parses it, and the unit
  // follows even the dash.
  it.each([
    ["", "-"],
    [null, "-"],
    ["0", "0"],
    ["1.500", "1.500"],
  ])("a value %j shows as %j", (scale, shown) => {
    render(renderCell(offering({ scale }), true));
    expect(values()[0]).toBe(`${shown}亿`);
  });

  it("an empty PE shows the dash and its label still opens the PE sheet; other labels do nothing", () => {
    render(renderCell(offering({ peRatio: "" }), true));
    expect(values()[1]).toBe("-");
    fireEvent.click(dom.getByText("发行规模"));
    expect(pe.open).not.toHaveBeenCalled();
    // Only the PE label is a button; the other labels are plain text without a handler.
    const label = dom.getByRole("button", { name: /PE/ });
    expect(label.querySelector("img")).not.toBeNull();
    fireEvent.click(label);
    expect(pe.open).toHaveBeenCalledTimes(1);
  });
});
