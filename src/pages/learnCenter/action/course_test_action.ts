/**
 * A test content is a web page of the study centre: its address is asked for, then opened in the
 * test page. The service answers a finished test with its answers page and any other with the
 * page that starts it.
 */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { askService, type ServiceAnswer } from "../../../functions/loading/service_answer.ts";
import { request } from "../../../functions/request.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { isJsonMap, type JsonMap, ParseUtil } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";

/** A test the service names no page for: there is nothing to open. */
const testAddressMissingToast = "该测验暂不可用";

/** The study centre's code of a login it no longer accepts. */
const overdueCode = "-202";

/** The address a test's state opens: its answers once finished (status 1), else its start page. */
function courseTestAddress(data: JsonMap): string {
  const status = ParseUtil.getInt(data.status);
  return ParseUtil.getString(status === 1 ? data.answer_url : data.redirect_url);
}

export const CourseTest = {
  /** Opens the test page of an exam; `refresh` runs when that page is left. Never fails. */
  async getCourseTest(examId: string, contentId: string, title: string, refresh?: () => void): Promise<void> {
    LogUtil.log(`课程获取评测链接 ${examId} ${contentId}`);
    const ticket = showLoading("加载中...");
    let answer: ServiceAnswer;
    try {
      answer = await askService("GET", endpointPath(ENDPOINTS.studyCenterWeb.courseExam), "studyCenterWeb", {
        params: { exam_id: examId, other: JSON.stringify({ content_id: contentId }) },
      });
    } catch (error) {
      dismissLoading(ticket);
      LogUtil.log(`获取评测链接失败：${errorText(error)}`);
      return;
    }
    dismissLoading(ticket);
    if (!answer.body) {
      LogUtil.log("获取评测链接失败：answer is not a JSON object");
      return;
    }
    const code = answer.code;
    if (answer.ok) {
      if (!isJsonMap(answer.data)) {
        LogUtil.log("获取评测链接失败：answer without data");
        return;
      }
      const url = courseTestAddress(answer.data);
      if (url === "") {
        LogUtil.log("获取评测链接失败：answer without the test's address");
        ToastUtil.show(testAddressMissingToast);
        return;
      }
      void openRoute(
        ROUTE.push("ExamTestPage", { url, rvk_content_id: contentId, rvk_content_name: title }),
        {
          onResult: () => refresh?.(),
        },
      );
    } else if (code === overdueCode) {
      request.showOverDueDialog();
    } else {
      if (answer.msg) ToastUtil.show(answer.msg);
    }
  },
};
