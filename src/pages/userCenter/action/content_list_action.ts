import { recordsOf } from "../../../functions/loading/paged_envelope.ts";
import { PAGE_SIZE } from "../../../functions/loading/pager.ts";
import { isRequestError, request } from "../../../functions/request.ts";
import type { EndpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import type { JsonMap } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { failureMessage } from "../user_center_requests.ts";

/** One page of the favourites or the history; null when it failed (logged under `title`). */
export async function fetchContentPage(
  loadPath: EndpointPath<"rovak", "POST">,
  title: string,
  current: number,
): Promise<JsonMap[] | null> {
  try {
    return recordsOf(await request.POST_ROVAK(loadPath, { params: { size: PAGE_SIZE, current } }));
  } catch (error) {
    LogUtil.log(`${title}加载失败：${errorText(error)}`);
    return null;
  }
}

/** Deletes one row by its identity; answers the message to show when the service did not delete it. */
export async function deleteContentRow(path: EndpointPath<"rovak", "PUT">): Promise<string | null> {
  try {
    const answer = await request.PUT_ROVAK(path);
    return isRequestError(answer) ? failureMessage(answer, "删除失败，请重试") : null;
  } catch (error) {
    return failureMessage(error, "删除失败，请重试");
  }
}
