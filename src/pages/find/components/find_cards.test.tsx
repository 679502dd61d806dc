import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showDialog } from "../../../functions/route/dialogs.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { type ClaimResult, toWxMini, type WithdrawResult } from "../action/find_action.ts";
import { AmountAndCalendarRedInfoModel } from "../modal/amount_and_calendar_red_info_model.ts";
import { RedTaskCourseModel } from "../modal/red_task_course_model.ts";
import { TeacherCourseModal } from "../modal/teacher_course_modal.ts";
import { FindCourseStore, type FindRequests } from "../store/find_course_store.ts";
import { FindStoreContext } from "../store/find_store_context.ts";
import { CourseTaskWidget, taskButton } from "./course_task_widget.tsx";
import { priceDifferenceText } from "./receive_red_dialog.tsx";
import { RedAndAmountWidget } from "./red_and_amount_widget.tsx";

vi.mock("../../../functions/route/dialogs.ts", () => ({ showDialog: vi.fn() }));
vi.mock("../../../functions/route/route.ts", () => ({
  ROUTE: { pop: vi.fn(), push: vi.fn(async () => undefined) },
}));
vi.mock("../../../functions/toast_util.ts", () => ({ ToastUtil: { show: vi.fn() } }));
vi.mock("../../../functions/sensor_util.ts", () => ({ SensorUtil: { track: vi.fn() } }));
vi.mock("../action/find_action.ts", async (original) => ({
  ...(await original<typeof import("../action/find_action.ts")>()),
  toWxMini: vi.fn(),
}));

/** The dialogs opened, each shown until the test closes it (as a tap outside does). */
let dialogs: { node: ReactNode; close: () => void }[];
const signedIn = async () => true;

beforeEach(() => {
  dialogs = [];
  vi.mocked(showDialog).mockImplementation(
    ({ builder }) =>
      new Promise((resolve) => {
        dialogs.push({ node: builder(), close: () => resolve(undefined) });
      }),
  );
});

afterEach(() => {
  vi.clearAllMocks();
});

