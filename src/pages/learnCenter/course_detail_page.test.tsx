/*
 * Runs the course page against stubbed request, dispatcher, toast and HTTP modules, and checks its
 * first load, the resume button and the re-reading of the learning position. Test data starts as
 * plain JSON, is parsed by the real modal class, and reaches the page either as a handed-over
 * record or as the answer of the stubbed chapter request. A shared helper renders the page and
 * waits for both the load and the lazily imported rows, so the tests can query chapters at once. A
 * return to the foreground is simulated through the lifecycle module.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CourserChapterDetailModal } from "../../modal/course_chapter_detail_modal.ts";
import { reportCoveredByHostScreen } from "../../platform/app_lifecycle.ts";
import { isLoadingShown } from "../../platform/loading_overlay.ts";

/**
 * Mock factories are hoisted above ordinary declarations, so the functions they hand out have to
 * be created in a hoisted block as well; a plain const could still be uninitialised when a factory
 * runs.
 */
const calls = vi.hoisted(() => ({
  getChapterList: vi.fn(),
  hasTeacher: vi.fn(async (): Promise<string | null> => null),
  dispatch: vi.fn(async () => undefined),
  toast: vi.fn(),
  getHttp: vi.fn(),
}));

vi.mock("./action/course_requests.ts", () => ({
  getChapterList: calls.getChapterList,
  hasTeacher: calls.hasTeacher,
}));
vi.mock("./action/action.ts", () => ({ handleGoLearnAction: calls.dispatch, clickZiLiao: vi.fn() }));
vi.mock("../../functions/toast_util.ts", () => ({ ToastUtil: { show: calls.toast } }));
vi.mock("../../functions/request.ts", () => ({
  request: {
    getHttp: calls.getHttp,
    // The same code that the stubbed `getHttp` answers below carry, so they count as successful.
    getSuccessCode: () => "0",
    handleErr: () => "网络异常",
  },
}));

/**
 * Imported after the mocks are registered, so the page gets the stubs. The failure text comes from
 * the page itself and the assertions follow any rewording.
 */
const { default: CourserDetailPage, loadFailedText } = await import("./course_detail_page.tsx");

/**
 * `extra` is spread last, so it can add fields such as `lockStatus` or replace a default.
 */
const video = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  contentId: id,
  contentType: 3,
  contentTitle: title,
  callbackKey: `vod-${id}`,
  ...extra,
});

/**
 * Builds a new object on each call, because the page writes contents and the teacher code into the
 * record it holds. Overrides replace whole top-level fields: passing `learnContentResponses` swaps
 * the entire list and merges nothing.
 */
function courseJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    courseId: 3101,
    courseName: "家庭理财必修课",
    chapterNum: 3,
    contentNum: 4,
    lastStudyChapterId: 1,
    lastStudyContentId: 11,
    lastStudyContent: "第一课",
    learnChapterResponse: [
      { chapterId: 1, chapterName: "第一章", lockStatus: 0 },
      { chapterId: 2, chapterName: "第二章", lockStatus: 0 },
      { chapterId: 3, chapterName: "第三章", lockStatus: "1", lockedType: 1, unlockTime: "2027-01-15" },
    ],
    learnContentResponses: [video(11, "第一课"), video(12, "第二课", { lockStatus: 1 })],
    ...overrides,
  };
}

/**
 * The assertion only quiets the type checker; a null here would reach the page as no record and
 * make it ask for the chapters.
 */
const record = (overrides?: Record<string, unknown>) =>
  CourserChapterDetailModal.fromJson(courseJson(overrides))!;

const chapterHeader = (id: number) =>
  document.querySelector(`[data-chapter-id="${id}"] [role="button"]`) as HTMLElement;

