import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { isRequestError, request } from "../../../functions/request.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { isJsonMap } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { ClassifiedCourseModal } from "../../home/modal/classified_course_modal.ts";
import { updateUserInfo } from "../../main/user_info_update.ts";
import { FromDataModal } from "../modal/form_data_modal.ts";

/** An option whose id could be read: only those can be picked and sent. */
export type FormOption = FromDataModal & { id: number };

/**
 * The options of one form page ("ONE" or "TWO"), in the answer's order, or null when the load
 * failed (logged): a failed request or an answer that is not a list. No data is no options. An
 * option without a readable id is left out, so a pick never sends a missing id.
 */
export async function getRecommendFormData({
  paramCode = "ONE",
}: {
  paramCode?: string;
} = {}): Promise<FormOption[] | null> {
  try {
    const data = await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.sysParamData), {
      params: { typeCode: "FORM", paramCode },
    });
    if (data === null) return [];
    if (!Array.isArray(data)) {
      LogUtil.log("获取推荐表单数据失败：答复不是列表");
      return null;
    }
    const options: FormOption[] = [];
    for (const element of data) {
      const option = FromDataModal.fromJson(element);
      if (option && option.id !== null) options.push(option as FormOption);
      else LogUtil.log(`推荐表单选项无法读取id，已略过`);
    }
    return options;
  } catch (error) {
    LogUtil.log(`获取推荐表单数据失败：${errorText(error)}`);
    return null;
  }
}

/**
 * Sends the six picks (first page's, then second page's) under the loading overlay; the answer's
 * recommended course, or null for none and for any failure. Never fails.
 */
export async function saveRecommendFormData(ids: readonly number[]): Promise<ClassifiedCourseModal | null> {
  const ticket = showLoading("加载中...");
  let course: ClassifiedCourseModal | null = null;
  try {
    const data = await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.activityTagSave), {
      params: { type: 1, paramId: [...ids] },
    });
    // An overdue login resolves with its failure answer, which is no course.
    if (isJsonMap(data) && !isRequestError(data)) {
      course = ClassifiedCourseModal.fromJson(data);
      updateUserInfo().catch((error: unknown) => LogUtil.log(`更新用户信息失败：${errorText(error)}`));
    }
  } catch (error) {
    LogUtil.log(`提交推荐表单数据:${errorText(error)}`);
    course = null;
  }
  dismissLoading(ticket);
  return course;
}
