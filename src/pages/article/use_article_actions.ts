import { useRef, useState } from "react";
import { articleSharePath, type SharePath } from "../../components/share/share_paths.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import type { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import type { AudioBarStore } from "../../store/audio_bar_store.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { sendLike, sendStar } from "./article_requests.ts";
import { isAudioItem } from "./article_rules.ts";

/**
 * The analytics properties of the shown item. This build sends no events for the article page;
 * the hook is where they would go.
 */
function trackProperties(record: ArticalAudioModal, referral: string): Record<string, unknown> | null {
  const column = record.categoryInfo;
  if (!column) return null;
  return {
    articleID_var: record.id,
    articleName_var: record.title,
    articleChannelID_var: column.id,
    articleChannelName_var: column.name,
    referralPage_var: referral,
  };
}

/**
 * What the reader does with the shown item: like it, star it, share it. One like and one star at a
 * time; an answer that comes after the page closed, or for an item no longer shown, changes nothing.
 */
export function useArticleActions(
  store: AudioBarStore,
  referral: string,
  live: { readonly current: boolean },
) {
  const [isStar, setIsStarState] = useState(false);
  const isStarRef = useRef(false);
  const [goodPop, setGoodPop] = useState(0);
  const [starPop, setStarPop] = useState(0);
  const liking = useRef(false);
  const starring = useRef(false);

  const setIsStar = (value: boolean) => {
    isStarRef.current = value;
    setIsStarState(value);
  };

  const trackWithEventId = (eventId: string) => {
    // Built and dropped: no analytics events are sent for this page.
    void eventId;
    trackProperties(store.detailModal, referral);
  };

  const submitGood = async () => {
    const current = store.detailModal;
    const id = current.id;
    // A tap while the last one is on its way is not sent again.
    if (liking.current || id === null) return;
    liking.current = true;
    const liked = current.voted === 2;
    const audio = isAudioItem(current);
    trackWithEventId(
      liked ? (audio ? "aArticleUnLike" : "cArticleUnLike") : audio ? "aArticleLike" : "cArticleLike",
    );
    try {
      const outcome = await sendLike(id, liked);
      if (!live.current) return;
      if (outcome.popped) setGoodPop((n) => n + 1);
      if (outcome.kind === "refused") {
        if (outcome.message) ZqLoading.showToast(outcome.message);
        return;
      }
      ZqLoading.showToast(outcome.liked ? "点赞成功" : "取消点赞");
      // The answer belongs to the item it was sent for; another item shown since keeps its own.
      const now = store.detailModal;
      if (now.id !== id) return;
      now.voted = outcome.liked ? 2 : 0;
      now.statistics = { ...(now.statistics ?? {}), voteCount: outcome.voteCount };
      store.notifyListeners();
    } finally {
      liking.current = false;
    }
  };

  const submitStar = async () => {
    const current = store.detailModal;
    const id = current.id;
    if (starring.current || id === null) return;
    starring.current = true;
    const audio = isAudioItem(current);
    try {
      const outcome = await sendStar(id, isStarRef.current);
      if (!live.current) return;
      if (outcome.kind === "refused") {
        if (outcome.message) ZqLoading.showToast(outcome.message);
        return;
      }
      if (store.detailModal.id !== id) return;
      if (outcome.isStar) {
        setStarPop((n) => n + 1);
        trackWithEventId(audio ? "aArticleStar" : "cArticleStar");
        ZqLoading.showToast("收藏成功");
      } else {
        trackWithEventId(audio ? "aArticleUnStar" : "cArticleUnStar");
        ZqLoading.showToast("取消收藏");
      }
      setIsStar(outcome.isStar);
    } finally {
      starring.current = false;
    }
  };

  const openShareWindow = () => {
    const current = store.detailModal;
    const audio = isAudioItem(current);
    let path: SharePath;
    try {
      path = articleSharePath(current.code ?? "");
    } catch (error) {
      LogUtil.log(`分享失败：${errorText(error)}`);
      return;
    }
    // The share sheet and the WeChat layer load on the first tap.
    import("../../components/share/link_share_sheet.tsx")
      .then((module) =>
        module.showArticleShare(path, () => trackWithEventId(audio ? "aArticleShare" : "cArticleShare")),
      )
      .catch((error: unknown) => LogUtil.log(`分享失败：${errorText(error)}`));
  };

  return { isStar, setIsStar, goodPop, starPop, trackWithEventId, submitGood, submitStar, openShareWindow };
}
