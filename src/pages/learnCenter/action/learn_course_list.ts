/**
 * The enrolled-course list of a filter page, and the loading overlay that the pages share while
 * they load.
 */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { AppUtil } from "../../../functions/app_util.ts";
import { askService } from "../../../functions/loading/service_answer.ts";
import { request } from "../../../functions/request.ts";
import {
  dismissLoading,
  isLoadingShown,
  type LoadingTicket,
  showLoading,
} from "../../../platform/loading_overlay.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { ParseUtil } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { UserCourseList } from "../modal/user_course_list.ts";

const listFailedText = "获取学习中心列表失败";

/** The request's "courseType": null (sent as a key with no value) for all courses, "9", "1". */
function getCourseType(filter: number): string | null {
  if (filter === 1) return "9";
  if (filter === 2) return "1";
  return null;
}

export function courseListBody(filter: number): { status: 0; courseType: string | null } {
  return { status: 0, courseType: getCourseType(filter) };
}

/**
 * The courses of the filter, in the answer's order. Fails on a transfer error, a code other than
 * the success code (10004 raises the overdue-login dialog first) and "data" that is not a list.
 */
export async function fetchUserCourses(filter: number): Promise<UserCourseList[]> {
  const answer = await askService("POST", endpointPath(ENDPOINTS.rovak.userCourseList), "rovak", {
    params: courseListBody(filter),
  });
  if (!answer.ok) {
    request.handleTokenInvalid(ParseUtil.getInt(answer.code));
    throw new Error(listFailedText);
  }
  if (!Array.isArray(answer.data)) throw new Error(listFailedText);
  const courses: UserCourseList[] = [];
  for (const item of answer.data) {
    const course = UserCourseList.fromJson(item as Record<string, unknown>);
    if (course) courses.push(course);
  }
  return courses;
}

let loads = 0;
let ticket: LoadingTicket | undefined;

/**
 * Marks a list load as running: the overlay "加载中" goes up unless an overlay is showing, and the
 * one this put up comes down when the last running load has ended. Call the result once.
 */
function beginListLoading(): () => void {
  if (loads === 0 && !isLoadingShown()) ticket = showLoading("加载中");
  loads += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    loads -= 1;
    if (loads === 0 && ticket) {
      dismissLoading(ticket);
      ticket = undefined;
    }
  };
}

/**
 * Loads the filter's list under the shared overlay; null on a failure, which is logged. With nobody
 * signed in (a sign-out rebuilds the page) nothing is sent and the answer is null: the list is the
 * user's own, and the service would answer a request without a login with the overdue-login dialog.
 */
export async function loadUserCourses(filter: number): Promise<UserCourseList[] | null> {
  if (!AppUtil.isLogin()) return null;
  const end = beginListLoading();
  try {
    return await fetchUserCourses(filter);
  } catch (error) {
    LogUtil.log(`${listFailedText}：${errorText(error)}`);
    return null;
  } finally {
    end();
  }
}
