import { RefreshController } from "../../../components/list_refresh/refresh_controller.ts";
import type { LoadResult } from "../../../components/list_refresh/refresh_types.ts";
import { LatestRun } from "../../../functions/loading/latest_run.ts";
import { Pager } from "../../../functions/loading/pager.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { ChangeNotifier } from "../../../store/change_notifier.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import {
  type ClaimResult,
  getCurrentCourseAndTask,
  getOldThemeCourse,
  getUserCalendarRed,
  queryTeacherCourse,
  receiveRed,
  type WithdrawResult,
  withDraw,
} from "../action/find_action.ts";
import { AmountAndCalendarRedInfoModel } from "../modal/amount_and_calendar_red_info_model.ts";
import { RedTaskCourseModel } from "../modal/red_task_course_model.ts";
import type { TeacherCourseModal } from "../modal/teacher_course_modal.ts";
import type { ThemeCourseModel } from "../modal/theme_course_model.ts";

/** The requests the store sends; replaceable in tests. */
export interface FindRequests {
  getCurrentCourseAndTask: typeof getCurrentCourseAndTask;
  getUserCalendarRed: typeof getUserCalendarRed;
  getOldThemeCourse: typeof getOldThemeCourse;
  receiveRed: typeof receiveRed;
  withDraw: typeof withDraw;
  queryTeacherCourse: typeof queryTeacherCourse;
}

const defaultRequests: FindRequests = {
  getCurrentCourseAndTask,
  getUserCalendarRed,
  getOldThemeCourse,
  receiveRed,
  withDraw,
  queryTeacherCourse,
};

/**
 * What the find tab has loaded: the past theme courses page by page, the balance with its calendar,
 * and today's task. Records and lists are replaced whole, never changed in place.
 *
 * Overlapping loads: the latest one started wins. A refresh supersedes a pending list load (its
 * answer is dropped), while a load-more during a pending load starts nothing.
 */
export class FindCourseStore extends ChangeNotifier {
  mAmountAndCalendarRedInfoModel = new AmountAndCalendarRedInfoModel();
  /** Whether the service has answered the balance yet: until then no balance is drawn or judged. */
  calendarLoaded = false;
  mRedTaskCourseModel = new RedTaskCourseModel();
  readonly mEasyRefreshController = new RefreshController();
  /** The list load on its way, if any. */
  pendingListFuture: Promise<LoadResult> | null = null;

  /**
   * One claim and one withdrawal at a time. They live here rather than in the cards, so that a
   * rebuild of the list in the middle of a request does not let a second tap through.
   */
  claimBusy = false;
  withdrawBusy = false;

  readonly #requests: FindRequests;
  readonly #pastCourses: Pager<ThemeCourseModel>;
  readonly #taskRuns = new LatestRun();
  readonly #calendarRuns = new LatestRun();

  constructor(requests: Partial<FindRequests> = {}) {
    super();
    const all = { ...defaultRequests, ...requests };
    this.#requests = all;
    this.#pastCourses = new Pager(async (page) => {
      try {
        const data = await all.getOldThemeCourse(page);
        // A failed page changes nothing; the same page can be asked for again.
        return data.pages === null ? null : { rows: data.records ?? [], pages: data.pages };
      } catch (error) {
        LogUtil.log(`往期主题加载失败：${errorText(error)}`);
        return null;
      }
    });
  }

  get courseList(): readonly ThemeCourseModel[] {
    return this.#pastCourses.state.rows;
  }

  /** The next page of past theme courses to ask for. */
  get page(): number {
    return this.#pastCourses.state.page + 1;
  }

  /** The page count of the last good answer. */
  get pages(): number {
    return this.#pastCourses.state.pages ?? 10;
  }

  /** Reloads balance, task and the first page of past courses; resolves when the list part is done. */
  refreshAllData({ isFirstLoaded = false }: { isFirstLoaded?: boolean } = {}): Promise<LoadResult> {
    void this.getCalendarRed();
    void this.getNowCourseAndTask();
    const ticket = isFirstLoaded ? showLoading("加载中...") : undefined;
    return this.#track(this.updateUserCourseList(true)).finally(() => {
      if (ticket) dismissLoading(ticket);
    });
  }

  /**
   * Another user signed in or out: what was loaded was the previous user's, so it goes before
   * the reload (a failed reload must not show it as the new user's).
   */
  forgetUser(): void {
    this.#pastCourses.reset();
    this.mAmountAndCalendarRedInfoModel = new AmountAndCalendarRedInfoModel();
    this.calendarLoaded = false;
    this.mRedTaskCourseModel = new RedTaskCourseModel();
    this.notifyListeners();
  }

  /** The next page; while a list load is on its way, nothing is asked for and the load ends at once. */
  loadMore(): Promise<LoadResult> {
    if (this.pendingListFuture) return Promise.resolve("success");
    return this.#track(this.updateUserCourseList(false));
  }

  #track(load: Promise<LoadResult>): Promise<LoadResult> {
    const future = load.finally(() => {
      if (this.pendingListFuture === future) this.pendingListFuture = null;
    });
    this.pendingListFuture = future;
    return future;
  }

  /**
   * Loads the first page again (`refresh`) or the next one; answers how the load ended, for the
   * list's footer. An answer a later refresh overtook ends as "success" and changes nothing.
   */
  async updateUserCourseList(refresh: boolean): Promise<LoadResult> {
    // A refresh keeps the list shown (and its paging) until its first page has come.
    const before = this.#pastCourses.state;
    const loaded = await this.#pastCourses.load(refresh);
    if (!loaded) return "success";
    const { state, finish } = loaded;
    const result = "refresh" in finish ? finish.refresh : finish.load;
    if (result === "fail") return "fail";
    if (refresh) this.mEasyRefreshController.resetFooter();
    if (state !== before) this.notifyListeners();
    // The last page ends as any other: only the next load-more finds there is no more.
    return result;
  }

  async getNowCourseAndTask(): Promise<void> {
    const current = this.#taskRuns.start();
    const record = await this.#requests.getCurrentCourseAndTask();
    // A failed load keeps the task shown.
    if (!current() || !record) return;
    this.mRedTaskCourseModel = record;
    this.notifyListeners();
  }

  /** Reloads the balance; a failed load keeps the balance shown. Resolves once the answer is in. */
  async getCalendarRed(): Promise<void> {
    const current = this.#calendarRuns.start();
    const record = await this.#requests.getUserCalendarRed();
    if (!current() || !record) return;
    this.mAmountAndCalendarRedInfoModel = record;
    this.calendarLoaded = true;
    this.notifyListeners();
  }

  receiveTodayRed(): Promise<ClaimResult> {
    return this.#requests.receiveRed();
  }

  getTeacherCourse(): Promise<TeacherCourseModal> {
    return this.#requests.queryTeacherCourse();
  }

  clickWithDraw(): Promise<WithdrawResult> {
    return this.#requests.withDraw();
  }

  /** The current theme course was signed up for: the task is under way. */
  updateTaskCourseStatus(): void {
    this.mRedTaskCourseModel = this.mRedTaskCourseModel.copyWith({ orderStatus: 1, doneStatus: 0 });
    this.notifyListeners();
  }

  /** A past theme course was signed up for: its entry turns signed up. */
  updatePastCourseStatus(course: ThemeCourseModel): void {
    const index = this.courseList.findIndex((entry) => entry.equals(course));
    if (index < 0) return;
    const list = [...this.courseList];
    list[index] = list[index]!.copyWith({ signUpStatus: 1 });
    this.#pastCourses.setRows(list);
    this.notifyListeners();
  }
}
