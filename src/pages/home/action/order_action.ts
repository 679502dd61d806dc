/**
 * The course sign-up order and going to learn a signed-up course, shared by every free-course
 * claim of the app: the home sections, the categories page, the course video page, the find tab
 * and the activity page.
 */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { getEnvType, paySuccessPageUrl } from "../../../constants/env.ts";
import { outsideServices } from "../../../constants/settings.ts";
import { AppUtil } from "../../../functions/app_util.ts";
import { readServiceAnswer } from "../../../functions/loading/service_answer.ts";
import { request } from "../../../functions/request.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { CourserChapterDetailModal } from "../../../modal/course_chapter_detail_modal.ts";
import { ChannelTool } from "../../../platform/host_channel.ts";
import { dismissLoading, isLoadingShown, showLoading } from "../../../platform/loading_overlay.ts";
import { wechatClient } from "../../../platform/wechat.ts";
import { tryAppStores } from "../../../store/app_stores.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { TabSwitchEvent } from "../../../utils/events.ts";
import { assertMap, isJsonMap, mapOf, ParseUtil } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { StreamEventBusUtil } from "../../../utils/stream_event_bus_util.ts";

export const AppOrderType = {
  experience: "experience",
  newPeopleGift: "newPeopleGift",
  activity: "activity",
  redPackage: "redPackage",
  classifiedCourse: "classifiedCourse",
  activityJoinLiveRoom: "activityJoinLiveRoom",
  dayColumn: "dayColumn",
} as const;
export type AppOrderType = (typeof AppOrderType)[keyof typeof AppOrderType];

interface OrderKindRule {
  /** The course type the sign-up report names. */
  courseType: number;
  /** The sign-up report's id: the caller's, or always "0". */
  fixedId: string | null;
  /** The caller's success routine runs before the sign-up report instead of after its acceptance. */
  callbackFirst: boolean;
  /** The mini program or the pay-success page follows the order. */
  continues: boolean;
  /** The shell switches to the find tab. */
  toFindTab: boolean;
}

/** What each kind of order does after the service accepted it. */
const orderKinds: Readonly<Record<AppOrderType, OrderKindRule>> = {
  experience: { courseType: 0, fixedId: null, callbackFirst: false, continues: true, toFindTab: false },
  newPeopleGift: { courseType: 3, fixedId: "0", callbackFirst: false, continues: false, toFindTab: true },
  activity: { courseType: 1, fixedId: null, callbackFirst: false, continues: true, toFindTab: false },
  redPackage: { courseType: 2, fixedId: null, callbackFirst: false, continues: false, toFindTab: false },
  classifiedCourse: { courseType: 1, fixedId: null, callbackFirst: false, continues: true, toFindTab: false },
  activityJoinLiveRoom: {
    courseType: 1,
    fixedId: null,
    callbackFirst: true,
    continues: false,
    toFindTab: false,
  },
  dayColumn: { courseType: 3, fixedId: null, callbackFirst: true, continues: false, toFindTab: false },
};

const ROVAK = "rovak";
const FROM_VIDEO_DETAIL = "CourseVideoDetailPage";

export interface OrderOptions {
  channelCode: string | null | undefined;
  courseCode: string | null | undefined;
  /** The course record's id, as text. */
  id: string;
  /** The course's id in the back-end course system, passed on as it came (number or text). */
  qrnCourseId: number | string | null | undefined;
  orderType?: AppOrderType;
  /** Runs once the service has accepted the sign-up (at once for the kinds that run it first). */
  successCallback?: () => void;
  /** Analytics of an order from the course video page. */
  contentID?: unknown;
  courseName?: string | null;
  coursePrice?: unknown;
  /** The calling page's name. */
  from?: string | null;
}

function isSuccess(answer: unknown): boolean {
  return readServiceAnswer(answer, ROVAK).ok;
}

