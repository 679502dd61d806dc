/**
 * The course sign-up order and going to learn a signed-up course, shared by every free-course
 * claim of the app (the find tab's theme courses among them).
 */

import { request } from "../../../functions/request.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { readCourseId } from "../../../modal/course_chapter_detail_modal.ts";
import { dismissLoading, isLoadingShown, showLoading } from "../../../platform/loading_overlay.ts";
import { errorText } from "../../../utils/error_text.ts";
import { isJsonMap } from "../../../utils/json_read.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { ParseUtil } from "../../../utils/parse_util.ts";
import { pathSegment } from "../../../utils/path_segment.ts";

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

const ROVAK = "rovak";

/** The kind of course the sign-up report names. */
function courseType(orderType: AppOrderType): number {
  if (orderType === AppOrderType.experience) return 0;
  if (orderType === AppOrderType.redPackage) return 2;
  return 1;
}

export interface OrderOptions {
  channelCode: string | null | undefined;
  courseCode: string | null | undefined;
  /** The course record's id, as text. */
  id: string;
  qrnCourseId: number | null | undefined;
  orderType?: AppOrderType;
  /** Runs once the service has accepted the sign-up. */
  successCallback?: () => void;
  /** What follows an accepted order of a kind that opens something; a toast until one is given. */
  followUp?: (orderNo: unknown) => void;
}

function isSuccess(answer: unknown): answer is Record<string, unknown> {
  return isJsonMap(answer) && ParseUtil.getString(answer.code) === request.getSuccessCode(ROVAK);
}

/** Tells the service the order is a sign-up; the callback runs only when the service accepted it. */
async function reportSignUp(options: OrderOptions, orderType: AppOrderType): Promise<void> {
  try {
    const answer = await request.postHttp("/experience-course/signup", ROVAK, {
      params: {
        id: options.id,
        type: 1,
        courseType: courseType(orderType),
        qrnCourseId: options.qrnCourseId ?? "",
      },
    });
    if (isSuccess(answer)) {
      options.successCallback?.();
      return;
    }
    const code = isJsonMap(answer) ? ParseUtil.getInt(answer.code) : -1;
    LogUtil.log(`报名上报未成功：${code}`);
    request.handleTokenInvalid(code);
  } catch (error) {
    LogUtil.log(`报名上报失败：${errorText(error)}`);
  }
}

/** Places the order of a free course; on its acceptance reports the sign-up. */
export async function order(options: OrderOptions): Promise<void> {
  const orderType = options.orderType ?? AppOrderType.experience;
  const ticket = showLoading("加载中...");
  try {
    const answer = await request.postHttp("/experience-course/order", ROVAK, {
      params: { channelCode: options.channelCode ?? null, courseCode: options.courseCode ?? null },
    });
    dismissLoading(ticket);
    if (!isSuccess(answer)) {
      const map = isJsonMap(answer) ? answer : {};
      ToastUtil.show(ParseUtil.getString(map.msg));
      request.handleTokenInvalid(ParseUtil.getInt(map.code));
      return;
    }
    void reportSignUp(options, orderType);
    if (orderType === AppOrderType.redPackage) return;
    if (options.followUp) options.followUp(answer.data);
    else ToastUtil.show("报名成功");
  } catch (error) {
    LogUtil.log(`下单失败：${errorText(error)}`);
    dismissLoading(ticket);
    ToastUtil.show("下单失败，请重试");
  }
}

/** Opens the chapter page of a signed-up course. */
export async function goToLearn(
  courseCode: string | null | undefined,
  channelCode: string | null | undefined,
) {
  const ticket = isLoadingShown() ? undefined : showLoading("加载中...");
  try {
    const path = `/experience-course/qrn-data/${pathSegment(courseCode ?? "")}/${pathSegment(channelCode ?? "")}`;
    const answer = await request.getHttp(path, ROVAK);
    if (ticket) dismissLoading(ticket);
    if (isSuccess(answer)) {
      const data = isJsonMap(answer.data) ? answer.data : {};
      ROUTE.push("CourserDetailPage", { courseId: readCourseId(data.learnCourseId) }).catch(
        (error: unknown) => LogUtil.log(`页面跳转失败：${errorText(error)}`),
      );
      return;
    }
    const map = isJsonMap(answer) ? answer : {};
    ToastUtil.show(ParseUtil.getString(map.msg));
    request.handleTokenInvalid(ParseUtil.getInt(map.code));
  } catch (error) {
    LogUtil.log(`获取学习课程失败：${errorText(error)}`);
    if (ticket) dismissLoading(ticket);
    ToastUtil.show("数据加载异常，请重试");
  }
}
