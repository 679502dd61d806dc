import { type ComponentType, useEffect, useRef, useState } from "react";
import backIcon from "../../assets/images/back1.png";
import emptyPic from "../../assets/images/empty.png";
import good from "../../assets/images/good.png";
import goodLiked from "../../assets/images/good1.png";
import shareIcon from "../../assets/images/share.png";
import starOff from "../../assets/images/start.png";
import starOn from "../../assets/images/start1.png";
import type { DetailAudioBarProps } from "../../components/audio_bar/detail_bar.tsx";
import { RVKWebView } from "../../components/rvk_web_view/webview_rvk.tsx";
import { articleSharePath, type SharePath } from "../../components/share/share_paths.ts";
import { withH5Param } from "../../functions/h5_param.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import type { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import { dismissLoading } from "../../platform/loading_overlay.ts";
import type { JavascriptChannel, WebViewController } from "../../platform/web_view.tsx";
import { useAppStores } from "../../store/app_stores.ts";
import type { AudioBarStore } from "../../store/audio_bar_store.ts";
import { useStore } from "../../store/use_store.ts";
import { formateCount } from "../../utils/date.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import styles from "./article_details_page.module.css";
import { fetchArticle, sendLike, sendStar } from "./article_requests.ts";
import {
  articleFoot,
  articleTitle,
  bottomMargin,
  getPosition,
  initialSlide,
  isAudioItem,
  marginScript,
  type SlideState,
  slideEnded,
  slideOnMove,
  voteCountOf,
} from "./article_rules.ts";

const px = (x: number) => screen.px(x);

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The code an "OpenArticle" message names, as text; null for a message that names none. */
export function openArticleCode(message: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return null;
  const code = (decoded as Record<string, unknown>).code;
  if (typeof code === "string" && code !== "") return code;
  if (typeof code === "number" && Number.isSafeInteger(code)) return String(code);
  return null;
}

/**
 * The analytics properties of the shown item. This build sends no events for the article page;
 * the hook is where they would go.
 */