/** Base64 (standard alphabet, padded) of the text's UTF-8 bytes: the order number the mini program reads. */
export function encodeOrderNo(orderNo: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(orderNo)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function purchaseProps(options: OrderOptions): Record<string, unknown> {
  return {
    rvk_course_id: options.contentID ?? null,
    rvk_course_name: options.courseName ?? "",
    rvk_subject_price: options.coursePrice ?? "",
  };
}

/**
 * Records the sign-up. The callback runs only when the service accepted it; a refusal shows the
 * service's text (and an expired login its dialog).
 */
async function orderPv(
  id: string,
  courseType: number,
  qrnCourseId: number | string | null | undefined,
  { successCallback }: { successCallback?: () => void } = {},
): Promise<void> {
  LogUtil.log("下单");
  try {
    const answer = await request.postHttp(endpointPath(ENDPOINTS.rovak.experienceSignup), ROVAK, {
      params: { id, type: 1, courseType, qrnCourseId: qrnCourseId ?? "" },
    });
    if (isSuccess(answer)) {
      successCallback?.();
      return;
    }
    const map = mapOf(answer);
    const code = ParseUtil.getInt(map.code);
    LogUtil.log(`报名上报未成功：${code}`);
    // The order stands but the sign-up does not: the user is told why.
    const message = ParseUtil.getString(map.msg);
    if (message) ToastUtil.show(message);
    request.handleTokenInvalid(code);
  } catch (error) {
    LogUtil.log(`报名上报失败：${errorText(error)}`);
  }
}

/** Opens where a trial-course order goes on: the mini program or the pay-success page; else says "报名成功". */
export function toWxMinProgram(encodedOrderNo: string, orderNo: string): void {
  const fallback = () => ToastUtil.show("报名成功");
  try {
    const vip = tryAppStores()?.vipStore;
    const way = vip?.jieLiangWay;
    if (vip && way === "mp" && vip.ghId) {
      const username = getEnvType() === "prod" ? vip.ghId : outsideServices.miniProgram.trialTest;
      if (!username) {
        fallback();
        return;
      }
      const query = new URLSearchParams({ orderId: encodedOrderNo, type: "3" });
      wechatClient()
        .openMiniProgram({
          username,
          path: `pages/WebView/index?${query.toString()}`,
          programType: "release",
        })
        .then((opened) => {
          if (!opened) fallback();
        })
        .catch((error: unknown) => {
          LogUtil.log(`小程序打开失败：${errorText(error)}`);
          fallback();
        });
      return;
    }
    if (vip && way === "h5") {
      const address = new URL(paySuccessPageUrl());
      address.searchParams.set("orderId", orderNo);
      void AppUtil.goOutsideWeb(address.toString());
      return;
    }
    fallback();
  } catch (error) {
    LogUtil.log(`报名后续打开失败：${errorText(error)}`);
    fallback();
  }
}

/** What follows an accepted order, by its kind. */
function orderSuccess(
  orderType: AppOrderType,
  orderNo: string,
  id: string,
  qrnCourseId: number | string | null | undefined,
  { successCallback }: { successCallback?: () => void } = {},
): void {
  const rule = orderKinds[orderType];
  void orderPv(rule.fixedId ?? id, rule.courseType, qrnCourseId, { successCallback });
  if (rule.toFindTab) StreamEventBusUtil.fire(new TabSwitchEvent(1));
  if (!rule.continues) return;
  const encoded = encodeOrderNo(orderNo);
  if (orderType === AppOrderType.experience) LogUtil.log(`加密订单ID：${encoded}`);
  toWxMinProgram(encoded, orderNo);
}

let ordering = false;

/**
 * Places the order of a free course; once the service accepted it, records the sign-up and
 * continues as the order's kind says. Never fails.
 */
export async function order(options: OrderOptions): Promise<void> {
  if (ordering) return;
  ordering = true;
  const orderType = options.orderType ?? AppOrderType.experience;
  const fromVideoDetail = options.from === FROM_VIDEO_DETAIL;
  if (fromVideoDetail) SensorUtil.track("curriculum_purchase_clk", { variable: purchaseProps(options) });
  LogUtil.log("下单");
  const ticket = showLoading("加载中...");
  try {
    const answer = await request.postHttp(endpointPath(ENDPOINTS.rovak.experienceOrder), ROVAK, {
      params: { channelCode: options.channelCode ?? null, courseCode: options.courseCode ?? null },
    });
    dismissLoading(ticket);
    if (!isJsonMap(answer)) throw new TypeError("order: expected a map");
    if (!isSuccess(answer)) {
      ToastUtil.show(ParseUtil.getString(answer.msg));
      request.handleTokenInvalid(ParseUtil.getInt(answer.code));
      return;
    }
    if (!isJsonMap(answer.data)) throw new TypeError("order: no data");
    const orderNo = ParseUtil.getString(answer.data.orderNo);
    if (orderKinds[orderType].callbackFirst) {
      options.successCallback?.();
      orderSuccess(orderType, orderNo, options.id, options.qrnCourseId);
    } else {
      orderSuccess(orderType, orderNo, options.id, options.qrnCourseId, {
        successCallback: options.successCallback,
      });
    }
    if (fromVideoDetail)
      SensorUtil.track("curriculum_purchasecompleted_pv", { variable: purchaseProps(options) });
  } catch (error) {
    dismissLoading(ticket);
    ToastUtil.show("下单失败，请重试");
    LogUtil.log(`下单失败：${errorText(error)}`);
  } finally {
    ordering = false;
  }
}

/** Opens the chapter page of the enrolled course `id` with its chapters. Never fails. */
export async function yesOverdue(id: number): Promise<void> {
  let ticket = isLoadingShown() ? undefined : showLoading("加载中");
  const close = () => {
    // The overlay a caller put up (the live room's wait) is this lookup's to close as well.
    if (ticket) dismissLoading(ticket);
    else dismissLoading();
    ticket = undefined;
  };
  try {
    const answer = await request.getHttp(
      endpointPath(ENDPOINTS.rovak.userCourseChapter, { courseId: id }),
      ROVAK,
    );
    close();
    const read = readServiceAnswer(answer, ROVAK);
    assertMap(read.body, "chapters");
    // An answer 10001 opens the page as success does.
    if (read.ok || read.code === "10001") {
      ChannelTool.instance
        .invokeMethod("finishMainTopAty")
        .catch((error: unknown) => LogUtil.log(`finishMainTopAty：${errorText(error)}`));
      if (!isJsonMap(read.data)) throw new TypeError("chapters: data is not a map");
      const bean = CourserChapterDetailModal.fromJson(read.data) ?? undefined;
      void openRoute(ROUTE.push("CourserDetailPage", { courseId: id, bean }));
      return;
    }
    ToastUtil.show(read.msg);
  } catch (error) {
    close();
    ToastUtil.show("数据加载异常，请重试");
    LogUtil.log(`获取课程章节失败：${errorText(error)}`);
  }
}

/** Looks up the enrolled course of a course the user holds and opens its chapter page. Never fails. */
export async function goToLearn(
  courseCode: string | null | undefined,
  channelCode: string | null | undefined,
): Promise<void> {
  const ticket = isLoadingShown() ? undefined : showLoading("加载中...");
  const close = () => (ticket ? dismissLoading(ticket) : dismissLoading());
  try {
    const path = endpointPath(ENDPOINTS.rovak.experienceQrnData, {
      courseCode: courseCode ?? "",
      channelCode: channelCode ?? "",
    });
    const answer = await request.getHttp(path, ROVAK);
    if (!isJsonMap(answer)) throw new TypeError("course: expected a map");
    if (isSuccess(answer)) {
      if (!isJsonMap(answer.data)) throw new TypeError("course: no data");
      // The overlay stays up: the chapter lookup closes it.
      void yesOverdue(ParseUtil.getInt(answer.data.learnCourseId));
      return;
    }
    close();
    ToastUtil.show(ParseUtil.getString(answer.msg));
    request.handleTokenInvalid(ParseUtil.getInt(answer.code));
  } catch (error) {
    close();
    ToastUtil.show("数据加载异常，请重试");
    LogUtil.log(`获取学习课程失败：${errorText(error)}`);
  }
}
