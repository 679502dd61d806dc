import { ENDPOINTS } from "../../../constants/endpoints.ts";
/** A chapter's contents, asked for when the chapter is first opened on the course page. */
import { askService } from "../../../functions/loading/service_answer.ts";
import { request } from "../../../functions/request.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { LearnContentResponses } from "../../../modal/course_chapter_detail_modal.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { isJsonMap } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";

/** The chapter's contents from the service; throws on an answer that is not the expected shape. */
function readContents(data: unknown): LearnContentResponses[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError("contents are not a list");
  return data.map((element) => {
    if (!isJsonMap(element)) throw new TypeError("a content is not a map");
    return LearnContentResponses.fromJson(element)!;
  });
}

/**
 * A chapter's contents, under the loading overlay; null when they could not be had (a refusal
 * shows the service's message, a failure the request layer's text).
 */
export async function getChapterContents(chapterId: string): Promise<LearnContentResponses[] | null> {
  const ticket = showLoading("加载中...");
  try {
    const answer = await askService(
      "GET",
      endpointPath(ENDPOINTS.rovak.userCourseContent, { chapterId }),
      "rovak",
    );
    dismissLoading(ticket);
    if (!answer.body) throw new TypeError("answer is not a JSON object");
    if (!answer.ok) {
      if (answer.msg) ToastUtil.show(answer.msg);
      return null;
    }
    return readContents(answer.data);
  } catch (error) {
    dismissLoading(ticket);
    ToastUtil.show(request.handleErr(error));
    LogUtil.log(`获取章节内容失败：${errorText(error)}`);
    return null;
  }
}
