import { act, screen as dom, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const calls = vi.hoisted(() => ({
  pending: [] as { resolve: (value: unknown) => void; reject: (error: unknown) => void }[],
  pushTip: [] as { tip: string; options?: { title?: string; onTap?: () => void } }[],
  dozenShare: [] as unknown[][],
  pageShare: [] as string[],
}));
vi.mock("./dozen_new_action.ts", async (original) => ({
  ...(await original<typeof import("./dozen_new_action.ts")>()),
  fetchCalendar: () =>
    new Promise((resolve, reject) => {
      calls.pending.push({ resolve, reject });
    }),
}));
vi.mock("../../components/push_tip.tsx", () => ({
  showPushTip: async (tip: string, options?: { title?: string; onTap?: () => void }) => {
    calls.pushTip.push({ tip, options });
  },
}));
vi.mock("../../components/share/share_dozen_image.tsx", () => ({
  showDozenShare: async (...args: unknown[]) => {
    calls.dozenShare.push(args);
  },
}));
vi.mock("../../components/share/link_share_sheet.tsx", () => ({
  showToolsNoCardShare: (path: string) => calls.pageShare.push(path),
}));
vi.mock("../../functions/route/route.ts", () => ({ ROUTE: { pop: vi.fn(), history: [] } }));

import { DozenNewModal } from "../../modal/dozen_new_modal.ts";
import { type AppStores, createAppStores, installAppStores, StoresProvider } from "../../store/app_stores.ts";
import type { DozenCalendar } from "./dozen_new_action.ts";
import DozenNewPage from "./dozen_new_page.tsx";

const entry = (name: string) => DozenNewModal.fromJson({ name, code: "000001" });
const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => entry(`${prefix}${i + 1}`));

function calendar(change: Partial<DozenCalendar>): DozenCalendar {
  return {
    todayBonds: [],
    todayShares: [],
    tomorrowBonds: [],
    tomorrowShares: [],
    todayCount: 0,
    tomorrowCount: 0,
    ...change,
  };
}

let stores: AppStores;

beforeEach(() => {
  calls.pending.length = 0;
  calls.pushTip.length = 0;
  calls.dozenShare.length = 0;
  calls.pageShare.length = 0;
  stores = createAppStores();
  stores.hotConfigStore.calendarSwitch = true;
});
afterEach(() => installAppStores(null));

function open() {
  render(
    <StoresProvider stores={stores}>
      <DozenNewPage args={{}} />
    </StoresProvider>,
  );
}

async function answer(index: number, value: DozenCalendar | Error) {
  await act(async () => {
    const call = calls.pending[index]!;
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
  });
}

const tab = (name: RegExp) => dom.getByRole("tab", { name });
const cardNames = () =>
  dom.queryAllByTestId(/^(bond|share)-cell$/).map((c) => c.textContent?.match(/^\D+\d+/)?.[0]);

