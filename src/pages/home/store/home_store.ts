import { SharePreferences } from "../../../functions/share_preferences.ts";
import type { AtyCourseModel } from "../../../modal/aty_course_model.ts";
import { precacheImage } from "../../../platform/image_cache.ts";
import { tryAppStores } from "../../../store/app_stores.ts";
import { ChangeNotifier } from "../../../store/change_notifier.ts";
import type { UserStore } from "../../../store/user_store.ts";
import type { VipStore } from "../../../store/vip_store.ts";
import * as homeActions from "../action/action.ts";
import type { ClassifiedCourseModal } from "../modal/classified_course_modal.ts";
import type { ColumnModel } from "../modal/column_model.ts";
import type { ExperienceCourseModal } from "../modal/experience_course_modal.ts";
import type { HomeAdCardModal } from "../modal/home_ad_card_modal.ts";
import type { HomeBannerModal } from "../modal/home_banner_modal.ts";
import type { HomeCatModel } from "../modal/home_cat_model.ts";
import type { HomeNewPeopleGiftModel } from "../modal/home_new_people_gift_model.ts";
import type { SubjectTabController } from "./subject_tab_controller.ts";

/** What the store fetches and reads; the application's own by default, replaced in tests. */
export interface HomeStoreDeps {
  actions: Pick<
    typeof homeActions,
    | "getBannerData"
    | "getHomeCatData"
    | "getHomeLiveData"
    | "getHomeDayColumnData"
    | "getExperienceCourseList"
    | "getAdCard"
    | "getQualityLifeIsAdvert"
    | "getQualityLife"
    | "getRovakCardJson"
    | "getRovakCardJson2"
    | "getNewPeopleGiftData"
  >;
  userStore: () => UserStore | null | undefined;
  vipStore: () => VipStore | null | undefined;
  readGiftUsers: () => Promise<string | undefined>;
  precache: (url: string) => Promise<void>;
}

const defaultDeps: HomeStoreDeps = {
  actions: homeActions,
  userStore: () => tryAppStores()?.userStore,
  vipStore: () => tryAppStores()?.vipStore,
  readGiftUsers: () => SharePreferences.getString("receivedNewPeopleGiftUserList"),
  precache: precacheImage,
};

interface JsonWritable {
  toJson(): unknown;
}

function itemText(item: unknown): string {
  if (item === null || item === undefined) return "null";
  if (typeof item === "object" && typeof (item as JsonWritable).toJson === "function") {
    return JSON.stringify((item as JsonWritable).toJson());
  }
  return JSON.stringify(item) ?? String(item);
}

/** The text by which "on change" compares answers: a record's JSON, a list's elements in order. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(itemText).join(", ")}]`;
  return itemText(value);
}

/** Whether the uid is one of the users listed (by whole entries) as having received the gift. */
export function hasReceivedGift(list: string | undefined, uid: number | null | undefined): boolean {
  if (!list || uid === null || uid === undefined) return false;
  return list.split(",").includes(String(uid));
}

/**
 * The home feed's data. Each update awaits one fetch and stores its answer in its own field:
 * "always" replaces and notifies; "on change" replaces a null answer, and a non-null one only when
 * its text form differs, so equal answers rebuild nothing. A fetch that fails stores nothing.
 */
export class HomeStore extends ChangeNotifier {
  tab: SubjectTabController | null = null;
  bannerData: HomeBannerModal[] | null = null;
  cat: HomeCatModel[] | null = null;
  qualityLife: ClassifiedCourseModal[] | null = null;
  qualityLifeImageUrl: string | null = null;
  experienceCourseList: ExperienceCourseModal[] | null = null;
  /** Stays empty: nothing fills it. */
  titleIndexes: number[] = [];
  adCard: HomeAdCardModal | null = null;
  newPeopleGiftModel: HomeNewPeopleGiftModel | null = null;
  showNewPeopleGiftBtn = false;
  liveData: AtyCourseModel[] | null = null;
  dayColumnData: ColumnModel[] | null = null;

  readonly #deps: HomeStoreDeps;

