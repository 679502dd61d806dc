import { useEffect, useRef } from "react";
import btnClose from "../../../assets/images/btn_close.png";
import { AppUtil } from "../../../functions/app_util.ts";
import { showDialog } from "../../../functions/route/dialogs.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import { LoginSuccessType } from "../../../modal/login_success_type.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { tryAppStores } from "../../../store/app_stores.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { getNewPeopleGiftData } from "../action/action.ts";
import type { HomeStore } from "../store/home_store.ts";
import styles from "./new_people_gift.module.css";

/** The picture's tap: the gift's claim flow (with the order and payment code) loads with its first tap. */
function claimGift(store: HomeStore, close: () => void): void {
  import("../action/new_people_gift_action.ts")
    .then((module) => module.newPeopleGiftBtnClick(store, close))
    .catch((error: unknown) => LogUtil.log(`新人礼包领取加载失败：${errorText(error)}`));
}

function GiftDialog({ store }: { store: HomeStore }) {
  const px = screen.px;
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // A claim answered after the dialog went closes nothing else.
  const close = () => {
    if (!open.current) return;
    open.current = false;
    ROUTE.pop();
  };
  const pic = tryAppStores()?.vipStore.homeNewPeopleGiftDialogPic ?? "";
  return (
    <div className={styles.column} data-testid="gift-dialog">
      <button
        type="button"
        className={styles.picture}
        style={{ width: px(266), height: px(312) }}
        onClick={() => claimGift(store, close)}
        aria-label="领取新人礼包"
      >
        {pic ? <img src={pic} alt="" /> : null}
      </button>
      <button
        type="button"
        className={styles.close}
        style={{ margin: px(12) }}
        onClick={() => ROUTE.pop()}
        aria-label="关闭"
      >
        <img src={btnClose} alt="" width={px(24)} height={px(24)} />
      </button>
    </div>
  );
}

function showGiftPackage(store: HomeStore): Promise<unknown> {
  return showDialog({ builder: () => <GiftDialog store={store} /> });
}

/** The entrance's tap: a login first; then the gift, fetched when the store has none yet. */
async function tapGiftEntrance(store: HomeStore): Promise<void> {
  ServerUserTrack.trackOnlyPv(5);
  if (!AppUtil.isLogin()) {
    await ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.pop }).catch(() => undefined);
    return;
  }
  if (!store.newPeopleGiftModel) {
    const ticket = showLoading("加载中");
    try {
      store.newPeopleGiftModel = await getNewPeopleGiftData({
        showToast: true,
        noDataMethod: () => store.updateShowNewPeopleGiftBtnByBool(),
      });
    } finally {
      dismissLoading(ticket);
    }
    if (!store.newPeopleGiftModel) return;
  }
  await showGiftPackage(store);
}

/** The gift entrance at the bottom of the feed, while the store says it shows. */
export function NewPeopleGiftEntrance({ store }: { store: HomeStore }) {
  const px = screen.px;
  if (store.showNewPeopleGiftBtn !== true) return null;
  const pic = tryAppStores()?.vipStore.homeNewPeopleGiftEntrancePic ?? "";
  return (
    <button
      type="button"
      className={styles.entrance}
      style={{ width: px(343), height: px(60), bottom: px(9) }}
      onClick={() => void tapGiftEntrance(store)}
      aria-label="新人礼包"
      data-testid="gift-entrance"
    >
      {pic ? <img src={pic} alt="" /> : null}
    </button>
  );
}
