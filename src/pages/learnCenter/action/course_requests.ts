/**
 * The two requests of a course's page: the enrolled course's chapter record and its teacher's QR
 * code. Apart from the dispatcher, so the page draws without loading what only a tap needs.
 */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { askService } from "../../../functions/loading/service_answer.ts";
import { request } from "../../../functions/request.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { CourserChapterDetailModal } from "../../../modal/course_chapter_detail_modal.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { isJsonMap, ParseUtil } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";

/** The enrolled course's chapter record, or null on any failure (a refused answer shows its `msg`). */
export async function getChapterList(courseId: number): Promise<CourserChapterDetailModal | null> {
  try {
    const answer = await askService(
      "GET",
      endpointPath(ENDPOINTS.rovak.userCourseChapter, { courseId }),
      "rovak",
    );
    if (!answer.body) throw new TypeError("chapter answer is not a JSON object");
    if (answer.ok) return CourserChapterDetailModal.fromJson(isJsonMap(answer.data) ? answer.data : null);
    request.handleTokenInvalid(ParseUtil.getInt(answer.code));
    if (answer.msg) ToastUtil.show(answer.msg);
    return null;
  } catch (error) {
    LogUtil.log(`获取课程章节失败：${errorText(error)}`);
    return null;
  }
}

/**
 * The path of the course teacher's QR-code picture, or null: for a course without a teacher and
 * for every failure of the lookup (which the page then reads as "no teacher").
 */
export async function hasTeacher(courseId: number): Promise<string | null> {
  try {
    const data = await request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.userCourseTeacher, { courseId }));
    if (!isJsonMap(data)) return null;
    // A failure map of the request layer carries no `qrCode`, so it reads as no teacher too.
    const qrCode = data.qrCode;
    return typeof qrCode === "string" ? qrCode : null;
  } catch (error) {
    LogUtil.log(`获取老师信息失败：${errorText(error)}`);
    return null;
  }
}
