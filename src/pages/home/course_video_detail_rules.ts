import { ENDPOINTS } from "../../constants/endpoints.ts";
import { type EndpointPath, endpointPath } from "../../utils/endpoint_path.ts";
import { ParseUtil } from "../../utils/json_fields.ts";
import { AppOrderType, type OrderOptions } from "./action/order_action.ts";
import type { CourseVideoDetailModel } from "./modal/course_video_detail_modal.ts";

/** The action button's text for a record (none yet: "立即报名"). */
export function getBtnText(record: CourseVideoDetailModel | null): string {
  if (!record) return "立即报名";
  if (record.payStatus === 0 && record.classStatus !== 1) return " 不在招生中";
  if (record.payStatus === 1) return "去学习";
  if (ParseUtil.getDouble(record.amount) <= 0) return "免费报名";
  return "立即报名";
}

/**
 * The course id of the route as text. A value that is not a whole number (from a link, a push, the
 * configuration) means no course: it must never reach the request path.
 */
export function readCourseIdArg(value: unknown): string {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? String(value) : "";
  if (typeof value === "string" && /^\d{1,15}$/.test(value.trim())) return value.trim();
  return "";
}

/** The request path of the record: the hub record only for a real `true`. */
export function detailPath(courseId: string, isHub: boolean): EndpointPath<"rovak", "GET"> {
  return endpointPath(isHub ? ENDPOINTS.rovak.experienceHubData : ENDPOINTS.rovak.experienceDataInfo, {
    courseId,
  });
}

/** What the bottom bar shows for a record, by pay and class status. */
export function bottomBarKind(record: CourseVideoDetailModel | null, loadFailed: boolean) {
  if (loadFailed || !record) return "none" as const;
  if (record.payStatus === 1) return "learn" as const;
  return record.payStatus === 0 && record.classStatus !== 1 ? ("countOnly" as const) : ("signUp" as const);
}

const asText = (value: number | null): string | null => (value === null ? null : String(value));

/**
 * What the page's sign-up orders, success routine aside: ids go as text, as the home card sends
 * them. From the category page the id is the route's, and the order is a category course's.
 */
export function courseOrderOptions(
  model: CourseVideoDetailModel,
  fromPage: string,
  routeId: unknown,
): OrderOptions {
  const classified = fromPage === "CourseClassifiedPage";
  return {
    from: "CourseVideoDetailPage",
    coursePrice: model.amount,
    courseName: model.courseName,
    contentID: asText(model.zdtCourseId) ?? "",
    channelCode: model.appChannelCode,
    courseCode: model.courseCode,
    id: classified ? ParseUtil.getString(routeId) : (asText(model.id) ?? ""),
    qrnCourseId: asText(model.qrnCourseId),
    ...(classified ? { orderType: AppOrderType.classifiedCourse } : {}),
  };
}
