/** The requests of the course categories page and its cards. */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { request } from "../../../functions/request.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { ClassifiedCourseModal } from "../modal/classified_course_modal.ts";

const ROVAK = "rovak";

/** The free courses of a category, or null when the answer is refused, malformed or unreachable. */
export async function getClassifiedCourseList(
  catId: string,
  withLoading: boolean,
): Promise<ClassifiedCourseModal[] | null> {
  const ticket = withLoading ? showLoading("加载中...") : null;
  try {
    const answer = await request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.activityList, { catId }));
    if (!Array.isArray(answer)) return null;
    return answer.map((item) => {
      const course = ClassifiedCourseModal.fromJson(item);
      if (!course) throw new TypeError("course: expected a map");
      return course;
    });
  } catch (error) {
    console.error(`获取分类课程失败：${errorText(error)}`);
    return null;
  } finally {
    if (ticket) dismissLoading(ticket);
  }
}

/** Counts a claim of the course's free material; the answer and any failure are ignored. */
export function receiveStudyData(id: number | null): void {
  request
    .postHttp(endpointPath(ENDPOINTS.rovak.materialIncrease, { id: id ?? "" }), ROVAK)
    .catch((error: unknown) => LogUtil.log(`领取资料失败：${errorText(error)}`));
}
