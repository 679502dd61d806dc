import { ENDPOINTS } from "../../constants/endpoints.ts";
import { isRequestError, request } from "../../functions/request.ts";
import { endpointPath } from "../../utils/endpoint_path.ts";

/** How a submission to the service ended: taken, or refused with the message to show. */
export type SubmitOutcome = { ok: true } | { ok: false; message: string };

/** The service's message of a refusal, or the fallback when it gave none (offline, no answer). */
export function failureMessage(error: unknown, fallback: string): string {
  if (typeof error === "object" && error !== null) {
    const msg = (error as Record<string, unknown>).msg;
    if (typeof msg === "string" && msg.trim() !== "") return msg;
  }
  return fallback;
}

/**
 * Posts a suggestion. Only the service's success code is a success: a refusal (also an expired
 * login, which the request layer answers with the overdue dialog) is a failure with its message.
 */
export async function postSuggestion(
  body: Record<string, unknown>,
  fallback: string,
): Promise<SubmitOutcome> {
  try {
    const answer = await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.suggestion), { params: body });
    if (isRequestError(answer)) return { ok: false, message: failureMessage(answer, fallback) };
    return { ok: true };
  } catch (error) {
    return { ok: false, message: failureMessage(error, fallback) };
  }
}

/**
 * The account deletion request. The service has no endpoint of its own for it, so it goes to the
 * staff who handle deletions through the feedback endpoint, naming the account's phone number.
 */
export function requestAccountDeletion(mobile: string): Promise<SubmitOutcome> {
  return postSuggestion({ suggestionType: 0, suggestion: `申请注销账号：${mobile}` }, "提交失败，请重试");
}
