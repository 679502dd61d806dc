/**
 * What a tap on one of the home feed's lives does: sign in first, then the live's order, its
 * learning page or the mini program of its order. Loaded with the first tap, so that the feed's
 * first screen carries none of the ordering code.
 */
import { AppUtil } from "../../../functions/app_util.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import type { AtyCourseModel } from "../../../modal/aty_course_model.ts";
import { type LoadingTicket, showLoading } from "../../../platform/loading_overlay.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { loginThenBack } from "../action/login_gate.ts";
import { AppOrderType, encodeOrderNo, goToLearn, order, toWxMinProgram } from "../action/order_action.ts";

/** The live section's pending waits, ended with it. */
export interface Waits {
  timers: Set<ReturnType<typeof setTimeout>>;
  tickets: Set<LoadingTicket>;
}

/** How long the "entering the live room" overlay shows before the room's chapters are looked up. */
const JOIN_LIVE_WAIT_MS = 3000;

export function tapLive(course: AtyCourseModel, waits: Waits): void {
  if (!AppUtil.isLogin()) {
    loginThenBack();
    return;
  }
  const base = {
    channelCode: course.channelCode,
    courseCode: course.courseCode,
    id: String(course.id),
    qrnCourseId: course.qrnCourseId,
  };
  if (course.liveStatus === "0") {
    ServerUserTrack.trackOnlyPv(6000);
    void order({ ...base, orderType: AppOrderType.activity });
  } else if (course.liveStatus === "1") {
    ServerUserTrack.trackOnlyPv(6001);
    if (course.payStatus === 1) {
      void goToLearn(course.courseCode, course.channelCode);
      return;
    }
    void order({
      ...base,
      orderType: AppOrderType.activityJoinLiveRoom,
      successCallback: () => {
        const ticket = showLoading("正在进入直播间，请稍后");
        waits.tickets.add(ticket);
        const timer = setTimeout(() => {
          waits.timers.delete(timer);
          waits.tickets.delete(ticket);
          void goToLearn(course.courseCode, course.channelCode);
        }, JOIN_LIVE_WAIT_MS);
        waits.timers.add(timer);
      },
    });
  } else if (course.liveStatus === "2") {
    ServerUserTrack.trackOnlyPv(6002);
    const orderNo = course.orderNo ?? "";
    LogUtil.log(`订单号：${orderNo}`);
    if (orderNo) toWxMinProgram(encodeOrderNo(orderNo), orderNo);
  }
}
