import { ENDPOINTS } from "../constants/endpoints.ts";
import { request } from "../functions/request.ts";
import { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { endpointPath } from "../utils/endpoint_path.ts";
import { errorText } from "../utils/error_text.ts";
import { isJsonMap } from "../utils/json_read.ts";
import { LogUtil } from "../utils/log_util.ts";
import { applyPage, type Finish, type PagingState, pageToAsk } from "./userCenter/content_list_paging.ts";

export const LECTURE_PAGE_SIZE = 20;

/**
 * One page of the lecture hall's articles; null when the request failed, the answer holds no list
 * of records, or a record does not read (the page as a whole is then tried again).
 */
export async function fetchLecturePage(current: number): Promise<ArticalAudioModal[] | null> {
  try {
    const data = await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.articleData), {
      params: { size: LECTURE_PAGE_SIZE, current, condition: { kwrp: 1 } },
    });
    if (!isJsonMap(data) || !Array.isArray(data.records)) return null;
    return data.records.map((record) => {
      if (!isJsonMap(record)) throw new TypeError("article: expected a map");
      return ArticalAudioModal.fromJson(record);
    });
  } catch (error) {
    LogUtil.log(`小讲堂加载失败：${errorText(error, { objectsAsJson: true })}`);
    return null;
  }
}

export const emptyLectureHall: PagingState<ArticalAudioModal> = { rows: [], page: 0, loaded: false };

/**
 * Loads the first page (`isDownFresh`) or the next one. A failed page leaves the list and its
 * counter as they were, so the next load asks for the same page again, and ends the indicator.
 */
export async function loadLectureHall(
  state: PagingState<ArticalAudioModal>,
  isDownFresh: boolean,
  fetchPage: (current: number) => Promise<ArticalAudioModal[] | null> = fetchLecturePage,
): Promise<{ state: PagingState<ArticalAudioModal>; finish: Finish }> {
  const asked = pageToAsk(state, isDownFresh);
  return applyPage(state, isDownFresh, asked, await fetchPage(asked));
}
