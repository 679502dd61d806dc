import { ENDPOINTS } from "../constants/endpoints.ts";
import { readRecords } from "../functions/loading/paged_envelope.ts";
import { Pager } from "../functions/loading/pager.ts";
import { request } from "../functions/request.ts";
import { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { endpointPath } from "../utils/endpoint_path.ts";
import { errorText } from "../utils/error_text.ts";
import { LogUtil } from "../utils/log_util.ts";

const AUDIO_PAGE_SIZE = 20;

/** The body of a page of audio items of one category; an absent category is sent as null. */
export function audioPageBody(current: number, categoryId: unknown): Record<string, unknown> {
  return {
    size: AUDIO_PAGE_SIZE,
    current,
    condition: { categoryId: categoryId === undefined ? null : categoryId },
  };
}

/**
 * One page of the audio items of a category; null when the request failed or the answer holds no
 * list of records (a record that does not read fails the page as a whole).
 */
export async function fetchAudioPage(
  current: number,
  categoryId: unknown,
): Promise<ArticalAudioModal[] | null> {
  try {
    const data = await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.audioData), {
      params: audioPageBody(current, categoryId),
    });
    return readRecords(data, "audio item", (record) => ArticalAudioModal.fromJson(record));
  } catch (error) {
    LogUtil.log(`音频列表加载失败：${errorText(error, { objectsAsJson: true })}`);
    return null;
  }
}

/**
 * The pages of an audio list; `categoryOf` names the category at each load (the sheet's follows
 * the item in the bar). A failed page is asked for again by the next load instead of being skipped.
 */
export function audioPager(
  categoryOf: () => unknown,
  fetchPage: typeof fetchAudioPage = fetchAudioPage,
): Pager<ArticalAudioModal> {
  return new Pager((current) => fetchPage(current, categoryOf()));
}

const rowKeys = new WeakMap<ArticalAudioModal, number>();
let nextRowKey = 1;

/** A key for a loaded row that stays with it (two pages may hold the same code). */
export function rowKey(record: ArticalAudioModal): number {
  let key = rowKeys.get(record);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(record, key);
  }
  return key;
}
