import { useEffect, useRef, useState } from "react";
import emptyPic from "../../assets/images/empty.png";
import { RVKWebView } from "../../components/rvk_web_view/webview_rvk.tsx";
import { withH5Param } from "../../functions/h5_param.ts";
import { LatestRun } from "../../functions/loading/latest_run.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { isTopEntry } from "../../functions/route/navigation.ts";
import { openRoute } from "../../functions/route/open_route.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { useCurrentRoute } from "../../functions/route/route_context.ts";
import { screen } from "../../functions/screen.ts";
import type { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import { dismissLoading } from "../../platform/loading_overlay.ts";
import type { JavascriptChannel, WebViewController } from "../../platform/web_view.tsx";
import { useAppStores } from "../../store/app_stores.ts";
import { audioBarStoreOf } from "../../store/audio_bar_store.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import styles from "./article_details_page.module.css";
import { ArticleFootView, ArticleTitleBar } from "./article_parts.tsx";
import { fetchArticle } from "./article_requests.ts";
import {
  bottomMargin,
  initialSlide,
  isAudioItem,
  marginScript,
  type SlideState,
  slideEnded,
  slideOnMove,
} from "./article_rules.ts";
import { useArticleActions } from "./use_article_actions.ts";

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
 * An article or audio item: the service's web page of the item under a white title bar with the
 * favourite star and the share icon, and at its foot the audio panel or the like button.
 */
export default function ArticleDetailsPage({ args }: PageProps<"ArticleDetailsPage">) {
  const stores = useAppStores();
  const store = audioBarStoreOf(stores);
  const entry = useCurrentRoute();
  const [initial] = useState(() => ({
    code: text(args.code) || null,
    articleUrl: text(args.articleUrl),
    referral: text(args.referralPage_var),
  }));
  // The item this page has loaded; the title and the margins follow it, not an earlier page's.
  const [record, setRecord] = useState<ArticalAudioModal | null>(null);
  const recordRef = useRef<ArticalAudioModal | null>(null);
  const [empty, setEmpty] = useState(false);
  const [slide, setSlideState] = useState<SlideState>(initialSlide);
  const slideRef = useRef<SlideState>(initialSlide);
  const controller = useRef<WebViewController | null>(null);
  const live = useRef(true);
  const { isStar, setIsStar, goodPop, starPop, trackWithEventId, submitGood, submitStar, openShareWindow } =
    useArticleActions(store, initial.referral, live);
  const [loads] = useState(() => new LatestRun());

  const setSlide = (next: SlideState) => {
    if (next === slideRef.current) return;
    slideRef.current = next;
    setSlideState(next);
  };

  // Each item replaces the one before it in the frame: the page shows one item, and one back leaves it.
  const loadPage = (address: string | null) => {
    if (!address || !controller.current) return false;
    controller.current
      .loadUrl(withH5Param(address), undefined, { replace: true })
      .catch((error: unknown) => LogUtil.log(`文章页面加载失败：${errorText(error)}`));
    return true;
  };
  // A fetched address that came before the web view: loaded once the view exists.
  const pendingUrl = useRef<string | null>(null);

  /** Loads the item of `code`; `loadIntoView`: the fetched page is loaded into the web view. */
  const load = async (code: string | null, loadIntoView: boolean, first: boolean) => {
    const current = loads.start();
    const item = await fetchArticle(code);
    // The page is gone, or a later load has started: this answer is not the one to show.
    if (!live.current || !current()) return;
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

  const [channels] = useState<readonly JavascriptChannel[]>(() => [
    {
      name: "OpenArticle",
      onMessageReceived: (message) => {
        const code = openArticleCode(message);
        // Covered by a page, dialog or sheet, the page is not what a replace would take away.
        if (code === null || !isTopEntry(entry)) return;
        LogUtil.log(`去文章详情页：${message}`);
        void openRoute(ROUTE.replace("ArticleDetailsPage", { code, referralPage_var: "webView" }));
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
      <ArticleTitleBar
        record={record}
        isStar={isStar}
        starPop={starPop}
        onStar={() => void submitStar()}
        onShare={openShareWindow}
      />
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
