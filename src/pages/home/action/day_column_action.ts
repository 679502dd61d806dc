/** The daily column's play: sign-up when needed, then the host's native player. */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { AppUtil } from "../../../functions/app_util.ts";
import { Pelu } from "../../../functions/pelu.ts";
import { request } from "../../../functions/request.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { LoginSuccessType } from "../../../modal/login_success_type.ts";
import { tryAppStores } from "../../../store/app_stores.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import type { ColumnModel } from "../modal/column_model.ts";
import { AppOrderType, order } from "./order_action.ts";

const ROVAK = "rovak";

/** The one-chapter play list the host's player is handed, with its keys in this order. */
export function dayColumnPlayList(item: ColumnModel): string {
  return JSON.stringify([
    {
      chapterId: 0,
      chapterName: "",
      lockStatus: 0,
      child: [
        {
          mediaId: item.roomUrl,
          mediaTitle: item.zdtContentName,
          playing: true,
          lockStatus: 0,
          contentId: item.zdtContentId,
          tutorCourseId: item.experienceCourseId,
          rewardContentType: "0",
          tutorName: null,
        },
      ],
    },
  ]);
}

/**
 * Resolves to false on a failure instead of rejecting, so the caller can leave the promise
 * unattended.
 */
async function addLearnNumber(id: string): Promise<boolean> {
  try {
    await request.postHttp(endpointPath(ENDPOINTS.rovak.columnLearnNumber, { id }), ROVAK);
    return true;
  } catch (error) {
    LogUtil.log(`专栏学习人数上报失败：${errorText(error)}`);
    return false;
  }
}

async function goToVideoPlayPage(item: ColumnModel): Promise<void> {
  // Without a media address it stops here, before the learner count is reported or the player is
  // opened.
  if (item.roomUrl === "") {
    ToastUtil.show("未找到视频源");
    return;
  }
  const playList = dayColumnPlayList(item);
  LogUtil.log(`每日专栏：${playList}`);
  // Not awaited, so a slow or failed count does not hold up the player.
  void addLearnNumber(String(item.id));
  // Missing stores, a missing user and a null uid all become "" for the player, while a uid of 0
  // would still be sent as "0".
  const uid = tryAppStores()?.userStore.data?.uid;
  await Pelu.goToNativeVideoPlayPage(
    String(item.zdtContentId),
    item.zdtContentName,
    playList,
    0,
    uid === null || uid === undefined ? "" : String(uid),
    false,
  );
}

/** Plays a daily-column item, signing the user up first when needed; `played` updates the caller's list. */
export function dayColumnPlayAction(item: ColumnModel, played?: () => void): void {
  // Login ends this tap: neither the play nor `played` is resumed from here afterwards.
  if (!AppUtil.isLogin()) {
    void openRoute(ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.pop }));
    return;
  }
  // `markPlayed` sets this status on the whole list, so after one sign-up the other items of that
  // list come through here without an order.
  if (item.payStatus === 1) {
    void goToVideoPlayPage(item);
    played?.();
    return;
  }
  void order({
    channelCode: item.channelCode,
    courseCode: item.courseCode,
    id: String(item.id),
    qrnCourseId: item.qrnCourseId,
    orderType: AppOrderType.dayColumn,
    // For this order kind the callback also runs when the sign-up request is refused, provided the
    // order itself was accepted; a failed order never reaches it.
    successCallback: () => {
      LogUtil.log("每日专栏列表报名成功");
      void goToVideoPlayPage(item);
      played?.();
    },
  });
}

/** After a play: every item signed up, the played one counted once more (in place, no redraw). */
export function markPlayed(items: readonly ColumnModel[], played: ColumnModel): void {
  // With items 1, 2 and 3 at 10 learners each and 3 played, all get status 1 and only item 3 goes
  // to 11. The match is by id, so `played` need not be the same object as the list's entry.
  for (const item of items) {
    item.payStatus = 1;
    if (item.id === played.id) item.learningNumber += 1;
  }
}
