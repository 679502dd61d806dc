import { ENDPOINTS } from "../../constants/endpoints.ts";
import type { HttpRequest } from "../../functions/http_client.ts";
import { endpointPath } from "../../utils/endpoint_path.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { getQrnJson } from "./action/action.ts";
import type { HomeStore } from "./store/home_store.ts";
import { SubjectTabController } from "./store/subject_tab_controller.ts";

/** A load's failure stays in its own future: the section shows what it has. */
export const quiet = (what: string) => (error: unknown) => LogUtil.d(`${what}：${errorText(error)}`);

/**
 * The addresses the feed loads for what the first screen does not draw: the mini-program ids, the
 * daily column, quality life (its switch and its courses), the subjects, the feed's advertising
 * card and the new user's gift.
 */
const BELOW_THE_FIRST_SCREEN: readonly string[] = [
  endpointPath(ENDPOINTS.cdn.miniAppIds),
  endpointPath(ENDPOINTS.rovak.columnIndexList),
  endpointPath(ENDPOINTS.rovak.tagUserAdvert),
  endpointPath(ENDPOINTS.rovak.activityRecommend),
  endpointPath(ENDPOINTS.rovak.experienceDataList),
  endpointPath(ENDPOINTS.rovak.advertLocation, { location: 1 }),
  endpointPath(ENDPOINTS.rovak.redEnvelopeUserPaid),
];

/** Whether a request is one of the feed's loads for what the first screen does not draw. */
export function loadsBelowTheFirstScreen(request: HttpRequest): boolean {
  const path = new URL(request.url).pathname;
  return BELOW_THE_FIRST_SCREEN.some((address) => path.endsWith(address));
}

/** Whether a section of the first screen (banner, categories, lives) has something to draw. */
function firstScreenHasData(store: HomeStore): boolean {
  return [store.bannerData, store.cat, store.liveData].some((list) => list !== null && list.length > 0);
}

/** The home feed's loads, for the page and for whoever reloads it. */
export class HomeLoads {
  constructor(readonly store: HomeStore) {}

  /** Reloads the subjects; a changed list gets a new tab controller. */
  updateThisTab(): void {
    this.store
      .updateExperienceCourseList()
      .then((changed) => {
        if (changed)
          this.store.updateTab(new SubjectTabController(this.store.experienceCourseList?.length ?? 0));
      })
      .catch(quiet("精选好课加载失败"));
  }

  /**
   * Starts every load of the feed, none waiting for another. Resolves once a section of the first
   * screen has an answer to draw, or all three have settled without one; it never rejects.
   */
  initData(): Promise<void> {
    const { store } = this;
    try {
      void getQrnJson();
      const firstScreen = [
        store.updateBannerData().catch(quiet("轮播图加载失败")),
        store.updateCat().catch(quiet("分类加载失败")),
        store.updateLiveData().catch(quiet("直播加载失败")),
      ];
      store.updateDayColumnData().catch(quiet("每日专栏加载失败"));
      store.updateQualityLife().catch(quiet("品质生活加载失败"));
      this.updateThisTab();
      store.updateAdCard().catch(quiet("广告卡加载失败"));
      store.updateNewPeopleGiftModel().catch(quiet("新人礼包加载失败"));
      return new Promise<void>((resolve) => {
        for (const load of firstScreen) void load.then(() => firstScreenHasData(store) && resolve());
        void Promise.all(firstScreen).then(() => resolve());
      });
    } catch (error) {
      LogUtil.log(`首页初始化报错：${errorText(error)}`);
      return Promise.resolve();
    }
  }

  /** After a login: what depends on the user. */
  afterLogin(): void {
    const { store } = this;
    store.updateLiveData().catch(quiet("直播加载失败"));
    this.updateThisTab();
    store.newPeopleGiftModel = null;
    store.updateNewPeopleGiftModel().catch(quiet("新人礼包加载失败"));
    store.updateQualityLife().catch(quiet("品质生活加载失败"));
    store.updateDayColumnData().catch(quiet("每日专栏加载失败"));
  }

  /** Back in the foreground: the subjects and today's lives. */
  onResume(): void {
    this.updateThisTab();
    this.store.updateLiveData().catch(quiet("直播加载失败"));
  }
}
