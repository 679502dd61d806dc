import { SharePreferences } from "../../../functions/share_preferences.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { tryAppStores } from "../../../store/app_stores.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import type { HomeNewPeopleGiftModel } from "../modal/home_new_people_gift_model.ts";
import { AppOrderType, goToLearn, order } from "./order_action.ts";

const GIFT_USERS = "receivedNewPeopleGiftUserList";

/** What the gift flow needs of the home store. */
export interface GiftStore {
  newPeopleGiftModel: HomeNewPeopleGiftModel | null;
  updateShowNewPeopleGiftBtnByBool(): void;
}

/** Hides the entrance and lists the signed-in user as having claimed the gift on this device. */
export async function addUserNewPeopleGift(store: GiftStore): Promise<void> {
  store.updateShowNewPeopleGiftBtnByBool();
  const uid = tryAppStores()?.userStore.data?.uid;
  if (uid === null || uid === undefined) return;
  try {
    const list = await SharePreferences.getString(GIFT_USERS);
    await SharePreferences.setString(GIFT_USERS, list ? `${list},${uid}` : String(uid));
  } catch (error) {
    LogUtil.log(`新人礼包记录失败：${errorText(error)}`);
  }
}

/**
 * The gift dialog picture's tap: a gift already held goes to learning; otherwise the gift order,
 * which switches to the find tab, and once the service accepted the sign-up marks the gift claimed
 * and closes the dialog. `close` closes the dialog only while it is still open.
 */
export function newPeopleGiftBtnClick(store: GiftStore, close: () => void): void {
  const gift = store.newPeopleGiftModel;
  if (!gift) {
    ToastUtil.show("数据异常，请刷新重试");
    return;
  }
  if (gift.payStatus === 1) {
    void addUserNewPeopleGift(store);
    void goToLearn(gift.courseCode, gift.channelCode);
    close();
    return;
  }
  void order({
    channelCode: gift.channelCode,
    courseCode: gift.courseCode,
    id: "0",
    qrnCourseId: gift.courseId,
    orderType: AppOrderType.newPeopleGift,
    successCallback: () => {
      void addUserNewPeopleGift(store);
      close();
    },
  });
}
