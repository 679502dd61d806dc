import { HomeDialogModal } from "../modal/home_dialog_modal.ts";
import { NewHubCourse } from "../modal/new_hub_course.ts";
import { ParseUtil } from "../utils/json_fields.ts";
import { ChangeNotifier } from "./change_notifier.ts";
import type { DeviceInfoStore } from "./device_info_store.ts";
import { type StoreServices, storeServices } from "./store_services.ts";

type DeviceFamily = ReturnType<StoreServices["deviceFamily"]>;

export interface VipStoreOptions {
  /** Where the iOS review rule reads the running application version. */
  deviceInfo?: () => DeviceInfoStore | null | undefined;
  platform?: () => DeviceFamily;
}

/** The membership-card and home-feed settings of the content-delivery settings file. */
export class VipStore extends ChangeNotifier {
  haveRovakCard_2_0_1 = false;
  isIOSUnderReview = false;
  iOSUnderReviewVersion = "";
  openRovakCardUrl = "";
  rovakCardAndBrevantoCardInHomeTitle = "";
  hubList: NewHubCourse[] = [];
  homeDialog1: HomeDialogModal | null = null;
  newRovakCardImgUrl: string | null = null;
  learnWxGongzhongNumber: string | null = null;
  homeNewPeopleGiftEntrancePic: string | null = null;
  homeNewPeopleGiftDialogPic: string | null = null;
  jieLiangWay: string | null = null;
  /** Plain: the mini program that course sign-ups continue in, set from the mini-program id file. */
  ghId: string | null = null;

  /** The stored flag; read through the getter of the same name. */
  #isShowRovakCardAndBrevantoCardInHome = false;
  readonly #deviceInfo: () => DeviceInfoStore | null | undefined;
  readonly #platform: () => DeviceFamily;

  constructor({
    deviceInfo = () => null,
    platform = () => storeServices().deviceFamily(),
  }: VipStoreOptions = {}) {
    super();
    this.#deviceInfo = deviceInfo;
    this.#platform = platform;
  }

  /** On iOS, false while the running version is the one under store review. */
  get isShowRovakCardAndBrevantoCardInHome(): boolean {
    return !this.#hiddenForReview() && this.#isShowRovakCardAndBrevantoCardInHome;
  }

  /** On iOS, false while the running version is the one under store review. */
  get haveRovakCard(): boolean {
    return !this.#hiddenForReview() && this.haveRovakCard_2_0_1;
  }

  #hiddenForReview(): boolean {
    if (this.#platform() !== "ios" || !this.isIOSUnderReview) return false;
    const running = this.#deviceInfo()?.appVersion;
    return running !== null && running !== undefined && this.iOSUnderReviewVersion === running;
  }

  /**
   * Reads the settings file in its fixed order. A step that fails (no "hubList" list, a hub entry
   * that is not a map, no "homeDialog1" map) ends the reading there: earlier fields keep their new
   * values, later ones their old values. The views are notified in every case.
   */
  updateVoLanDrix(map: unknown): void {
    try {
      this.#read(map);
    } catch {
      // A malformed file leaves a mix of new and old values, by design.
    }
    this.notifyListeners();
  }

  #read(map: unknown): void {
    if (typeof map !== "object" || map === null) throw new TypeError("settings: expected a map");
    const json = map as Record<string, unknown>;
    const flag = (key: string): boolean => json[key] === true;
    const text = (key: string): string => ParseUtil.getString(json[key]);

    this.haveRovakCard_2_0_1 = flag("haveRovakCard_2_0_1");
    this.isIOSUnderReview = flag("isIOSUnderReview");
    this.iOSUnderReviewVersion = text("iOSUnderReviewVersion");
    this.#isShowRovakCardAndBrevantoCardInHome = flag("isShowRovakCardAndBrevantoCardInHome");
    this.openRovakCardUrl = text("openRovakCardUrl");
    this.rovakCardAndBrevantoCardInHomeTitle = text("rovakCardAndBrevantoCardInHomeTitle");
    this.hubList = [];
    const hubs = json.hubList;
    if (!Array.isArray(hubs)) throw new TypeError("settings: hubList is not a list");
    for (const hub of hubs) this.hubList.push(NewHubCourse.fromJson(hub));
    this.homeDialog1 = HomeDialogModal.fromJson(json.homeDialog1);
    this.newRovakCardImgUrl = text("newRovakCardImgUrl");
    this.learnWxGongzhongNumber = text("learnWxGongzhongNumber");
    this.homeNewPeopleGiftEntrancePic = text("homeNewPeopleGiftEntrancePic");
    this.homeNewPeopleGiftDialogPic = text("homeNewPeopleGiftDialogPic");
    this.jieLiangWay = text("jieLiangWay");
  }
}
