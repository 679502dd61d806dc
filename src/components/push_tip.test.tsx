/*
 * Tests the push tip without a real sheet: the mocked showModalBottomSheet records the options and
 * builder, and its promise settles when a test calls close(). Tests either render the recorded
 * builder and press its buttons, or close the sheet and check whether the audio bar returns. The
 * bar and the settings opener are stubs registered before each test, whereas the page families are
 * the real ones, so the history cases depend on what those declare.
 */
import { screen as dom, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const route = vi.hoisted(() => ({ pop: vi.fn(), modalPop: vi.fn(), history: [] as string[] }));
vi.mock("../functions/route/route.ts", () => ({ ROUTE: route }));
const sheets = vi.hoisted(() => ({
  opened: [] as { options: Record<string, unknown>; builder: () => ReactNode; close: () => void }[],
}));
vi.mock("../functions/route/dialogs.ts", () => ({
  showModalBottomSheet: (options: { builder: () => ReactNode }) =>
    new Promise<undefined>((resolve) => {
      // The promise stays pending until close(), which stands for the time the sheet is open and
      // the bar must remain hidden.
      sheets.opened.push({ options, builder: options.builder, close: () => resolve(undefined) });
    }),
}));

import { registerFamilies } from "../pages/families.ts";
import { registerAudioBarControl } from "./audio_bar_control.ts";
import { registerNotificationSettingsOpener } from "./notification_settings_control.ts";
import { showPushTip } from "./push_tip.tsx";

// The pages that keep the bar hidden are the ones their families declare.
registerFamilies();

const bar = { hideGloBalAudioBar: vi.fn(), showGlobalAudioBar: vi.fn() };
const openSettings = vi.fn();

beforeEach(() => {
  // Emptied so that opened[0] is the sheet of the running test.
  sheets.opened.length = 0;
  route.modalPop.mockReset();
  bar.hideGloBalAudioBar.mockReset();
  bar.showGlobalAudioBar.mockReset();
  openSettings.mockReset();
  registerAudioBarControl(bar);
  registerNotificationSettingsOpener(openSettings);
});
afterEach(() => {
  registerAudioBarControl(undefined);
  registerNotificationSettingsOpener(undefined);
});

/**
 * Hiding happens before the first await in showPushTip, so it can be checked right after the call.
 * The history is read only once the sheet has closed, and just its last entry counts.
 */
async function openAndClose(top: string[], tip = "开启订阅，优质内容抢先听") {
  route.history = top;
  const shown = showPushTip(tip);
  expect(bar.hideGloBalAudioBar).toHaveBeenCalledTimes(1);
  expect(bar.showGlobalAudioBar).not.toHaveBeenCalled();
  sheets.opened[0]!.close();
  await shown;
}

describe("push tip", () => {
  it("opens a draggable, dismissible sheet with the tip and the default button", () => {
    void showPushTip("开启订阅，优质内容抢先听");
    const sheet = sheets.opened[0]!;
    expect(sheet.options).toMatchObject({ isDismissible: true, enableDrag: true });
    render(sheet.builder());
    expect(dom.getByText("开启订阅，优质内容抢先听")).toBeTruthy();
    fireEvent.click(dom.getByRole("button", { name: "去开启" }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // modalPop is a mock and does not settle the sheet's promise, so the call above is
    // deliberately not awaited.
    expect(route.modalPop).toHaveBeenCalledTimes(1);
  });

  it("runs the caller's step instead of opening the settings, then closes", () => {
    const onTap = vi.fn();
    void showPushTip("开启订阅，打新申购不错过 !", { title: "立即开启", onTap });
    render(sheets.opened[0]!.builder());
    fireEvent.click(dom.getByRole("button", { name: "立即开启" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(openSettings).not.toHaveBeenCalled();
    expect(route.modalPop).toHaveBeenCalledTimes(1);
  });

  it("closes from the close icon and from a tap beside the card", () => {
    void showPushTip("tip");
    const { container } = render(sheets.opened[0]!.builder());
    fireEvent.click(dom.getByRole("button", { name: "关闭" }));
    // The event is fired on the outer element itself, so target equals currentTarget and the sheet
    // closes. The icon's click bubbles up with another target and pops only once, which makes two
    // in total.
    fireEvent.click(container.querySelector('[data-testid="push-tip"]')!);
    expect(route.modalPop).toHaveBeenCalledTimes(2);
  });

  // An empty history has no top page to keep the bar hidden, so the bar returns.
  it.each([
    [["HomePage", "AudioListPage"], true],
    [["HomePage", "DozenNewPage"], false],
    [["HomePage", "ArticleDetailsPage"], false],
    [["HomePage", "ToolsPage"], false],
    [["HomePage", "HtmlPage"], false],
    [[], true],
  ])("with history %j shows the audio bar again after closing: %s", async (history, shows) => {
    await openAndClose(history);
    expect(bar.showGlobalAudioBar).toHaveBeenCalledTimes(shows ? 1 : 0);
  });
});
