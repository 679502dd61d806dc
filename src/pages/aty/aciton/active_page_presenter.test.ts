/*
 * Exercises the activity page's loads at two levels. The filter tests run the real load functions
 * over a spied request object, so parsing, filtering and failure handling are covered together.
 * The paging and page-load tests hand the presenter fake loads through its constructor and then
 * read its public fields, which hold the state the page draws from. Overlap tests keep one answer
 * back behind an unresolved promise and release it after a newer load has finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { request } from "../../../functions/request.ts";
import { IxoStarCourseModel, IxothemeCourseModel } from "../modal/ixo_course_models.ts";
import { ActivePagePresenter, type ActivityRequests } from "./active_page_presenter.ts";
import { getIXqThemeCourseList, getIxqStarCourse } from "./aty_action.ts";

// Vitest hoists this above the imports, so the presenter gets the stubs. The returned ticket has
// to be truthy, because refreshData dismisses the overlay only when it holds one.
vi.mock("../../../platform/loading_overlay.ts", () => ({
  showLoading: vi.fn(() => ({ id: 1 })),
  dismissLoading: vi.fn(),
}));
const overlay = await import("../../../platform/loading_overlay.ts");

afterEach(() => vi.restoreAllMocks());

/**
 * Each course gets amount 0, so it counts as free. Null pages mimics the record that
 * getIxqStarCourse gives after a failed load.
 */
const starPage = (ids: number[], pages: number | null) => {
  const page = IxoStarCourseModel.fromJson({ records: ids.map((id) => ({ id, amount: 0 })) });
  page.pages = pages;
  return page;
};

function fakeRequests(overrides: Partial<ActivityRequests> = {}) {
  // Ids carry their page number: page 1 gives 11 and 12, page 2 gives 21 and 22, so a list shows
  // which pages it was built from. The reported page count is 2.
  const star = vi.fn(async (current: number) => starPage([current * 10 + 1, current * 10 + 2], 2));
  const requests: ActivityRequests = {
    getIxoHeaderJson: vi.fn(async () => "https://cdn.example/head.png"),
    getIxqStarCourse: star,
    getIXqThemeCourseList: vi.fn(async () => IxothemeCourseModel.fromJson({ topResponse: [{ id: 1 }] })),
    ...overrides,
  };
  // Read back from the merged object, so star is the override when one was passed and its calls
  // are the ones the presenter made.
  return { requests, star: requests.getIxqStarCourse as typeof star };
}

describe("the free-course filters", () => {
  // Ids 4 and 5 are the edge cases: a missing amount and the text "0" both fail to prove the
  // course free, while the negative amount of id 6 passes the "0 or less" check.
  it("lists courses of amount 0 or less, whole or real, and leaves out priced or unpriced ones", async () => {
    vi.spyOn(request, "POST_ROVAK").mockResolvedValue({
      records: [
        { id: 1, amount: 0 },
        { id: 2, amount: 0.0 },
        { id: 3, amount: 199 },
        { id: 4 },
        { id: 5, amount: "0" },
        { id: 6, amount: -1 },
      ],
      pages: 1,
    });
    const page = await getIxqStarCourse(1);
    expect(page.records?.map((r) => r.id)).toEqual([1, 2, 6]);
    expect(page.pages).toBe(1);
  });

  it("filters the theme courses but not the stages", async () => {
    vi.spyOn(request, "GET_ROVAK").mockResolvedValue({
      topResponse: [{ id: 1, amount: 99 }],
      midResponse: [
        { id: 2, amount: 99 },
        { id: 3, amount: 0 },
      ],
    });
    const theme = await getIXqThemeCourseList();
    // The stage priced 99 stays because only midResponse goes through the filter.
    expect(theme.topResponse?.map((s) => s.id)).toEqual([1]);
    expect(theme.midResponse?.map((c) => c.id)).toEqual([3]);
  });

  it.each([
    ["a failure answer", async () => ({ code: 500, msg: "错误" })],
    ["a thrown failure", async () => Promise.reject({ code: -1 })],
  ])("turns %s into an empty star page, without pages", async (_name, answer) => {
    vi.spyOn(request, "POST_ROVAK").mockImplementation(answer);
    const page = await getIxqStarCourse(1);
    expect(page.records).toEqual([]);
    // Null pages is how the presenter tells a failed page from one whose courses were all filtered
    // out.
    expect(page.pages).toBeNull();
  });

  it.each([
    ["no data", "empty", async () => null],
    ["a thrown failure", "failed", async () => Promise.reject({ code: -1 })],
    ["an answer that is text", "failed", async () => "<html>502</html>"],
  ])("the theme load with %s is %s", async (_name, expected, answer) => {
    vi.spyOn(request, "GET_ROVAK").mockImplementation(answer);
    // The catch turns a rejection into null, so one expectation can tell an empty theme from a
    // failed load. A null answer counts as no data, but text is neither null nor a record and
    // makes the load throw.
    const theme = await getIXqThemeCourseList().catch(() => null);
    expect(theme ? [theme.topResponse, theme.midResponse] : "failed").toEqual(
      expected === "empty" ? [[], []] : "failed",
    );
  });
});

