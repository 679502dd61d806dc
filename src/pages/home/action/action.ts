/**
 * The home feed's requests, one routine per section. None caches, retries or notifies; the home
 * store keeps what they answer. A refused answer of the checking GET is never read as data: the
 * routines on it fail (or give "no answer") instead.
 */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { startupRestReady } from "../../../functions/first_screen_shown.ts";
import { askService, readServiceAnswer } from "../../../functions/loading/service_answer.ts";
import { isRequestError, request } from "../../../functions/request.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { AtyCourseModel } from "../../../modal/aty_course_model.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { assertMap, isJsonMap, ParseUtil, readEachMap } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import type { ClassifiedCourseModal } from "../modal/classified_course_modal.ts";
import { ColumnModel } from "../modal/column_model.ts";
import type { ExperienceCourseModal } from "../modal/experience_course_modal.ts";
import type { HomeAdCardModal } from "../modal/home_ad_card_modal.ts";
import { HomeBannerModal } from "../modal/home_banner_modal.ts";
import { HomeCatModel } from "../modal/home_cat_model.ts";
import type { HomeNewPeopleGiftModel } from "../modal/home_new_people_gift_model.ts";

export { getQrnJson, getRovakCardJson, getRovakCardJson2 } from "./config_files.ts";

const ROVAK = "rovak";

/**
 * The readers of the answers the first screen does not draw, fetched once its first section is
 * drawn. A routine sends its request at once all the same: only the reading waits, and an answer
 * that comes before its reader waits here for it.
 */
const laterReaders = () => startupRestReady.then(() => import("./later_readers.ts"));

/** A refused answer (or a transfer failure) of the checking GET fails the routine with that map. */
function refuseFailure(value: unknown): void {
  if (isRequestError(value)) throw value;
}

/**
 * The `data` list of a raw answer with the product service's success code, or null when the service
 * answered no data. Another code or data that is no list fails: that is a failed load, not "none".
 */
function successList(answer: unknown): unknown[] | null {
  assertMap(answer, "answer");
  const read = readServiceAnswer(answer, ROVAK);
  if (!read.ok) throw new Error(`answer: code ${read.code}`);
  if (read.data === null) return null;
  if (!Array.isArray(read.data)) throw new TypeError("answer: data is not a list");
  return read.data;
}

/** The banners; null when the service has none (code 1). A refused answer fails. */
export async function getBannerData(): Promise<HomeBannerModal[] | null> {
  const value = await request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.bannerAll));
  if (value === null) return null;
  refuseFailure(value);
  if (!Array.isArray(value)) throw new TypeError("banners: expected a list");
  return readEachMap(value, "banner", (map) => HomeBannerModal.fromJson(map)!);
}

/** The course categories; null when the service has none. A failure is logged and fails the routine. */
export async function getHomeCatData(): Promise<HomeCatModel[] | null> {
  try {
    const answer = await request.postHttp(endpointPath(ENDPOINTS.rovak.sysParamData), ROVAK, {
      params: { typeCode: "ACTIVITY_COURSE", paramCode: "KING_KONG" },
    });
    const list = successList(answer);
    return list ? readEachMap(list, "category", HomeCatModel.fromJson) : null;
  } catch (error) {
    LogUtil.log(`获取首页分类数据报错：${errorText(error)}`);
    throw error;
  }
}

/** Today's live broadcasts; null when the service has none. A failure is logged and fails the routine. */
export async function getHomeLiveData(): Promise<AtyCourseModel[] | null> {
  try {
    const list = successList(await request.getHttp(endpointPath(ENDPOINTS.rovak.activityLive), ROVAK));
    return list ? readEachMap(list, "live course", (map) => AtyCourseModel.fromJson(map)!) : null;
  } catch (error) {
    LogUtil.log(`获取首页直播数据报错：${errorText(error)}`);
    throw error;
  }
}

/** The recommended quality-life courses, at most 8; null when the service has none. A refused answer fails. */
export async function getQualityLife(): Promise<ClassifiedCourseModal[] | null> {
  const value = await request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.activityRecommend));
  if (value === null) return null;
  refuseFailure(value);
  if (!Array.isArray(value)) return [];
  const { ClassifiedCourseModal } = await laterReaders();
  const list = readEachMap(value, "course", (map) => ClassifiedCourseModal.fromJson(map)!);
  return list.length > 8 ? list.slice(0, 8) : list;
}

/**
 * Whether the quality-life section shows the course list (1) or the configured picture (any other
 * value). A refused answer or a failure gives null: the section stays as it is.
 */
export async function getQualityLifeIsAdvert(): Promise<unknown> {
  try {
    const value = await request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.tagUserAdvert));
    return isRequestError(value) ? null : value;
  } catch (error) {
    console.log(error);
    return null;
  }
}

/** The advertising card of a location (1 the home feed, 2 the user centre); null for none. A refused answer fails. */
export async function getAdCard(location: number): Promise<HomeAdCardModal | null> {
  const value = await request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.advertLocation, { location }));
  refuseFailure(value);
  const { HomeAdCardModal } = await laterReaders();
  return HomeAdCardModal.fromJson(value);
}

/**
 * The new user's gift; null when there is none or on a failure. With `showToast` a failure shows
 * its message; the code 10001 (no gift for this user) calls `noDataMethod`.
 */
export async function getNewPeopleGiftData({
  showToast = false,
  noDataMethod,
}: {
  showToast?: boolean;
  noDataMethod?: () => void;
} = {}): Promise<HomeNewPeopleGiftModel | null> {
  try {
    const answer = await askService("GET", endpointPath(ENDPOINTS.rovak.redEnvelopeUserPaid), ROVAK);
    assertMap(answer.body, "answer");
    if (answer.ok) {
      if (!isJsonMap(answer.data)) return null;
      const { HomeNewPeopleGiftModel } = await laterReaders();
      return new HomeNewPeopleGiftModel().formJson(answer.data);
    }
    if (showToast) ToastUtil.show(answer.msg);
    const code = ParseUtil.getInt(answer.code);
    request.handleTokenInvalid(code);
    if (code === 10001) noDataMethod?.();
    return null;
  } catch (error) {
    LogUtil.log(`获取首页新人礼包数据报错：${errorText(error)}`);
    if (showToast) ToastUtil.show(request.handleErr(error));
    return null;
  }
}

/** The daily column's first items; null when the service has none. A failure is logged and fails the routine. */
export async function getHomeDayColumnData(): Promise<ColumnModel[] | null> {
  try {
    const list = successList(await request.getHttp(endpointPath(ENDPOINTS.rovak.columnIndexList), ROVAK));
    return list ? readEachMap(list, "column item", ColumnModel.fromJson) : null;
  } catch (error) {
    LogUtil.log(`获取首页每日专栏数据报错：${errorText(error)}`);
    throw error;
  }
}

/** The trial courses by subject; null when the service has none. A refused answer fails. */
export async function getExperienceCourseList(): Promise<ExperienceCourseModal[] | null> {
  const value = await request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.experienceDataList));
  if (value === null) return null;
  refuseFailure(value);
  if (!Array.isArray(value)) throw new TypeError("subjects: expected a list");
  const { ExperienceCourseModal } = await laterReaders();
  return readEachMap(value, "subject", (map) => ExperienceCourseModal.fromJson(map)!);
}