/** Renders the page and waits for its first load and for its chapter rows' code. */
async function open(args: Record<string, unknown>) {
  const view = render(<CourserDetailPage args={args} />);
  await waitFor(() => expect(isLoadingShown()).toBe(false));
  // The rows' code is asked for a moment after the page's first frame.
  await act(async () => {
    // The page starts importing the rows from a 50 ms timer, so 80 ms outlasts it. Awaiting the
    // same module next lets that import finish, and `act` flushes the state update that mounts the
    // rows.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await import("./components/course_chapters.tsx");
  });
  return view;
}

beforeEach(() => {
  // Drops recorded calls and queued answers, so a one-time answer left over from one test cannot
  // reach the next. The two defaults are then set again, whatever the reset left behind.
  for (const fn of Object.values(calls)) fn.mockReset();
  calls.hasTeacher.mockResolvedValue(null);
  calls.dispatch.mockResolvedValue(undefined);
});

describe("first load", () => {
  it("a record handed over is shown without a chapter request, after the teacher lookup", async () => {
    calls.hasTeacher.mockResolvedValue("images/qr.svg");
    await open({ courseId: 3101, bean: record() });
    expect(calls.getChapterList).not.toHaveBeenCalled();
    expect(calls.hasTeacher).toHaveBeenCalledWith(3101);
    // These numbers come from `chapterNum` 3 and `contentNum` 4, not from the two contents
    // actually loaded.
    expect(screen.getByText("共3章4个内容")).toBeTruthy();
    expect(screen.getByText("联系老师")).toBeTruthy();
    expect(screen.getByText("上次学到：第一课")).toBeTruthy();
    // Chapter numbers count locked chapters too.
    expect(screen.getByTestId("locked-chapter").textContent).toContain("第3章");
    expect(screen.getByTestId("locked-chapter").textContent).toContain("2027-01-15解锁");
  });

  it("a teacher lookup that fails reads as no teacher; the chapters still show", async () => {
    calls.getChapterList.mockResolvedValue(record());
    calls.hasTeacher.mockRejectedValue(new Error("offline"));
    await open({ courseId: 3101 });
    expect(calls.getChapterList).toHaveBeenCalledWith(3101);
    expect(screen.queryByText("联系老师")).toBeNull();
    // Chapters 1 and 2 are open; chapter 3 is locked and is drawn as a different kind of row.
    expect(screen.getAllByTestId("chapter-row")).toHaveLength(2);
  });

  // The last column says whether a request is expected. A null id and a missing one both end as
  // null in the page, which then fails without asking.
  it.each([
    ["a failed fetch", { courseId: 3101 }, true],
    ["a null id", { courseId: null }, false],
    ["no id", {}, false],
  ])("%s leaves the head and says so", async (_label, args, asked) => {
    calls.getChapterList.mockResolvedValue(null);
    await open(args);
    expect(calls.getChapterList).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(screen.getByRole("alert").textContent).toBe(loadFailedText);
    // No counts of a course that never came.
    expect(screen.queryByTestId("course-counts")).toBeNull();
  });

  it("coming back after a failed first load loads the page whole", async () => {
    // The first answer is null and later ones are the record. With no record stored, the return to
    // the foreground has to repeat the whole first load; a position reload alone would return
    // early and leave the alert up.
    calls.getChapterList.mockResolvedValueOnce(null).mockResolvedValue(record());
    await open({ courseId: 3101 });
    expect(screen.getByRole("alert").textContent).toBe(loadFailedText);
    await act(async () => reportCoveredByHostScreen(false));
    await waitFor(() => expect(screen.getByTestId("course-counts").textContent).toBe("共3章4个内容"));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getAllByTestId("chapter-row")).toHaveLength(2);
  });

  it("without a last-studied chapter the first opens expanded, and its first tap loads it and keeps it open", async () => {
    // With no last-studied chapter, the first load attaches contents to none of them, so the
    // opened chapter starts empty and has to fetch its own.
    calls.getChapterList.mockResolvedValue(
      record({ lastStudyChapterId: null, lastStudyContent: null, learnContentResponses: null }),
    );
    calls.getHttp.mockResolvedValue({ code: "0", data: [video(21, "第一章第一课")] });
    await open({ courseId: 3101 });
    expect(screen.queryByTestId("last-study-bar")).toBeNull();
    const first = screen.getByRole("button", { name: /第一章/ });
    expect(first.getAttribute("aria-expanded")).toBe("true");
    expect(screen.queryByText("第一章第一课")).toBeNull();
    await act(async () => {
      fireEvent.click(first);
    });
    await waitFor(() => expect(screen.getByText("第一章第一课")).toBeTruthy());
    // A plain toggle would have collapsed the chapter on this tap.
    expect(first.getAttribute("aria-expanded")).toBe("true");
    expect(calls.getHttp).toHaveBeenCalledWith("/user-course/content/1/0", "rovak");
  });
});