describe("DozenNewPage", () => {
  it("opens on tomorrow when only tomorrow has offerings, folds the bonds and keeps them unfolded across days", async () => {
    open();
    // Nothing is counted before the service has answered.
    expect(tab(/今日可申/).textContent).toBe("今日可申");
    expect(tab(/今日可申/).getAttribute("aria-selected")).toBe("true");
    expect(dom.queryByTestId("dozen-empty")).toBeNull();
    await answer(
      0,
      calendar({
        tomorrowBonds: names("明债", 4),
        tomorrowShares: names("明股", 1),
        tomorrowCount: 3,
        todayBonds: names("今债", 5),
      }),
    );
    expect(tab(/明日可申 3/).getAttribute("aria-selected")).toBe("true");
    expect(dom.queryByTestId("dozen-empty")).toBeNull();
    expect(cardNames()).toEqual(["明债1", "明债2", "明债3", "明股1"]);
    fireEvent.click(dom.getByTestId("dozen-look-more"));
    expect(cardNames()).toEqual(["明债1", "明债2", "明债3", "明债4", "明股1"]);
    expect(dom.queryByTestId("dozen-look-more")).toBeNull();

    // Today's count is 0: its empty view shows under the bonds it still lists, all five of them.
    fireEvent.click(tab(/今日可申/));
    expect(tab(/今日可申 0/).getAttribute("aria-selected")).toBe("true");
    expect(cardNames()).toEqual(["今债1", "今债2", "今债3", "今债4", "今债5"]);
    expect(dom.getByTestId("dozen-empty")).toBeTruthy();
  });

  it("exactly three bonds are not folded", async () => {
    open();
    await answer(0, calendar({ todayBonds: names("债", 3), todayCount: 3 }));
    expect(cardNames()).toEqual(["债1", "债2", "债3"]);
    expect(dom.queryByTestId("dozen-look-more")).toBeNull();
  });

  it("shows the answer of the latest load when tabs are tapped quickly, and a later load never changes the day", async () => {
    open();
    fireEvent.click(tab(/明日可申/));
    fireEvent.click(tab(/今日可申/));
    expect(calls.pending).toHaveLength(3);
    await answer(2, calendar({ todayBonds: names("新", 1), todayCount: 1 }));
    await answer(1, calendar({ todayBonds: names("旧", 2), todayCount: 2 }));
    // The first load's answer would have chosen tomorrow: it came too late to count.
    await answer(0, calendar({ tomorrowBonds: names("旧", 2), tomorrowCount: 2 }));
    expect(tab(/今日可申 1/).getAttribute("aria-selected")).toBe("true");
    expect(cardNames()).toEqual(["新1"]);
  });

  it("a failed load keeps what the page shows, and a pull on it ends", async () => {
    open();
    await answer(0, calendar({ todayShares: names("股", 2), todayCount: 2 }));
    fireEvent.click(tab(/明日可申/));
    await answer(1, new Error("offline"));
    fireEvent.click(tab(/今日可申/));
    await answer(2, Object.assign(new Error("refused"), { code: 10004 }));
    expect(cardNames()).toEqual(["股1", "股2"]);
    expect(tab(/今日可申 2/)).toBeTruthy();

    vi.useFakeTimers();
    try {
      const list = dom.getByTestId("refresh-list");
      // happy-dom lays nothing out; the pull is limited to half the list's height.
      Object.defineProperty(list, "clientHeight", { value: 600 });
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      for (const y of [120, 160, 220, 300]) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(list, { touches: [] });
      expect(list.dataset.headerMode).toBe("refreshing");
      expect(calls.pending).toHaveLength(4);
      await answer(3, new Error("timeout"));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(list.dataset.headerMode).toBe("inactive");
      expect(cardNames()).toEqual(["股1", "股2"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the bell follows the permission and the calendar push; its tip turns the calendar push on", async () => {
    open();
    expect(dom.getByTestId("dozen-bell")).toBeTruthy();
    fireEvent.click(dom.getByTestId("dozen-bell"));
    expect(calls.pushTip).toEqual([{ tip: "开启订阅，打新申购不错过 !", options: undefined }]);

    act(() => {
      stores.pushStore.isOpenPush = true;
    });
    fireEvent.click(dom.getByTestId("dozen-bell"));
    const { options } = calls.pushTip[1]!;
    expect(options?.title).toBe("立即开启");
    act(() => options!.onTap!());
    expect(stores.pushStore.switchCalendar).toBe(true);
    expect(dom.queryByTestId("dozen-bell")).toBeNull();
    expect(dom.getByTestId("dozen-new-page").dataset.reminder).toBe("off");
  });

  it("never shows the bell while the calendar push is not offered", () => {
    stores.hotConfigStore.calendarSwitch = false;
    open();
    expect(dom.queryByTestId("dozen-bell")).toBeNull();
  });

  it("a failed first load shows no counts and no empty calendar, but its failure line, until a load succeeds", async () => {
    open();
    const tabs = () => dom.getAllByRole("tab").map((t) => t.textContent);
    expect(tabs()).toEqual(["今日可申", "明日可申"]);
    await answer(0, new TypeError('calendar: no "today" object'));
    expect(tabs()).toEqual(["今日可申", "明日可申"]);
    expect(dom.queryByTestId("dozen-empty")).toBeNull();
    expect(dom.getByTestId("dozen-failed").textContent).toBe("日历加载失败，请下拉刷新重试");
    fireEvent.click(tab(/明日可申/));
    await answer(1, calendar({ todayCount: 0, tomorrowCount: 0 }));
    expect(tabs()).toEqual(["今日可申 0", "明日可申 0"]);
    expect(dom.queryByTestId("dozen-failed")).toBeNull();
    expect(dom.getByTestId("dozen-empty").textContent).toBe("近期暂无新股/新债");
  });

  it("after a failed first load, the first good one chooses the opening day", async () => {
    open();
    await answer(0, new Error("offline"));
    const list = dom.getByTestId("refresh-list");
    // happy-dom lays nothing out; the pull is limited to half the list's height.
    Object.defineProperty(list, "clientHeight", { value: 600 });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    for (const y of [120, 160, 220, 300]) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(calls.pending).toHaveLength(2);
    await answer(1, calendar({ tomorrowBonds: names("明债", 2), tomorrowCount: 2 }));
    expect(tab(/明日可申 2/).getAttribute("aria-selected")).toBe("true");
    expect(cardNames()).toEqual(["明债1", "明债2"]);
  });

  it("shares the web page while both days are empty, else the day with offerings", async () => {
    open();
    fireEvent.click(dom.getByRole("button", { name: "分享" }));
    expect(calls.pageShare).toEqual(["/calendar/share/"]);
    const tomorrowBonds = names("明债", 1);
    await answer(0, calendar({ tomorrowBonds, tomorrowCount: 1 }));
    fireEvent.click(tab(/今日可申/));
    fireEvent.click(dom.getByRole("button", { name: "分享" }));
    expect(calls.dozenShare).toEqual([[false, [], tomorrowBonds, [], []]]);
  });
});