function mount(store: FindCourseStore, view: ReactNode) {
  return render(<FindStoreContext.Provider value={store}>{view}</FindStoreContext.Provider>);
}

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe("task card", () => {
  const notSignedUp = "未报名本期主题课程，请报名后重试";
  // Every sign-up state against every task state: the button, and what a tap on it does.
  it.each([
    [1, 0, "去听课", true, "push"],
    [1, 1, "领红包", true, "claim"],
    [1, undefined, "领红包", true, "nothing"],
    [1, 3, "领红包", true, "nothing"],
    [1, 2, "已领取红包", false, "nothing"],
    [0, 0, "去听课", true, notSignedUp],
    [0, 1, "去听课", true, notSignedUp],
    [0, undefined, "去听课", true, notSignedUp],
    [0, 3, "去听课", true, notSignedUp],
    [0, 2, "去听课", false, "nothing"],
    [undefined, 0, "去听课", true, notSignedUp],
    [undefined, 1, "去听课", true, notSignedUp],
    [undefined, undefined, "去听课", true, notSignedUp],
    [undefined, 2, "去听课", false, "nothing"],
  ])(
    "signed up %j, task state %j: %s (acts: %s), a tap gives %s",
    async (orderStatus, doneStatus, text, enabled, outcome) => {
      const task = RedTaskCourseModel.fromJson({ orderStatus, doneStatus, zdtCourseId: 501 });
      expect(taskButton(task)).toEqual({ text, enabled });
      const receiveRed = vi.fn(async (): Promise<ClaimResult> => ({}));
      const store = new FindCourseStore({ receiveRed });
      store.mRedTaskCourseModel = task;
      mount(store, <CourseTaskWidget checkLogin={signedIn} />);
      fireEvent.click(screen.getByText(text));
      await flush();
      const seen: string[] = [];
      if (vi.mocked(ROUTE.push).mock.calls.length > 0) {
        expect(ROUTE.push).toHaveBeenCalledWith("CourserDetailPage", { courseId: 501 });
        seen.push("push");
      }
      if (receiveRed.mock.calls.length > 0) seen.push("claim");
      else seen.push(...vi.mocked(ToastUtil.show).mock.calls.map(([message]) => String(message)));
      expect(seen.length > 0 ? seen : ["nothing"]).toEqual([outcome]);
    },
  );

  it("shows the time listened against the target, minutes past 99 whole", () => {
    const store = new FindCourseStore();
    store.mRedTaskCourseModel = RedTaskCourseModel.fromJson({
      learnSeconds: 6005,
      taskSecond: 1800,
      doneStatus: 0,
    });
    mount(store, <CourseTaskWidget checkLogin={signedIn} />);
    expect(screen.getByTestId("task-progress").dataset.text).toBe("100:05/30:00");
    expect(screen.getByTestId("task-bar").style.width).toBe("100%");
  });

  it("claims once on a double tap, reloads task and balance, and the tutor button opens the trial course", async () => {
    let answer!: (result: ClaimResult) => void;
    const receiveRed = vi.fn(() => new Promise<ClaimResult>((r) => (answer = r)));
    const tutor = TeacherCourseModal.fromJson({ tutorName: "周老师", experienceCourseId: 6201 });
    const reloads = { task: 0, calendar: 0 };
    const store = new FindCourseStore({
      receiveRed,
      queryTeacherCourse: async () => tutor,
      getCurrentCourseAndTask: async () => {
        reloads.task++;
        return RedTaskCourseModel.fromJson({ orderStatus: 1, doneStatus: 2 });
      },
      getUserCalendarRed: async () => {
        reloads.calendar++;
        return new AmountAndCalendarRedInfoModel();
      },
    });
    store.mRedTaskCourseModel = RedTaskCourseModel.fromJson({ orderStatus: 1, doneStatus: 1 });
    const view = mount(store, <CourseTaskWidget checkLogin={signedIn} />);
    fireEvent.click(screen.getByText("领红包"));
    fireEvent.click(screen.getByText("领红包"));
    await flush();
    // A rebuild of the card while the claim runs lets no second request through.
    view.rerender(
      <FindStoreContext.Provider value={store}>
        <CourseTaskWidget key="new" checkLogin={signedIn} />
      </FindStoreContext.Provider>,
    );
    fireEvent.click(screen.getByText("领红包"));
    await flush();
    expect(receiveRed).toHaveBeenCalledTimes(1);
    answer({ redEnvelopeType: 0, amount: 1.88, priceDifference: 2.5 });
    await flush();
    expect(reloads).toEqual({ task: 1, calendar: 1 });
    expect(screen.getByText("已领取红包")).toBeTruthy();
    render(dialogs[0]!.node);
    expect(screen.getByTestId("red-amount").textContent).toBe("1.88元");
    expect(screen.getByTestId("red-pill").textContent).toBe("距离提现还差2.50元");
    fireEvent.click(screen.getByText("了解周老师"));
    expect(ROUTE.pop).toHaveBeenCalled();
    expect(ROUTE.push).toHaveBeenCalledWith("CourseVideoDetailPage", { courseId: 6201, courseName: "" });
  });

  it.each([
    ["the reward mini program", 2 as ClaimResult, "mini"],
    ["an empty answer", {} as ClaimResult, "当前数据异常，请刷新后重试"],
  ])("a claim sent to %s opens no dialog", async (_kind, result, expected) => {
    const store = new FindCourseStore({ receiveRed: async () => result });
    store.mRedTaskCourseModel = RedTaskCourseModel.fromJson({ orderStatus: 1, doneStatus: 1 });
    mount(store, <CourseTaskWidget checkLogin={signedIn} />);
    fireEvent.click(screen.getByText("领红包"));
    await flush();
    expect(dialogs).toHaveLength(0);
    if (expected === "mini") expect(toWxMini).toHaveBeenCalledTimes(1);
    else expect(ToastUtil.show).toHaveBeenCalledWith(expected);
  });

  it.each([
    [RedTaskCourseModel.fromJson({ orderStatus: 0 }), "未报名本期主题课程，请报名后重试"],
    [new RedTaskCourseModel(), "当前数据异常，请刷新后重试"],
  ])("a tap while not signed up says why", async (task, message) => {
    const store = new FindCourseStore();
    store.mRedTaskCourseModel = task;
    mount(store, <CourseTaskWidget checkLogin={signedIn} />);
    fireEvent.click(screen.getByText("去听课"));
    await flush();
    expect(ToastUtil.show).toHaveBeenCalledWith(message);
  });

  it.each([
    [0, "恭喜您，已满足提现金额！"],
    [-1, "恭喜您，已满足提现金额！"],
    [2.5, "距离提现还差2.50元"],
    [3, "距离提现还差3.00元"],
    [undefined, null],
    ["2.5", null],
  ])("a difference of %j reads %j", (difference, text) => {
    expect(priceDifferenceText(difference)).toBe(text);
  });
});