export function trackProperties(record: ArticalAudioModal, referral: string): Record<string, unknown> | null {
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

/** The floating like button of an article: icon and count, sliding out while the text scrolls on. */
function GoodButton({
  store,
  out,
  pop,
  onTap,
  onSlid,
}: {
  store: AudioBarStore;
  out: boolean;
  pop: number;
  onTap: () => void;
  onSlid: () => void;
}) {
  const record = useStore(store).detailModal;
  const count = voteCountOf(record);
  const { goodLeft, countLeft } = getPosition(count);
  const liked = record.voted === 2;
  return (
    <button
      type="button"
      className={styles.like}
      data-testid="article-like"
      data-out={out ? "" : undefined}
      aria-label={liked ? "取消点赞" : "点赞"}
      style={{
        bottom: px(130),
        width: px(64),
        height: px(44),
        borderRadius: `${px(22)}px 0 0 ${px(22)}px`,
        transform: out ? "translateX(100%)" : "translateX(0)",
      }}
      onClick={onTap}
      onTransitionEnd={onSlid}
    >
      <img
        key={pop}
        src={liked ? goodLiked : good}
        alt=""
        className={`${styles.likeIcon} ${liked && pop > 0 ? styles.pop : ""}`}
        style={{ left: px(goodLeft), top: px(7), width: px(28), height: px(28) }}
      />
      <span
        className={styles.likeCount}
        data-testid="article-like-count"
        style={{ left: px(countLeft), top: px(9), fontSize: px(11) }}
      >
        {formateCount(String(count))}
      </span>
    </button>
  );
}

let audioPanel: ComponentType<DetailAudioBarProps> | null = null;

/** The audio panel, fetched with its animations only when an audio item first needs it. */
function useAudioPanel(wanted: boolean): ComponentType<DetailAudioBarProps> | null {
  const [panel, setPanel] = useState(() => audioPanel);
  useEffect(() => {
    if (!wanted || panel) return;
    let live = true;
    import("../../components/audio_bar/detail_bar.tsx")
      .then((module) => {
        audioPanel = module.DetailAudioBar;
        if (live) setPanel(() => module.DetailAudioBar);
      })
      .catch((error: unknown) => LogUtil.log(`音频面板加载失败：${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [wanted, panel]);
  return panel;
}

/** The foot: the audio panel for an audio item, the like button for an article, nothing off sale. */
function ArticleFootView(props: {
  store: AudioBarStore;
  shown: boolean;
  slide: SlideState;
  goodPop: number;
  reload: (code: string) => void;
  like: () => void;
  track: (eventId: string) => void;
  onSlid: () => void;
}) {
  const record = useStore(props.store).detailModal;
  const foot = props.shown ? articleFoot(record) : "none";
  const AudioPanel = useAudioPanel(foot === "audio");
  if (foot === "audio") {
    return AudioPanel ? (
      <div className={styles.foot}>
        <AudioPanel reload={props.reload} like={props.like} track={props.track} />
      </div>
    ) : null;
  }
  if (foot === "like") {
    return (
      <GoodButton
        store={props.store}
        out={props.slide.out}
        pop={props.goodPop}
        onTap={props.like}
        onSlid={props.onSlid}
      />
    );
  }
  return null;
}

/**
 * An article or audio item: the service's web page of the item under a white title bar with the
 * favourite star and the share icon, and at its foot the audio panel or the like button.
 */
export default function ArticleDetailsPage({ args }: PageProps<"ArticleDetailsPage">) {
  const stores = useAppStores();
  const store = stores.audioBarStore;
  const [initial] = useState(() => ({
    code: text(args.code) || null,
    articleUrl: text(args.articleUrl),
    referral: text(args.referralPage_var),
  }));
  // The item this page has loaded; the title and the margins follow it, not an earlier page's.
  const [record, setRecord] = useState<ArticalAudioModal | null>(null);
  const recordRef = useRef<ArticalAudioModal | null>(null);
  const [empty, setEmpty] = useState(false);
  const [isStar, setIsStarState] = useState(false);
  const isStarRef = useRef(false);
  const [slide, setSlideState] = useState<SlideState>(initialSlide);
  const slideRef = useRef<SlideState>(initialSlide);
  const [goodPop, setGoodPop] = useState(0);
  const [starPop, setStarPop] = useState(0);
  const controller = useRef<WebViewController | null>(null);
  const live = useRef(true);
  const loads = useRef(0);
  const liking = useRef(false);
  const starring = useRef(false);

  const setIsStar = (value: boolean) => {
    isStarRef.current = value;
    setIsStarState(value);
  };
  const setSlide = (next: SlideState) => {
    if (next === slideRef.current) return;
    slideRef.current = next;
    setSlideState(next);
  };

  const trackWithEventId = (eventId: string) => {
    // Built and dropped: no analytics events are sent for this page.
    void eventId;
    trackProperties(store.detailModal, initial.referral);
  };

  const loadPage = (address: string | null) => {
    if (!address || !controller.current) return false;
    controller.current
      .loadUrl(withH5Param(address))
      .catch((error: unknown) => LogUtil.log(`文章页面加载失败：${errorText(error)}`));
    return true;
  };
  // A fetched address that came before the web view: loaded once the view exists.
  const pendingUrl = useRef<string | null>(null);

  /** Loads the item of `code`; `loadIntoView`: the fetched page is loaded into the web view. */
  const load = async (code: string | null, loadIntoView: boolean, first: boolean) => {
    const ticket = ++loads.current;
    const item = await fetchArticle(code);
    // The page is gone, or a later load has started: this answer is not the one to show.
    if (!live.current || ticket !== loads.current) return;
    if (!item) {
      setEmpty(true);
      if (first) dismissLoading();
    } else {
      store.detailModal = item;
      recordRef.current = item;
      setRecord(item);
      setIsStar(item.favorited === 1);
      setEmpty(false);
      if (loadIntoView && !loadPage(item.targetUrl)) pendingUrl.current = item.targetUrl;
    }
    trackWithEventId(isAudioItem(store.detailModal) ? "aArticlePV" : "cArticlePV");
    if (initial.referral === "webView") trackWithEventId("cArticleRcmdArticleClick");
  };

  const refreshDataByCodeWithBar = (code: string) => {
    const shownCode = store.detailModal.code;
    if (shownCode && shownCode === code) {
      trackWithEventId(isAudioItem(store.detailModal) ? "aArticlePV" : "cArticlePV");
      return;
    }
    void load(code, true, false);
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

  const [channels] = useState<readonly JavascriptChannel[]>(() => [
    {
      name: "OpenArticle",
      onMessageReceived: (message) => {
        const code = openArticleCode(message);
        if (code === null) return;
        LogUtil.log(`去文章详情页：${message}`);
        ROUTE.replace("ArticleDetailsPage", { code, referralPage_var: "webView" }).catch((error: unknown) =>
          LogUtil.log(`页面跳转失败：${errorText(error)}`),
        );
      },
    },
    { name: "closeLoading", onMessageReceived: () => dismissLoading() },
  ]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, as the page opens
  useEffect(() => {
    live.current = true;
    void load(initial.code, initial.articleUrl === "", true);
    return () => {
      live.current = false;
      dismissLoading();
    };
  }, []);

  const onWebViewCreated = (view: WebViewController) => {
    controller.current = view;
    store.webViewController = view;
    if (initial.articleUrl !== "") {
      loadPage(initial.articleUrl);
    } else if (pendingUrl.current) {
      loadPage(pendingUrl.current);
    }
    pendingUrl.current = null;
  };

  const onPageFinished = () => {
    dismissLoading();
    controller.current
      ?.runJavascript(marginScript(screen.statusBar + 44, bottomMargin(recordRef.current)))
      .catch(() => undefined);
  };

  const onPointerMove = (_dx: number, dy: number) => setSlide(slideOnMove(slideRef.current, dy));

  const barHeight = screen.statusBar + px(44);

  return (
    <div className={styles.page} data-testid="article-details-page">
      <div className={styles.web} style={{ width: screen.deviceW, height: screen.deviceH }}>
        <RVKWebView
          onWebViewCreated={onWebViewCreated}
          javascriptChannels={channels}
          onPageFinished={onPageFinished}
          onPointerMove={onPointerMove}
        />
      </div>
      {empty ? (
        <div
          className={styles.empty}
          data-testid="article-empty"
          style={{ paddingTop: screen.deviceH * 0.2352, fontSize: px(14) }}
        >
          <img src={emptyPic} alt="" width={px(240)} height={px(240)} />
          <span>暂无内容</span>
        </div>
      ) : null}
      <div
        className={styles.bar}
        data-testid="article-bar"
        style={{ width: screen.deviceW, height: barHeight, padding: `0 ${px(16)}px ${px(8)}px` }}
      >
        <div className={styles.row}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            style={{ width: px(44), height: px(34) }}
            onClick={() => ROUTE.pop()}
          >
            <img src={backIcon} alt="" width={px(28)} height={px(28)} />
          </button>
          <span className={styles.title} data-testid="article-title" style={{ fontSize: px(16) }}>
            {articleTitle(record)}
          </span>
          <span style={{ width: px(10), flex: "none" }} />
          <span className={styles.group}>
            <button
              type="button"
              className={styles.icon}
              aria-label={isStar ? "取消收藏" : "收藏"}
              aria-pressed={isStar}
              data-testid="article-star"
              style={{ width: px(28), height: px(28) }}
              onClick={() => void submitStar()}
            >
              <img
                key={starPop}
                src={isStar ? starOn : starOff}
                alt=""
                className={starPop > 0 && isStar ? styles.pop : ""}
              />
            </button>
            <span style={{ width: px(14) }} />
            <button
              type="button"
              className={styles.icon}
              aria-label="分享"
              data-testid="article-share"
              style={{ width: px(28), height: px(28) }}
              onClick={openShareWindow}
            >
              <img src={shareIcon} alt="" />
            </button>
          </span>
        </div>
      </div>
      <ArticleFootView
        store={store}
        shown={record !== null}
        slide={slide}
        goodPop={goodPop}
        reload={refreshDataByCodeWithBar}
        like={() => void submitGood()}
        track={trackWithEventId}
        onSlid={() => setSlide(slideEnded(slideRef.current))}
      />
    </div>
  );
}