  constructor(deps: Partial<HomeStoreDeps> = {}) {
    super();
    this.#deps = { ...defaultDeps, ...deps };
  }

  /** Stores by the "on change" rule; true when the field was replaced. */
  #onChange<K extends keyof this>(field: K, answer: this[K]): boolean {
    if (answer !== null && answer !== undefined && textForm(answer) === textForm(this[field])) return false;
    this[field] = answer;
    this.notifyListeners();
    return true;
  }

  #always<K extends keyof this>(field: K, answer: this[K]): void {
    this[field] = answer;
    this.notifyListeners();
  }

  async updateBannerData(): Promise<void> {
    this.#onChange("bannerData", await this.#deps.actions.getBannerData());
  }

  async updateCat(): Promise<void> {
    this.#always("cat", await this.#deps.actions.getHomeCatData());
  }

  async updateLiveData(): Promise<void> {
    this.#always("liveData", await this.#deps.actions.getHomeLiveData());
  }

  async updateDayColumnData(): Promise<void> {
    this.#always("dayColumnData", await this.#deps.actions.getHomeDayColumnData());
  }

  /** True when the list was replaced (a null answer always is), false when it was equal. */
  async updateExperienceCourseList(): Promise<boolean> {
    return this.#onChange("experienceCourseList", await this.#deps.actions.getExperienceCourseList());
  }

  /** The card after the update. */
  async updateAdCard(): Promise<HomeAdCardModal | null> {
    this.#onChange("adCard", await this.#deps.actions.getAdCard(1));
    return this.adCard;
  }

  /** The service says list (1) or picture (anything else); no answer changes nothing. */
  async updateQualityLife(): Promise<void> {
    const { actions } = this.#deps;
    const advert = await actions.getQualityLifeIsAdvert();
    if (advert === null || advert === undefined) return;
    if (advert === 1) {
      this.qualityLifeImageUrl = null;
      this.#onChange("qualityLife", await actions.getQualityLife());
      return;
    }
    this.qualityLife = null;
    this.qualityLifeImageUrl = await actions.getRovakCardJson({ isReturnRespone: true });
    this.notifyListeners();
  }

  /** Keeps the gift without notifying; a gift present decides the entrance again. */
  async updateNewPeopleGiftModel(): Promise<void> {
    this.newPeopleGiftModel = await this.#deps.actions.getNewPeopleGiftData();
    if (this.newPeopleGiftModel) void this.updateShowNewPeopleGiftBtn().catch(() => undefined);
  }

  /**
   * Hidden for a signed-in user listed as having received the gift, shown otherwise; a shown
   * entrance waits for its picture first. When that picture fails, the decision is kept but nobody
   * is told until the next notification.
   */
  async updateShowNewPeopleGiftBtn(): Promise<void> {
    const user = this.#deps.userStore()?.data;
    let show = true;
    if (user?.authorization) show = !hasReceivedGift(await this.#deps.readGiftUsers(), user.uid);
    this.showNewPeopleGiftBtn = show;
    if (show) await this.#preloadGiftPictures();
    this.notifyListeners();
  }

  updateShowNewPeopleGiftBtnByBool(): void {
    this.showNewPeopleGiftBtn = false;
    this.notifyListeners();
  }

  async #preloadGiftPictures(): Promise<void> {
    const { actions, precache } = this.#deps;
    if (!this.#deps.vipStore()?.homeDialog1) await actions.getRovakCardJson2();
    const vip = this.#deps.vipStore();
    const entrance = vip?.homeNewPeopleGiftEntrancePic;
    if (entrance) await precache(entrance);
    const dialog = vip?.homeNewPeopleGiftDialogPic;
    if (dialog) void precache(dialog).catch(() => undefined);
  }

  /** The old controller goes back to its first tab (it is not disposed); the new one takes its place. */
  updateTab(controller: SubjectTabController): void {
    this.tab?.animateTo(0);
    this.tab = controller;
    this.notifyListeners();
  }

  dispose(): void {
    this.tab?.dispose();
  }
}
