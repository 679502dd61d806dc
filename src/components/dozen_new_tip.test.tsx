/*
 * Captures what the two openers pass to `showModalBottomSheet` instead of showing a real sheet.
 * Each test calls an opener, takes the recorded builder, renders its content directly and then
 * inspects or clicks it. Records and `modalPop` calls are cleared before each test, so index 0 is
 * the sheet that test opened.
 */
import { screen as dom, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const route = vi.hoisted(() => ({ pop: vi.fn(), modalPop: vi.fn(), history: [] as string[] }));
vi.mock("../functions/route/route.ts", () => ({ ROUTE: route }));
const sheets = vi.hoisted(() => ({
  opened: [] as { options: Record<string, unknown>; builder: () => ReactNode }[],
}));
// The promise resolves at once, so awaiting an opener does not wait for anyone to close the sheet.
vi.mock("../functions/route/dialogs.ts", () => ({
  showModalBottomSheet: (options: { builder: () => ReactNode }) => {
    sheets.opened.push({ options, builder: options.builder });
    return Promise.resolve(undefined);
  },
}));

import { screen } from "../functions/screen.ts";
import { showDozenNewPE, showDozenNewTip } from "./dozen_new_tip.tsx";

beforeEach(() => {
  sheets.opened.length = 0;
  route.modalPop.mockReset();
});

describe("new-issue help sheets", () => {
  it.each([
    ["questions", showDozenNewTip, 0.8621],
    ["PE", showDozenNewPE, 0.3177],
  ])(
    "the %s sheet cannot be dragged down, closes from a tap outside or its bar",
    async (_name, open, fraction) => {
      await open();
      const sheet = sheets.opened[0]!;
      expect(sheet.options).toMatchObject({ enableDrag: false, isDismissible: true });
      render(sheet.builder());
      // Height is compared with `screen.hPercent` itself, so the check holds for whatever screen
      // size the test runs with.
      expect(dom.getByTestId("help-sheet").style.height).toBe(`${screen.hPercent(fraction)}px`);
      expect(dom.getByTestId("bottom-inset").style.height).toBe(`${screen.bottomBarHeight}px`);
      // The click lands on the inner text and bubbles up to the bar's button.
      fireEvent.click(dom.getByText("关闭"));
      expect(route.modalPop).toHaveBeenCalledTimes(1);
    },
  );

  it("lists the five questions in order", async () => {
    await showDozenNewTip();
    const { container } = render(sheets.opened[0]!.builder());
    // `textContent` joins all titles and answers in document order, so one pattern can check the
    // sequence.
    expect(container.textContent).toMatch(
      /什么是打新？.*什么是中签？.*中签后多长时间上市？.*中签后没钱缴款怎么办？.*什么是顶格申购？/,
    );
  });

  it("explains PE under its heading", async () => {
    await showDozenNewPE();
    render(sheets.opened[0]!.builder());
    expect(dom.getByText("PE/市盈率")).toBeTruthy();
    expect(dom.getByText(/^PE是指股票的本益比.*市价盈利比率\(市盈率）$/)).toBeTruthy();
  });
});
