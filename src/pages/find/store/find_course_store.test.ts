/*
 * Drives the course store with hand-made requests to pin down its paging, the handling of
 * overlapping or failed loads, and sign-up updates. List requests are left pending until a test
 * answers them, which lets answers arrive in any order. Listeners are added after the set-up
 * loads, so they count just the notifications of the step under test.
 */
import { describe, expect, it, vi } from "vitest";
import { AmountAndCalendarRedInfoModel } from "../modal/amount_and_calendar_red_info_model.ts";
import { RedTaskCourseModel } from "../modal/red_task_course_model.ts";
import { PastThemeCourseData, ThemeCourseModel } from "../modal/theme_course_model.ts";
import { FindCourseStore } from "./find_course_store.ts";

/** A request that answers when the test says so. */
function deferred<T>() {
  // A Promise runs its executor at once, so `resolve` is assigned before it is returned; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * With null the `pages` key is left out altogether, which is how these tests produce a failed
 * page.
 */
function page(names: string[], pages: number | null): PastThemeCourseData {
  return PastThemeCourseData.fromJson({
    records: names.map((rewardCourseName) => ({ rewardCourseName, signUpStatus: 0 })),
    ...(pages === null ? {} : { pages }),
  });
}

const names = (store: FindCourseStore) => store.courseList.map((c) => c.rewardCourseName);

/** A store whose list requests wait for the test; task and balance answer at once. */
function storeWithPages() {
  // Requests are listed in the order they were made, each with the page asked for and the function
  // that answers it.
  const asked: { current: number; answer: (data: PastThemeCourseData) => void }[] = [];
  const store = new FindCourseStore({
    getOldThemeCourse: (current) => {
      const d = deferred<PastThemeCourseData>();
      asked.push({ current, answer: d.resolve });
      return d.promise;
    },
    getCurrentCourseAndTask: async () => new RedTaskCourseModel(),
    getUserCalendarRed: async () => new AmountAndCalendarRedInfoModel(),
  });
  return { store, asked };
}

describe("FindCourseStore paging", () => {
  it("pages on to the last page, which ends as any other; the next load-more ends with no more without a request", async () => {
    const { store, asked } = storeWithPages();
    const refresh = store.refreshAllData();
    // `asked[0]` is used before anything is awaited, so the refresh has to issue its list request
    // synchronously.
    asked[0]!.answer(page(["A", "B", "C"], 2));
    expect(await refresh).toBe("success");
    // `page` is the next page to ask for, not the last one loaded: after page 1 of 2 it is 2.
    expect([store.page, store.pages]).toEqual([2, 2]);
    const more = store.loadMore();
    expect(asked[1]!.current).toBe(2);
    asked[1]!.answer(page(["D"], 2));
    expect(await more).toBe("success");
    expect(names(store)).toEqual(["A", "B", "C", "D"]);
    // Both pages are loaded, so the store must answer from its counters; the request count stays
    // at 2.
    expect(await store.loadMore()).toBe("noMore");
    expect(asked).toHaveLength(2);
  });

  it("a failed page keeps the list and the counter, and the same page is asked for again", async () => {
    const { store, asked } = storeWithPages();
    const refresh = store.refreshAllData();
    asked[0]!.answer(page(["A"], 3));
    await refresh;
    const listener = vi.fn();
    store.addListener(listener);
    const failed = store.loadMore();
    asked[1]!.answer(page([], null));
    expect(await failed).toBe("fail");
    // The counter must not advance on failure: with page 1 loaded it stays at 2, or the retry
    // would skip a page.
    expect([names(store), store.page, store.pages]).toEqual([["A"], 2, 3]);
    expect(listener).not.toHaveBeenCalled();
    void store.loadMore();
    expect(asked[2]!.current).toBe(2);
  });

  it("a failed refresh keeps the list and its paging; another user's sign-in or out forgets them", async () => {
    const { store, asked } = storeWithPages();
    const first = store.refreshAllData();
    asked[0]!.answer(page(["A", "B", "C"], 3));
    await first;
    const more = store.loadMore();
    asked[1]!.answer(page(["D"], 3));
    await more;
    const refresh = store.refreshAllData();
    // The old rows stay on show while the refresh is pending, instead of giving way to an empty
    // list.
    expect(names(store)).toEqual(["A", "B", "C", "D"]);
    asked[2]!.answer(page([], null));
    expect(await refresh).toBe("fail");
    // Pages 1 and 2 were loaded, so the next is 3. Had the failed refresh reset the counter, the
    // next load-more would fetch rows already listed.
    expect([names(store), store.page, store.pages]).toEqual([["A", "B", "C", "D"], 3, 3]);
    void store.loadMore();
    expect(asked[3]!.current).toBe(3);

    await store.getCalendarRed();
    expect(store.calendarLoaded).toBe(true);
    store.forgetUser();
    // Everything tied to the user goes back to its starting state, including the flag that a
    // balance was loaded.
    expect([names(store), store.page, store.calendarLoaded, store.mRedTaskCourseModel.isHaveCourse]).toEqual([
      [],
      1,
      false,
      false,
    ]);
  });

  it("a refresh during a pending load-more supersedes it: page 1 is shown and the old answer dropped", async () => {
    const { store, asked } = storeWithPages();
    const first = store.refreshAllData();
    asked[0]!.answer(page(["A", "B", "C"], 3));
    await first;
    const more = store.loadMore();
    const refresh = store.refreshAllData();
    // The third entry shows that the refresh asks for page 1 at once and does not wait for the
    // pending page 2.
    expect(asked.map((a) => a.current)).toEqual([1, 2, 1]);
    asked[2]!.answer(page(["A", "B", "C*"], 3));
    await refresh;
    // The superseded page 2 answers last. Accepting it would append D, E and F to the refreshed
    // rows and move the counter on to 3.
    asked[1]!.answer(page(["D", "E", "F"], 3));
    await more;
    expect(names(store)).toEqual(["A", "B", "C*"]);
    expect(store.page).toBe(2);
    // Nothing may remain marked as pending, since a leftover would keep later load-mores from
    // starting.
    expect(store.pendingListFuture).toBeNull();
  });

  it("of overlapping refreshes the latest wins, whichever answers first", async () => {
    const { store, asked } = storeWithPages();
    const older = store.refreshAllData();
    const newer = store.refreshAllData();
    // The newer request is answered first, so taking whichever answer arrives last would wrongly
    // leave "old" on show.
    asked[1]!.answer(page(["new"], 1));
    await newer;
    asked[0]!.answer(page(["old"], 1));
    await older;
    expect(names(store)).toEqual(["new"]);
  });

  it("a load-more while a load is pending starts none", async () => {
    const { store, asked } = storeWithPages();
    const refresh = store.refreshAllData();
    // The call ends at once with "success" although it loaded nothing, so a caller cannot take
    // that result as proof of new rows.
    expect(await store.loadMore()).toBe("success");
    expect(asked).toHaveLength(1);
    asked[0]!.answer(page(["A"], 1));
    await refresh;
  });

  it("of overlapping balance loads the latest started wins", async () => {
    const answers: ((m: AmountAndCalendarRedInfoModel | null) => void)[] = [];
    const store = new FindCourseStore({
      getUserCalendarRed: () => {
        const d = deferred<AmountAndCalendarRedInfoModel | null>();
        answers.push(d.resolve);
        return d.promise;
      },
    });
    const older = store.getCalendarRed();
    const newer = store.getCalendarRed();
    // The newer load answers 0 and the older one then answers 5. The 0 must stay, which also shows
    // that a zero balance counts as a real answer.
    answers[1]!(AmountAndCalendarRedInfoModel.fromJson({ amount: 0 }));
    answers[0]!(AmountAndCalendarRedInfoModel.fromJson({ amount: 5 }));
    await Promise.all([older, newer]);
    expect(store.mAmountAndCalendarRedInfoModel.amount).toBe(0);
  });

  it("a failed balance or task load keeps what is shown, and tells no one", async () => {
    // Each `shift` hands out the next answer: a record for the first load, then null, which stands
    // for a failed one.
    const balances = [AmountAndCalendarRedInfoModel.fromJson({ amount: 9.5 }), null];
    const tasks = [RedTaskCourseModel.fromJson({ learnSeconds: 720, taskSecond: 1800 }), null];
    const store = new FindCourseStore({
      getUserCalendarRed: async () => balances.shift() ?? null,
      getCurrentCourseAndTask: async () => tasks.shift() ?? null,
    });
    await Promise.all([store.getCalendarRed(), store.getNowCourseAndTask()]);
    const told = vi.fn();
    store.addListener(told);
    await Promise.all([store.getCalendarRed(), store.getNowCourseAndTask()]);
    expect(store.calendarLoaded).toBe(true);
    expect(store.mAmountAndCalendarRedInfoModel.amount).toBe(9.5);
    expect(store.mRedTaskCourseModel.taskSecond).toBe(1800);
    expect(told).not.toHaveBeenCalled();
  });
});

describe("FindCourseStore sign-ups", () => {
  it("turns only the equal past course signed up, and ignores a course no longer listed", async () => {
    const { store, asked } = storeWithPages();
    const refresh = store.refreshAllData();
    asked[0]!.answer(page(["A", "B"], 1));
    await refresh;
    const listener = vi.fn();
    store.addListener(listener);
    // This is a new object, not the listed one, so the match is by value; its status must still be
    // 0 to equal the listed course.
    store.updatePastCourseStatus(new ThemeCourseModel({ rewardCourseName: "B", signUpStatus: 0 }));
    expect(store.courseList.map((c) => c.signUpStatus)).toEqual([0, 1]);
    store.updatePastCourseStatus(new ThemeCourseModel({ rewardCourseName: "Z", signUpStatus: 0 }));
    // The one call comes from B; the unlisted Z changes nothing and so notifies no one.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("signs the current course up with its task under way", () => {
    const store = new FindCourseStore();
    store.mRedTaskCourseModel = RedTaskCourseModel.fromJson({
      orderStatus: 0,
      doneStatus: 2,
      learnSeconds: 30,
    });
    store.updateTaskCourseStatus();
    // The order status goes from 0 to 1 and the done status from 2 to 0, while the 30 learned
    // seconds are carried over.
    expect(store.mRedTaskCourseModel).toMatchObject({ orderStatus: 1, doneStatus: 0, learnSeconds: 30 });
  });
});
