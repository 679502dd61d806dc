import { ENDPOINTS } from "../../constants/endpoints.ts";
import { isRequestError, request } from "../../functions/request.ts";
import { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import { endpointPath } from "../../utils/endpoint_path.ts";
import { errorText } from "../../utils/error_text.ts";
import { isJsonMap, ParseUtil } from "../../utils/json_fields.ts";
import { LogUtil } from "../../utils/log_util.ts";

const logError = (what: string, error: unknown) =>
  LogUtil.log(`${what}${errorText(error, { objectsAsJson: true })}`);

/**
 * The item of `code`, or null when it cannot be had: no code, a refused or failed request, an
 * empty answer or one that does not read as an item. The code goes into the path as one segment.
 */
export async function fetchArticle(code: string | null): Promise<ArticalAudioModal | null> {
  if (code === null || code === "") return null;
  try {
    const answer = await request.GET_ROVAK(
      endpointPath(ENDPOINTS.rovak.content, { code }, { addReadCountFlag: 0 }),
    );
    LogUtil.log(`文章详情:${errorText(answer, { objectsAsJson: true })}`);
    if (isRequestError(answer) || !isJsonMap(answer) || Object.keys(answer).length === 0) return null;
    const item = ArticalAudioModal.fromJson(answer);
    LogUtil.log(`文章详情Url：${item.targetUrl ?? ""}`);
    return item;
  } catch (error) {
    logError("文章详情加载失败：", error);
    return null;
  }
}

/**
 * The message a refusal shows: the service's own, or none when the request layer has already told
 * the user (offline, an expired login) or the service gave none.
 */
function refusalMessage(failure: unknown): string | null {
  if (typeof failure !== "object" || failure === null) return null;
  const { code, msg } = failure as Record<string, unknown>;
  if (code !== undefined && code !== null) {
    const n = ParseUtil.getInt(code);
    if (n === -1 || n === 10004) return null;
  }
  return typeof msg === "string" && msg.trim() !== "" ? msg : null;
}

/** How a like or unlike ended. `popped`: the service answered a like, so the icon pops. */
export type LikeOutcome =
  | { kind: "done"; liked: boolean; voteCount: number; popped: boolean }
  | { kind: "refused"; message: string | null; popped: boolean };

/** Likes the item, or takes the like back when `liked`; the service's count comes back. */
export async function sendLike(id: number, liked: boolean): Promise<LikeOutcome> {
  let answer: unknown;
  try {
    answer = liked
      ? await request.PUT_ROVAK(endpointPath(ENDPOINTS.rovak.contentCancelVote, { id }))
      : await request.POST_ROVAK(endpointPath(ENDPOINTS.rovak.contentVote, { id }), {
          params: { contentId: id },
        });
  } catch (error) {
    logError("点赞失败：", error);
    return { kind: "refused", message: refusalMessage(error), popped: false };
  }
  if (isRequestError(answer)) return { kind: "refused", message: refusalMessage(answer), popped: false };
  const popped = !liked;
  if (!isJsonMap(answer)) return { kind: "refused", message: null, popped };
  const voteCount = ParseUtil.getInt(answer.voteCount);
  if (voteCount < 0) return { kind: "refused", message: refusalMessage(answer), popped };
  return { kind: "done", liked: !liked, voteCount, popped };
}

/** How a favourite change ended; a refusal carries what to show, if anything. */
export type StarOutcome = { kind: "done"; isStar: boolean } | { kind: "refused"; message: string | null };

/**
 * Adds the item to the favourites, or removes it when `isStar`. Only the service's success
 * changes the star: a refused removal shows the service's message, a failed addition "操作失败".
 */
export async function sendStar(id: number, isStar: boolean): Promise<StarOutcome> {
  const cancelPath = endpointPath(ENDPOINTS.rovak.favoriteCancel, { id });
  const addPath = endpointPath(ENDPOINTS.rovak.favoriteContent, { id });
  if (isStar) {
    const answer = await request.PUT_ROVAK(cancelPath);
    if (isRequestError(answer)) {
      const offlineOrOverdue = refusalMessage({ code: answer.code, msg: "x" }) === null;
      return { kind: "refused", message: offlineOrOverdue ? null : (refusalMessage(answer) ?? "操作失败") };
    }
    return { kind: "done", isStar: false };
  }
  try {
    const answer = await request.POST_ROVAK(addPath, { params: { contentId: id } });
    // An expired login resolves with the service's answer: the overdue dialog is already up.
    if (isRequestError(answer)) return { kind: "refused", message: null };
    return { kind: "done", isStar: true };
  } catch (error) {
    logError("收藏失败：", error);
    return { kind: "refused", message: "操作失败" };
  }
}
