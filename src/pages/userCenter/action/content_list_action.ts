import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { recordsOf } from "../../../functions/loading/paged_envelope.ts";
import { PAGE_SIZE } from "../../../functions/loading/pager.ts";
import { isRequestError, request } from "../../../functions/request.ts";
import { type EndpointPath, endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import type { JsonMap } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { failureMessage } from "../user_center_requests.ts";

/** The two content lists: the favourites and the viewing history. */
export type ContentList = "favorite" | "browsing";

const paths: Record<
  ContentList,
  { load: EndpointPath<"rovak", "POST">; delete: (id: string) => EndpointPath<"rovak", "PUT"> }
> = {
  favorite: {
    load: endpointPath(ENDPOINTS.rovak.favoriteList),
    delete: (id) => endpointPath(ENDPOINTS.rovak.favoriteCancel, { id }),
  },
  browsing: {
    load: endpointPath(ENDPOINTS.rovak.viewHistoryList),
    delete: (id) => endpointPath(ENDPOINTS.rovak.viewHistoryDelete, { id }),
  },
};

/** One page of the favourites or the history; null when it failed (logged under `title`). */
export async function fetchContentPage(
  list: ContentList,
  title: string,
  current: number,
): Promise<JsonMap[] | null> {
  try {
    return recordsOf(await request.POST_ROVAK(paths[list].load, { params: { size: PAGE_SIZE, current } }));
  } catch (error) {
    LogUtil.log(`${title}加载失败：${errorText(error)}`);
    return null;
  }
}

/** Deletes one row by its identity; answers the message to show when the service did not delete it. */
export async function deleteContentRow(list: ContentList, id: string): Promise<string | null> {
  try {
    const answer = await request.PUT_ROVAK(paths[list].delete(id));
    return isRequestError(answer) ? failureMessage(answer, "删除失败，请重试") : null;
  } catch (error) {
    return failureMessage(error, "删除失败，请重试");
  }
}