describe("继续学习", () => {
  // Content 11 is open, 12 has `lockStatus` 1, and 99 is not among the loaded contents.
  it.each([
    ["an open content is dispatched", 11, "dispatch"],
    ["a locked content explains itself", 12, "toast"],
    ["a content not loaded goes to the dispatcher as nothing", 99, "nothing-found"],
  ])("%s", async (_label, lastStudyContentId, outcome) => {
    await open({ courseId: 3101, bean: record({ lastStudyContentId }) });
    fireEvent.click(screen.getByRole("button", { name: "继续学习" }));
    // The button continues only once the rows' module has resolved; awaiting the same import
    // inside `act` lets that happen before the assertions.
    await act(() => import("./components/course_chapters.tsx").then(() => undefined));
    if (outcome === "toast") {
      expect(calls.toast).toHaveBeenCalledWith("本内容被锁定，暂时无法学习");
      expect(calls.dispatch).not.toHaveBeenCalled();
    } else {
      const [content] = calls.dispatch.mock.calls[0] as unknown as [{ contentId: number } | null];
      // Folds null and undefined together, so id 99 passes when the dispatcher receives either.
      expect(content?.contentId ?? null).toBe(outcome === "dispatch" ? 11 : null);
    }
  });
});

describe("reload of the learning position", () => {
  it("coming back moves the bar and replaces only the last-studied chapter's contents", async () => {
    // Gives chapter 2 contents of its own at 10%, which the later reload of chapter 1 must leave
    // alone.
    calls.getHttp.mockResolvedValue({ code: "0", data: [video(21, "第二章第一课", { progressNet: "10" })] });
    await open({ courseId: 3101, bean: record() });
    await act(async () => {
      fireEvent.click(chapterHeader(2));
    });
    await waitFor(() => expect(screen.getByText("已学10%")).toBeTruthy());

    // The new record differs in more than the position: `chapterNum` 9 must not show up in the
    // counts, and its content list lacks 第二课.
    calls.getChapterList.mockResolvedValue(
      record({
        lastStudyChapterId: 1,
        lastStudyContentId: 11,
        lastStudyContent: "第一课（续）",
        learnContentResponses: [video(11, "第一课", { progressNet: "60" })],
        chapterNum: 9,
      }),
    );
    await act(async () => reportCoveredByHostScreen(false));
    await waitFor(() => expect(screen.getByText("上次学到：第一课（续）")).toBeTruthy());
    expect(screen.getByText("已学60%")).toBeTruthy();
    // The chapter's list is replaced, not merged, so a content absent from the new answer
    // disappears.
    expect(screen.queryByText("第二课")).toBeNull();
    expect(screen.getByText("已学10%")).toBeTruthy();
    // Counts, locks and the expanded chapters stay as they were.
    expect(screen.getByText("共3章4个内容")).toBeTruthy();
    expect(chapterHeader(2).getAttribute("aria-expanded")).toBe("true");
  });

  it("a reload that fails changes nothing", async () => {
    await open({ courseId: 3101, bean: record() });
    // A null answer makes the reload return before it writes to the stored record, so the bar
    // keeps its old text.
    calls.getChapterList.mockResolvedValue(null);
    await act(async () => reportCoveredByHostScreen(false));
    expect(screen.getByText("上次学到：第一课")).toBeTruthy();
  });
});