describe("balance card", () => {
  function balanceStore(amount: unknown, withDraw: FindRequests["withDraw"]) {
    let balance: unknown = amount;
    const store = new FindCourseStore({
      withDraw: vi.fn(async () => {
        const result = await withDraw();
        if (result === 1) balance = 0;
        return result;
      }),
      getUserCalendarRed: vi.fn(async () => AmountAndCalendarRedInfoModel.fromJson({ amount: balance })),
    });
    store.mAmountAndCalendarRedInfoModel = AmountAndCalendarRedInfoModel.fromJson({ amount });
    store.calendarLoaded = true;
    return store;
  }

  it("withdraws a whole 5 yuan, and reloads the balance when the dialog is closed by a tap outside", async () => {
    const store = balanceStore(5, async () => 1);
    mount(store, <RedAndAmountWidget checkLogin={signedIn} />);
    expect(screen.getByTestId("find-balance").textContent).toBe("5.00元");
    fireEvent.click(screen.getByText("提现"));
    await flush();
    const dialog = render(dialogs[0]!.node);
    expect(dialog.getByText("提现成功")).toBeTruthy();
    expect(dialog.getByTestId("withdraw-dialog").textContent).toContain(
      "恭喜您成功提现5.00元，将在24小时内发送至您已绑定的微信账户。",
    );
    dialogs[0]!.close();
    await flush();
    expect(screen.getByTestId("find-balance").textContent).toBe("0.00元");
  });

  it.each([
    ["4.99", 4.99],
    ["no balance in the answer", null],
  ])("with %s the failure dialog shows and nothing is sent", async (_kind, amount) => {
    const withDraw = vi.fn(async (): Promise<WithdrawResult> => 1);
    mount(balanceStore(amount, withDraw), <RedAndAmountWidget checkLogin={signedIn} />);
    fireEvent.click(screen.getByText("提现"));
    await flush();
    expect(withDraw).not.toHaveBeenCalled();
    const dialog = render(dialogs[0]!.node);
    expect(dialog.getByText("提现失败")).toBeTruthy();
    expect(dialog.getByText("当前余额不满足提现要求，参加每日听课任务，可持续积累金额。")).toBeTruthy();
  });

  it.each([
    ["fails again", null, "--元", 0],
    ["brings 12.30", 12.3, "12.30元", 1],
  ])(
    "with no balance loaded yet, 提现 asks for it first; when that %s",
    async (_kind, reloaded, figure, sent) => {
      const withDraw = vi.fn(async (): Promise<WithdrawResult> => 0);
      const getUserCalendarRed = vi.fn(async () =>
        reloaded === null ? null : AmountAndCalendarRedInfoModel.fromJson({ amount: reloaded }),
      );
      const store = new FindCourseStore({ withDraw, getUserCalendarRed });
      mount(store, <RedAndAmountWidget checkLogin={signedIn} />);
      expect(screen.getByTestId("find-balance").textContent).toBe("--元");
      fireEvent.click(screen.getByText("提现"));
      await flush();
      expect(getUserCalendarRed).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId("find-balance").textContent).toBe(figure);
      expect(withDraw).toHaveBeenCalledTimes(sent);
      if (sent === 0) {
        expect(ToastUtil.show).toHaveBeenCalledWith("余额加载失败，请稍后再试");
        expect(dialogs).toHaveLength(0);
      }
    },
  );

  it.each([
    [0 as WithdrawResult, "failure"],
    [2 as WithdrawResult, "mini"],
    [3 as WithdrawResult, "nothing"],
  ])("a withdrawal result %i shows %s", async (result, shown) => {
    mount(
      balanceStore(12.3, async () => result),
      <RedAndAmountWidget checkLogin={signedIn} />,
    );
    fireEvent.click(screen.getByText("提现"));
    await flush();
    expect(dialogs).toHaveLength(shown === "failure" ? 1 : 0);
    expect(toWxMini).toHaveBeenCalledTimes(shown === "mini" ? 1 : 0);
  });

  it("draws one cell per day: today, veiled days and the day's amount", () => {
    const store = new FindCourseStore();
    store.mAmountAndCalendarRedInfoModel = AmountAndCalendarRedInfoModel.fromJson({
      amount: 12.3,
      dateInfo: [
        { dateStr: "2026-12-25", redEnvelopeType: 1, todayStatus: 0 },
        { dateStr: "2026-12-26", todayStatus: 1, effectiveStatus: 2, amount: 1.88 },
        { dateStr: "2026-12-27", redEnvelopeType: 1, todayStatus: -1 },
        { dateStr: "12-28", todayStatus: -1 },
      ],
    });
    store.calendarLoaded = true;
    mount(store, <RedAndAmountWidget checkLogin={signedIn} />);
    const days = screen.getAllByTestId("find-day");
    expect(days.map((d) => [d.firstChild?.textContent, d.dataset.kind])).toEqual([
      ["12-25", "account"],
      ["今日", "amount"],
      ["12-27", "red"],
      ["12-28", "red"],
    ]);
    expect(screen.getByTestId("find-day-amount").textContent).toBe("1.88元");
    expect(screen.getAllByTestId("find-day-veil")).toHaveLength(2);
    expect(screen.getByTestId("find-balance").textContent).toBe("12.30元");
  });
});
