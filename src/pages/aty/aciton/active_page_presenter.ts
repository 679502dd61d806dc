import { RefreshController } from "../../../components/list_refresh/index.ts";
import { LatestRun } from "../../../functions/loading/latest_run.ts";
import { type LoadResult, Pager } from "../../../functions/loading/pager.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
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
 * pulls to refresh): for each kind of load only the latest one started stores its answer, so a
 * slow older answer never replaces a newer one.
 */
export class ActivePagePresenter {
  headerUrl = "";
  readonly refreshController = new RefreshController();
  themeModel = new IxothemeCourseModel();
  readonly #star: Pager<StarCourseDetailModel>;
  readonly #refreshRuns = new LatestRun();
  readonly #requests: ActivityRequests;

  constructor(requests: ActivityRequests = defaultRequests) {
    this.#requests = requests;
    this.#star = new Pager(async (page) => {
      try {
        const answer = await requests.getIxqStarCourse(page);
        // A failed page changes nothing; the same page can be asked for again.
        return answer.pages === null ? null : { rows: answer.records ?? [], pages: answer.pages };
      } catch (error) {
        LogUtil.log(`明星导师课程加载失败：${errorText(error)}`);
        return null;
      }
    });
  }

  get starCourseList(): readonly StarCourseDetailModel[] {
    return this.#star.state.rows;
  }

  /** The next page of star-mentor courses to fetch. */
  get page(): number {
    return this.#star.state.page + 1;
  }

  /** The number of pages the service reported last. */
  get pages(): number {
    return this.#star.state.pages ?? 2;
  }

  /**
   * Loads everything again and calls `callback` once the answers are stored. When the header file
   * fails, what did arrive is still stored and shown (the header keeps its previous address), the
   * overlay still closes, and the future then fails with the header's failure.
   */
  async refreshData(callback?: () => void, isFirstLoaded = false): Promise<void> {
    const current = this.#refreshRuns.start();
    const ticket = isFirstLoaded ? showLoading("加载中...") : null;
    try {
      const [theme, , header] = await Promise.allSettled([
        this.#requests.getIXqThemeCourseList(),
        this.updateStarCourseList(true),
        this.#requests.getIxoHeaderJson(),
      ]);
      if (!current()) return;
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
  async updateStarCourseList(isRefresh: boolean, onRefresh?: () => void): Promise<LoadResult> {
    // A refresh keeps the list shown until its first page has come.
    const loaded = await this.#star.load(isRefresh);
    if (!loaded) return "success";
    const { finish } = loaded;
    if ("refresh" in finish) {
      if (finish.refresh === "fail") return "fail";
      this.refreshController.resetFooter();
    } else {
      if (finish.load === "fail") return "fail";
      this.refreshController.finishLoad(finish.load);
      if (finish.load === "noMore") return "noMore";
    }
    onRefresh?.();
    return "success";
  }

  /** True when a user is signed in; otherwise opens the login page, which comes back here. */
  async checkLoginState(): Promise<boolean> {
    const user = tryAppStores()?.userStore.data;
    if (user && user.uid !== null && user.uid !== undefined) return true;
    void openRoute(ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.activepage }));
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