describe("the star-mentor paging", () => {
  it("appends pages until the reported count, then asks for no further page", async () => {
    const { requests, star } = fakeRequests();
    const presenter = new ActivePagePresenter(requests);
    const finish = vi.spyOn(presenter.refreshController, "finishLoad");
    await presenter.updateStarCourseList(true);
    const changed = vi.fn();
    await presenter.updateStarCourseList(false, changed);
    expect(presenter.starCourseList.map((c) => c.id)).toEqual([11, 12, 21, 22]);
    expect(changed).toHaveBeenCalledTimes(1);
    // After two loads page is 3 and pages is 2, so 3 - 1 >= 2 ends the paging before any request:
    // star stays at two calls and the change callback is not run again.
    expect(await presenter.updateStarCourseList(false, changed)).toBe("noMore");
    expect(star).toHaveBeenCalledTimes(2);
    expect(finish).toHaveBeenLastCalledWith("noMore");
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("a page of priced courses adds nothing but still advances the page", async () => {
    const { requests } = fakeRequests({ getIxqStarCourse: vi.fn(async () => starPage([], 5)) });
    const presenter = new ActivePagePresenter(requests);
    await presenter.updateStarCourseList(true);
    // The counter moves from 1 to 2 even though nothing was added; otherwise the next load-more
    // would fetch the same empty page again.
    expect([presenter.page, presenter.pages, presenter.starCourseList]).toEqual([2, 5, []]);
  });

  it("a failed page keeps the counter so the same page can be tried again; a failed refresh keeps the list and its paging", async () => {
    const { requests, star } = fakeRequests();
    const presenter = new ActivePagePresenter(requests);
    await presenter.updateStarCourseList(true);
    // Null pages makes the load return before page is touched, so the counter stays at 2 and the
    // retry asks for page 2 again, giving the calls 1, 2, 2.
    star.mockResolvedValueOnce(starPage([], null));
    expect(await presenter.updateStarCourseList(false)).toBe("fail");
    expect(presenter.page).toBe(2);
    await presenter.updateStarCourseList(false);
    expect(star.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    const shown = presenter.starCourseList;
    expect(shown.length).toBeGreaterThan(0);
    star.mockResolvedValueOnce(starPage([], null));
    await presenter.updateStarCourseList(true);
    expect(star.mock.calls.at(-1)?.[0]).toBe(1);
    // The failed refresh asked for page 1, yet page stays 3: the list and the counter are replaced
    // only after a good answer, so load-more continues where it was.
    expect([presenter.page, presenter.starCourseList]).toEqual([3, shown]);
  });

  it("a failed theme reload keeps the stages and courses shown", async () => {
    const theme = vi
      .fn<ActivityRequests["getIXqThemeCourseList"]>()
      .mockResolvedValueOnce(IxothemeCourseModel.fromJson({ topResponse: [{ id: 1 }] }))
      .mockRejectedValueOnce({ code: -1 });
    const presenter = new ActivePagePresenter(fakeRequests({ getIXqThemeCourseList: theme }).requests);
    await presenter.refreshData();
    const shown = presenter.themeModel;
    // This resolves although the theme load rejects, because refreshData rethrows only a header
    // failure.
    await presenter.refreshData();
    expect(presenter.themeModel).toBe(shown);
    expect(shown.topResponse?.map((stage) => stage.id)).toEqual([1]);
  });

  it("a load-more while a page is on its way asks for nothing more", async () => {
    const { requests, star } = fakeRequests();
    const presenter = new ActivePagePresenter(requests);
    // Both calls start in the same tick. The refresh records its pending promise before returning,
    // so the load-more gets that promise back instead of asking for a page.
    await Promise.all([presenter.updateStarCourseList(true), presenter.updateStarCourseList(false)]);
    expect(star.mock.calls.map((c) => c[0])).toEqual([1]);
    expect(presenter.starCourseList.map((c) => c.id)).toEqual([11, 12]);
  });

  it("of overlapping loads the latest started wins", async () => {
    // The executor hands out its resolve function, so the test decides when the older answer
    // arrives.
    let releaseOld: (page: IxoStarCourseModel) => void = () => {};
    const star = vi
      .fn<ActivityRequests["getIxqStarCourse"]>()
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
      .mockImplementationOnce(async () => starPage([99], 1));
    const presenter = new ActivePagePresenter(fakeRequests({ getIxqStarCourse: star }).requests);
    const older = presenter.updateStarCourseList(true);
    await presenter.updateStarCourseList(true);
    // By now the newer load has raised the run number to 2. The older one still holds 1, so its
    // courses and its page count of 3 are dropped.
    releaseOld(starPage([1, 2], 3));
    await older;
    expect(presenter.starCourseList.map((c) => c.id)).toEqual([99]);
    expect(presenter.pages).toBe(1);
  });
});

describe("loading the page", () => {
  it("stores the three answers and shows the overlay only on the first load", async () => {
    const presenter = new ActivePagePresenter(fakeRequests().requests);
    const shown = vi.fn();
    await presenter.refreshData(shown, true);
    expect(presenter.headerUrl).toBe("https://cdn.example/head.png");
    expect(presenter.themeModel.topResponse?.map((s) => s.id)).toEqual([1]);
    expect(presenter.starCourseList.map((c) => c.id)).toEqual([11, 12]);
    // One call, not two: refreshData starts the star load without a callback and reports once,
    // after all three loads have settled.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(overlay.showLoading).toHaveBeenCalledTimes(1);
    expect(overlay.dismissLoading).toHaveBeenCalledTimes(1);
    await presenter.refreshData(shown);
    expect(overlay.showLoading).toHaveBeenCalledTimes(1);
  });

  it("with the header file failing, closes the overlay and still shows the courses", async () => {
    // The overlay stub is shared by the tests here, so earlier calls are cleared before counting.
    vi.mocked(overlay.dismissLoading).mockClear();
    const { requests } = fakeRequests({
      getIxoHeaderJson: vi.fn(async () => Promise.reject(new Error("404"))),
    });
    const presenter = new ActivePagePresenter(requests);
    const shown = vi.fn();
    // The rejection arrives last: the theme and courses are stored and the callback has run before
    // the header's error is thrown, and the finally block then closes the overlay.
    await expect(presenter.refreshData(shown, true)).rejects.toThrow("404");
    expect(overlay.dismissLoading).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(presenter.headerUrl).toBe("");
    expect(presenter.themeModel.topResponse).toHaveLength(1);
    expect(presenter.starCourseList).toHaveLength(2);
  });

  it("an older refresh that ends last does not replace a newer one", async () => {
    let releaseOld: (theme: IxothemeCourseModel) => void = () => {};
    const theme = vi
      .fn<ActivityRequests["getIXqThemeCourseList"]>()
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
      .mockImplementationOnce(async () => IxothemeCourseModel.fromJson({ topResponse: [{ id: 2 }] }));
    const presenter = new ActivePagePresenter(fakeRequests({ getIXqThemeCourseList: theme }).requests);
    const older = presenter.refreshData();
    await presenter.refreshData();
    // The older refresh can settle only now. Its run number is out of date, so it returns before
    // storing stage 1 over stage 2.
    releaseOld(IxothemeCourseModel.fromJson({ topResponse: [{ id: 1 }] }));
    await older;
    expect(presenter.themeModel.topResponse?.map((s) => s.id)).toEqual([2]);
  });
});
