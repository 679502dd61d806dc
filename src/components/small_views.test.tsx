/*
 * Covers small display helpers and the article row, mostly by comparing returned values with
 * worked results. Navigation and toasts are replaced by mocks, so the tests see the calls that
 * would have left the component. Only the article row is rendered.
 */
import { screen as dom, fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` factories are moved above the imports, so the objects they return must be created
 * through `vi.hoisted` to exist by then.
 */
const route = vi.hoisted(() => ({ pushAnomymous: vi.fn(), pop: vi.fn(), modalPop: vi.fn(), history: [] }));
vi.mock("../functions/route/route.ts", () => ({ ROUTE: route }));
const toast = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock("../functions/toast_util.ts", () => ({ ToastUtil: toast }));

import { ZqLoading } from "../functions/zq_loading.ts";
import { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { indicatorRectFor, underlineSegment, zeroInsets } from "./custom_tab_indicator.tsx";
import { GoodSelectCell, readCountText } from "./good_select_cell.tsx";
import { pendantName } from "./pendant_pic.tsx";
import { textCenterMargin } from "./text_center_view.tsx";

// The mocks are shared by the whole module; without a reset, calls from an earlier test could
// satisfy a later assertion.
beforeEach(() => {
  route.pushAnomymous.mockReset();
  toast.show.mockReset();
});

/**
 * Starts from a real instance, so fields a test leaves out keep the class's defaults.
 */
function article(fields: Partial<ArticalAudioModal>): ArticalAudioModal {
  return Object.assign(new ArticalAudioModal(), fields);
}

describe("lecture-hall row", () => {
  // 10000 is the first count written in units of 万, with one decimal kept even when it is zero;
  // 9999 is still written in full, and null counts as 0.
  it.each([
    [12345, "1.2万人阅读"],
    [10000, "1.0万人阅读"],
    [9999, "9999人阅读"],
    [null, "0人阅读"],
  ])("read count %j reads %s", (count, text) => {
    expect(readCountText(count)).toBe(text);
  });

  // A badge needs both a top status of 1 and a suitable column name. The undefined row is turned
  // into a null `categoryInfo`, which must not throw.
  it.each([
    [1, "财经", "财经"],
    [0, "财经", undefined],
    [1, "Rovak小讲堂", undefined],
    [1, undefined, undefined],
  ])("top status %i in column %j gets the badge %j", (topStatus, name, badge) => {
    expect(pendantName(article({ topStatus, categoryInfo: name === undefined ? null : { name } }))).toBe(
      badge,
    );
  });

  it("opens the article for a signed-in user (or the login page) from a tap anywhere on it", () => {
    render(
      <GoodSelectCell
        article={article({ title: "养老金怎么领", code: "A12", targetUrl: "https://h5/a", readCount: 5 })}
      />,
    );
    fireEvent.click(dom.getByTestId("good-select-cell"));
    expect(route.pushAnomymous).toHaveBeenCalledWith("ArticleDetailsPage", {
      code: "A12",
      articleUrl: "https://h5/a",
    });
  });
});

describe("tab underline", () => {
  it("is `width` long, centred under the tab, with its lower edge on the tab's bottom", () => {
    // The tab's centre is (100 + 160) / 2 = 130, so a width of 8 spans 126 to 134; a thickness of
    // 3 above the bottom at 44 gives a top of 41.
    const rect = indicatorRectFor({ left: 100, top: 0, right: 160, bottom: 44 }, zeroInsets, 8, 3);
    expect(rect).toEqual({ left: 126, right: 134, top: 41, bottom: 44 });
    // The line is drawn along its middle, so each end and the height move in by half the
    // thickness, 1.5.
    expect(underlineSegment(rect, 3)).toEqual({ x1: 127.5, x2: 132.5, y: 42.5 });
  });

  it("respects the insets", () => {
    // Insets shrink the tab first: 10 to 60 is centred on 35, and the bottom rises from 44 to 36.
    const rect = indicatorRectFor(
      { left: 0, top: 0, right: 60, bottom: 44 },
      { left: 10, top: 0, right: 0, bottom: 8 },
      8,
      3,
    );
    expect(rect).toEqual({ left: 31, right: 39, top: 33, bottom: 36 });
  });
});

describe("text centring and the loading toast", () => {
  // The Android rows equal an eighth of the text size: 16 / 8 = 2 and 12 / 8 = 1.5.
  it.each([
    [16, true, 2],
    [16, false, 0],
    [12, true, 1.5],
  ])("text of size %i on Android %s is lifted by %d", (size, android, margin) => {
    expect(textCenterMargin(size, android)).toBe(margin);
  });

  it("shows its message as a long toast", () => {
    ZqLoading.showToast("未安装微信");
    expect(toast.show).toHaveBeenCalledWith("未安装微信", { toast: "long" });
  });
});
