/**
 * The activity page's three loads: the campaign's header file on the content-delivery host, the
 * theme reply (stages and theme courses) and the star-mentor courses page by page. The two service
 * loads never fail: a failure is logged and becomes an empty record.
 */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { getCdnBase } from "../../../constants/env.ts";
import { DioSingle } from "../../../functions/dio_single.ts";
import { isRequestError, request } from "../../../functions/request.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { isJsonMap } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { IxoStarCourseModel, IxothemeCourseModel } from "../modal/ixo_course_models.ts";

const STAR_PAGE_SIZE = 10;

/**
 * Only free courses are listed. A course whose amount is missing (or of the wrong kind) cannot be
 * shown to be free, so it is left out rather than offered as free.
 */
function isFree(course: { amount: number | null }): boolean {
  return course.amount !== null && course.amount <= 0;
}

/** The header picture's address ("" when the file names none); fails when the file cannot be read. */
export async function getIxoHeaderJson(): Promise<string> {
  const body = (await DioSingle.client.get(getCdnBase() + endpointPath(ENDPOINTS.cdn.activityHeader))).data;
  if (body === null || body === undefined || body === "") return "";
  if (!isJsonMap(body)) throw new TypeError("活动头图配置不是对象");
  const url = body.mainKVurl;
  if (url === undefined || url === null) return "";
  if (typeof url !== "string") throw new TypeError("活动头图地址不是文本");
  return url;
}

/** One page of free star-mentor courses; an empty record without `pages` when the load failed. */
export async function getIxqStarCourse(current: number): Promise<IxoStarCourseModel> {
  let answer: unknown;
  try {
    answer = await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.activityPage), {
      params: { current, size: STAR_PAGE_SIZE, condition: { type: 1 } },
    });
  } catch (error) {
    LogUtil.log(`获取明星导师课程失败：${errorText(error)}`);
  }
  if (isJsonMap(answer) && !Object.hasOwn(answer, "code")) {
    const model = IxoStarCourseModel.fromJson(answer);
    model.records = (model.records ?? []).filter(isFree);
    return model;
  }
  const empty = new IxoStarCourseModel();
  empty.records = [];
  return empty;
}

/**
 * The stages and the free theme courses: empty lists when the service answered none; a failed load
 * (a thrown or refused request, an answer that is not a record) fails, so the page keeps its own.
 */
export async function getIXqThemeCourseList(): Promise<IxothemeCourseModel> {
  let answer: unknown;
  try {
    answer = await request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.activityStages));
  } catch (error) {
    LogUtil.log(`获取主题课程失败：${errorText(error)}`);
    throw error;
  }
  if (answer !== null && (!isJsonMap(answer) || isRequestError(answer))) {
    throw new Error("获取主题课程失败");
  }
  if (isJsonMap(answer) && !Object.hasOwn(answer, "code")) {
    const model = IxothemeCourseModel.fromJson(answer);
    model.topResponse ??= [];
    model.midResponse = (model.midResponse ?? []).filter(isFree);
    return model;
  }
  const empty = new IxothemeCourseModel();
  empty.topResponse = [];
  empty.midResponse = [];
  return empty;
}
