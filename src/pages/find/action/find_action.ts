/**
 * The find tab's requests to the red-envelope API. None of them throws: a failure is logged and
 * becomes the empty record (the balance and the task: null, so that what was shown stays), the empty
 * claim map or the withdrawal result 0.
 */

import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { outsideServices } from "../../../constants/settings.ts";
import { isRequestError, request } from "../../../functions/request.ts";
import { wechatClient } from "../../../platform/wechat.ts";
import { endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { isJsonMap, type JsonMap, jsonKind } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { AmountAndCalendarRedInfoModel } from "../modal/amount_and_calendar_red_info_model.ts";
import { RedTaskCourseModel } from "../modal/red_task_course_model.ts";
import { TeacherCourseModal } from "../modal/teacher_course_modal.ts";
import { PastThemeCourseData } from "../modal/theme_course_model.ts";

/** The service's code for "go on in the reward mini program". */
const rewardMiniProgramCode = 920500003;
const overdueCode = 10004;

/** A claim's outcome: the service's claim data, or 2 when it goes on in the reward mini program. */
export type ClaimResult = JsonMap | 2;

/** 0 failed; 1 accepted; 2 go on in the reward mini program; 3 the login has expired. */
export type WithdrawResult = 0 | 1 | 2 | 3;

function logFailure(what: string, error: unknown): void {
  LogUtil.log(`${what}：${errorText(error, { objectsAsJson: true })}`);
}

function codeOf(value: unknown): unknown {
  return isJsonMap(value) ? value.code : undefined;
}

/** A value the wrapper answered, or undefined after a throw (logged). */
async function answerOf(what: string, send: () => Promise<unknown>): Promise<unknown> {
  try {
    return await send();
  } catch (error) {
    logFailure(what, error);
    return undefined;
  }
}

/** A failure of the request layer is never read as data: the record's fields are then all absent. */
function dataMap(value: unknown): JsonMap | null {
  if (isRequestError(value)) return {};
  return isJsonMap(value) ? value : null;
}

/** Today's task, the empty record when the service answered none, or null when the load failed. */
export async function getCurrentCourseAndTask(): Promise<RedTaskCourseModel | null> {
  const answer = await answerOf("获取任务课程失败", () =>
    request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.redEnvelopeTaskCourse)),
  );
  if (answer === null) return new RedTaskCourseModel();
  if (answer === undefined || isRequestError(answer) || !isJsonMap(answer)) return null;
  if (Object.hasOwn(answer, "code")) return new RedTaskCourseModel();
  return RedTaskCourseModel.fromJson(answer);
}

/**
 * The balance and calendar, or null when the load failed: no answer, a refusal, or an answer that
 * is not a record with a balance. Only an answer of no data is the empty record.
 */
export async function getUserCalendarRed(): Promise<AmountAndCalendarRedInfoModel | null> {
  const answer = await answerOf("获取红包日历失败", () =>
    request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.redEnvelopeCalendar)),
  );
  if (answer === null) return new AmountAndCalendarRedInfoModel();
  if (isRequestError(answer) || !isJsonMap(answer)) return null;
  const record = AmountAndCalendarRedInfoModel.fromJson(answer);
  if (record.amount === null) {
    LogUtil.log(`红包日历无余额：${jsonKind(answer.amount)}`);
    return null;
  }
  return record;
}

export async function getOldThemeCourse(current: number): Promise<PastThemeCourseData> {
  const map = dataMap(
    await answerOf("获取往期主题失败", () =>
      request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.redEnvelopePrevious), { params: { current, size: 3 } }),
    ),
  );
  return map ? PastThemeCourseData.fromJson(map) : new PastThemeCourseData();
}

export async function queryTeacherCourse(): Promise<TeacherCourseModal> {
  const map = dataMap(
    await answerOf("获取导师失败", () => request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.redEnvelopeTutors))),
  );
  return map ? TeacherCourseModal.fromJson(map) : new TeacherCourseModal();
}

export async function receiveRed(): Promise<ClaimResult> {
  try {
    const answer = await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.redEnvelopeReceive));
    // A refused answer (10004) is a failure, never a claim.
    return isJsonMap(answer) && !isRequestError(answer) ? answer : {};
  } catch (error) {
    logFailure("领取红包失败", error);
    return codeOf(error) === rewardMiniProgramCode ? 2 : {};
  }
}

export async function withDraw(): Promise<WithdrawResult> {
  let result: WithdrawResult = 0;
  let answer: unknown;
  try {
    answer = await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.redEnvelopeWithdraw));
    if (typeof answer === "number") result = 1;
  } catch (error) {
    logFailure("提现失败", error);
    if (codeOf(error) === rewardMiniProgramCode) result = 2;
  }
  if (isRequestError(answer) && codeOf(answer) === overdueCode) result = 3;
  return result;
}

/** Opens the reward mini program, where a claim or a withdrawal goes on. */
export function toWxMini(): void {
  wechatClient()
    .openMiniProgram({
      username: outsideServices.miniProgram.withdraw,
      path: "pages/wechat/index",
      programType: "release",
    })
    .catch((error: unknown) => logFailure("小程序打开失败", error));
}
