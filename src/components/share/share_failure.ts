import { isRequestError } from "../../functions/request.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { ShareDataError } from "./share_reply.ts";
import { shareFailedText } from "./share_texts.ts";

const offlineCode = -1;
const overdueCode = 10004;

/**
 * Tells the user that nothing was shared. Offline, the request layer has shown its own toast, and
 * an expired login its dialog: nothing is added over them. Otherwise the service's message, or
 * the plain failure text.
 */
export function showShareFailure(error: unknown): void {
  const failure = error instanceof ShareDataError ? error.failure : isRequestError(error) ? error : null;
  if (failure) {
    const code = Number(failure.code);
    if (code === offlineCode || code === overdueCode) return;
    ZqLoading.showToast(
      typeof failure.msg === "string" && failure.msg !== "" ? failure.msg : shareFailedText,
    );
    return;
  }
  ZqLoading.showToast(shareFailedText);
}

/** The error as a console line: a failure map's code and message, never a whole answer. */
export function describeShareError(error: unknown): string {
  const failure = error instanceof ShareDataError ? error.failure : isRequestError(error) ? error : null;
  if (failure)
    return `code ${String(failure.code)} ${typeof failure.msg === "string" ? failure.msg : ""}`.trim();
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
