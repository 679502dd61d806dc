import { ENDPOINTS } from "../constants/endpoints.ts";
import { readRecords } from "../functions/loading/paged_envelope.ts";
import { Pager } from "../functions/loading/pager.ts";
import { request } from "../functions/request.ts";
import { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { endpointPath } from "../utils/endpoint_path.ts";
import { errorText } from "../utils/error_text.ts";
import { LogUtil } from "../utils/log_util.ts";

const LECTURE_PAGE_SIZE = 20;

/**
 * One page of the lecture hall's articles; null when the request failed, the answer holds no list
 * of records, or a record does not read (the page as a whole is then tried again).
 */
async function fetchLecturePage(current: number): Promise<ArticalAudioModal[] | null> {
  try {
    const data = await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.articleData), {
      params: { size: LECTURE_PAGE_SIZE, current, condition: { kwrp: 1 } },
    });
    return readRecords(data, "article", (record) => ArticalAudioModal.fromJson(record));
  } catch (error) {
    LogUtil.log(`小讲堂加载失败：${errorText(error, { objectsAsJson: true })}`);
    return null;
  }
}

/**
 * The lecture hall's pages: the first (a refresh) or the next one. A failed page leaves the list and
 * its counter as they were, so the next load asks for the same page again, and ends the indicator.
 */
export function lectureHallPager(
  fetchPage: (current: number) => Promise<ArticalAudioModal[] | null> = fetchLecturePage,
): Pager<ArticalAudioModal> {
  return new Pager(fetchPage);
}
