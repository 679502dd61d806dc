import type { LoadResult } from "../../../components/list_refresh/index.ts";
import { RefreshController } from "../../../components/list_refresh/index.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { LoginSuccessType } from "../../../modal/login_success_type.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { tryAppStores } from "../../../store/app_stores.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { AppOrderType, order } from "../../home/action/order_action.ts";
import { IxothemeCourseModel, type StarCourseDetailModel } from "../modal/ixo_course_models.ts";
import { getIXqThemeCourseList, getIxoHeaderJson, getIxqStarCourse } from "./aty_action.ts";

/** The three loads, replaceable in tests. */
export interface ActivityRequests {
  getIxoHeaderJson: typeof getIxoHeaderJson;
  getIxqStarCourse: typeof getIxqStarCourse;
  getIXqThemeCourseList: typeof getIXqThemeCourseList;
}

const defaultRequests: ActivityRequests = { getIxoHeaderJson, getIxqStarCourse, getIXqThemeCourseList };

/**
 * The activity page's data and its loads. Loads may overlap (a sign-in reloads while the user
 * pulls to refresh): each kind of load counts its runs, and only the latest one started stores
 * its answer, so a slow older answer never replaces a newer one.
 */
export class ActivePagePresenter {
  headerUrl = "";
  readonly refreshController = new RefreshController();
  themeModel = new IxothemeCourseModel();
  starCourseList: StarCourseDetailModel[] = [];
  /** The next page of star-mentor courses to fetch. */
  page = 1;
  /** The number of pages the service reported last. */
  pages = 2;

  #refreshRun = 0;
  #starRun = 0;
  #pendingStar: Promise<LoadResult> | null = null;
  readonly #requests: ActivityRequests;

  constructor(requests: ActivityRequests = defaultRequests) {
    this.#requests = requests;
  }

  /**
   * Loads everything again and calls `callback` once the answers are stored. When the header file
   * fails, what did arrive is still stored and shown (the header keeps its previous address), the
   * overlay still closes, and the future then fails with the header's failure.
   */
  async refreshData(callback?: () => void, isFirstLoaded = false): Promise<void> {
    const run = ++this.#refreshRun;
    const ticket = isFirstLoaded ? showLoading("加载中...") : null;
    try {
      const [theme, , header] = await Promise.allSettled([
        this.#requests.getIXqThemeCourseList(),
        this.updateStarCourseList(true),
        this.#requests.getIxoHeaderJson(),
      ]);
      if (run !== this.#refreshRun) return;
      if (theme.status === "fulfilled") this.themeModel = theme.value;
      if (header.status === "fulfilled") this.headerUrl = header.value;
      callback?.();
      if (header.status === "rejected") throw header.reason;
    } finally {
      if (ticket) dismissLoading(ticket);
    }
  }

  /**
   * Loads the first page again (`isRefresh`) or the next one; `onRefresh` runs when the list
   * changed. Never fails; answers how the load ended, for the list's footer.
   */
  updateStarCourseList(isRefresh: boolean, onRefresh?: () => void): Promise<LoadResult> {
    // A load-more while a page is on its way would ask for that same page again.
    if (!isRefresh && this.#pendingStar) return this.#pendingStar;
    const load = this.#loadStarPage(isRefresh, onRefresh).finally(() => {
      if (this.#pendingStar === load) this.#pendingStar = null;
    });
    this.#pendingStar = load;
    return load;
  }

  async #loadStarPage(isRefresh: boolean, onRefresh?: () => void): Promise<LoadResult> {
    try {
      // A refresh keeps the list shown until its first page has come.
      if (!isRefresh && this.page - 1 >= this.pages && this.starCourseList.length > 0) {
        this.refreshController.finishLoad("noMore");
        return "noMore";
      }
      const run = ++this.#starRun;
      const page = isRefresh ? 1 : this.page;
      const answer = await this.#requests.getIxqStarCourse(page);
      if (run !== this.#starRun) return "success";
      const courses = answer.records ?? [];
      // A failed page changes nothing; the same page can be asked for again.
      if (answer.pages === null) return "fail";
      this.pages = answer.pages;
      this.page = page + 1;
      if (isRefresh) {
        this.starCourseList = courses;
        this.refreshController.resetFooter();
      } else {
        this.starCourseList = [...this.starCourseList, ...courses];
        this.refreshController.finishLoad("success");
      }
      onRefresh?.();
      return "success";
    } catch (error) {
      LogUtil.log(`明星导师课程加载失败：${errorText(error)}`);
      return "fail";
    }
  }

  /** True when a user is signed in; otherwise opens the login page, which comes back here. */
  async checkLoginState(): Promise<boolean> {
    const user = tryAppStores()?.userStore.data;
    if (user && user.uid !== null && user.uid !== undefined) return true;
    ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.activepage }).catch((error: unknown) =>
      LogUtil.log(`页面跳转失败：${errorText(error)}`),
    );
    return false;
  }

  /** Starts the claim of one free course; `callback` runs once the service has accepted it. */
  async recieveCourse(
    channelCode: string | null,
    courseCode: string | null,
    id: number | null,
    qrnCourseId: number | null,
    callback?: () => void,
  ): Promise<void> {
    void order({
      channelCode,
      courseCode,
      id: id === null ? "" : String(id),
      qrnCourseId,
      orderType: AppOrderType.activity,
      successCallback: () => callback?.(),
    });
  }
}
