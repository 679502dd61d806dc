/**
 * A test content is a web page of the study centre: its address is asked for, then opened in the
 * test page. The service answers a finished test with its answers page and any other with the
 * page that starts it.
 */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { request } from "../../../functions/request.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { dismissLoading, showLoading } from "../../../platform/loading_overlay.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { ParseUtil } from "../../../utils/parse_util.ts";

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A test the service names no page for: there is nothing to open. */
export const testAddressMissingToast = "该测验暂不可用";

/** The study centre's code of a login it no longer accepts. */
const overdueCode = "-202";

/** The address a test's state opens: its answers once finished (status 1), else its start page. */
export function courseTestAddress(data: JsonMap): string {
  const status = ParseUtil.getInt(data.status);
  return ParseUtil.getString(status === 1 ? data.answer_url : data.redirect_url);
}

export const CourseTest = {
  /** Opens the test page of an exam; `refresh` runs when that page is left. Never fails. */
  async getCourseTest(examId: string, contentId: string, title: string, refresh?: () => void): Promise<void> {
    LogUtil.log(`课程获取评测链接 ${examId} ${contentId}`);
    const ticket = showLoading("加载中...");
    let answer: unknown;
    try {
      answer = await request.getHttp(endpointPath(ENDPOINTS.studyCenterWeb.courseExam), "studyCenterWeb", {
        params: { exam_id: examId, other: JSON.stringify({ content_id: contentId }) },
      });
    } catch (error) {
      dismissLoading(ticket);
      LogUtil.log(`获取评测链接失败：${errorText(error)}`);
      return;
    }
    dismissLoading(ticket);
    if (!isMap(answer)) {
      LogUtil.log("获取评测链接失败：answer is not a JSON object");
      return;
    }
    const code = ParseUtil.getString(answer.code);
    if (code === request.getSuccessCode("studyCenterWeb")) {
      if (!isMap(answer.data)) {
        LogUtil.log("获取评测链接失败：answer without data");
        return;
      }
      const url = courseTestAddress(answer.data);
      if (url === "") {
        LogUtil.log("获取评测链接失败：answer without the test's address");
        ToastUtil.show(testAddressMissingToast);
        return;
      }
      ROUTE.push("ExamTestPage", {
        url,
        rvk_content_id: contentId,
        rvk_content_name: title,
      }).then(
        () => refresh?.(),
        (error: unknown) => LogUtil.log(`页面跳转失败：${errorText(error)}`),
      );
    } else if (code === overdueCode) {
      request.showOverDueDialog();
    } else {
      const msg = ParseUtil.getString(answer.msg);
      if (msg) ToastUtil.show(msg);
    }
  },
};
