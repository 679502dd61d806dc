/*
 * Shows one category's audio items as a scrolling list under a picture, with a head bar that turns
 * opaque as the list moves up. A pager made at mount keeps the page position; getData asks it for
 * a page, copies its state into React state and then reports the outcome to the refresh
 * controller. The scroll offset drives the head bar's opacity, the stretch of the picture and the
 * column's own background. Playing goes through the shared AudioBar, while the subscribe button
 * follows two switches of the push store.
 */
import { useEffect, useRef, useState } from "react";
import background from "../assets/images/BG2.png";
import backDark from "../assets/images/back1.png";
import backWhite from "../assets/images/backWite.png";
import emptyPicture from "../assets/images/empty.png";
import subscribePicture from "../assets/images/shangxintixing.png";
import subscribePressed from "../assets/images/shangxintixing1.png";
import { AudioBar } from "../components/audio_bar/audio_bar.ts";
import { AudioItem } from "../components/audio_item.tsx";
import { cssUrl } from "../components/image_fit.ts";
import { HomePageFooter, RefreshController, RefreshList } from "../components/list_refresh/index.ts";
import { showPushTip } from "../components/push_tip.tsx";
import { endIndicator } from "../functions/loading/pager.ts";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { openRoute } from "../functions/route/open_route.ts";
import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import type { ArticalAudioModal } from "../modal/article_audio_modal.ts";
import { dismissLoading, showLoading } from "../platform/loading_overlay.ts";
import { useAppStores } from "../store/app_stores.ts";
import { audioBarStoreOf } from "../store/audio_bar_store.ts";
import type { PushStore } from "../store/push_store.ts";
import { useStore } from "../store/use_store.ts";
import styles from "./audio_list_page.module.css";

/**
 * Takes the place of the rows when there are none, no page has loaded and a load has failed.
 */
const listFailedText = "列表加载失败，请稍后重试";

import { audioPager, rowKey } from "./audio_pages.ts";

/** The head bar's opacity at scroll position `p`: clear at the top, opaque from 126 design px. */
export function headerOpacity(p: number, fullAt = screen.px(126)): number {
  // Overscroll reports negative positions, so they are held at 0 here instead of giving a negative
  // alpha.
  if (p <= 0) return 0;
  if (p > fullAt) return 1;
  // With fullAt 126, position 63 gives 63 / 126 = 0.5, and 126 itself gives exactly 1. A fullAt of
  // 0 never reaches this division, since each positive position has already returned 1.
  return p / fullAt;
}

const TIP = "开启订阅，优质内容抢先听";

/** The subscribe picture's tap: the tip that turns notifications, or the audio topic, on. */
function openNotificationTip(pushStore: PushStore): void {
  // Notifications come first: the audio topic is looked at only once they are open. With both on,
  // a tap does nothing.
  if (!pushStore.isOpenPush) {
    void showPushTip(TIP);
  } else if (!pushStore.switchAudio) {
    void showPushTip(TIP, {
      title: "立即开启",
      onTap: () => {
        // The topic is switched on only by the tap inside the tip, not by opening the tip.
        pushStore.switchAudio = true;
      },
    });
  }
}

/** "每日精选FM": the audio items of one category under a large picture, page by page. */
export default function AudioListPage({ args }: PageProps<"AudioListPage">) {
  const stores = useAppStores();
  // Not watched: each row watches its own highlight, and a tap reads the store when it comes.
  const audioBarStore = audioBarStoreOf(stores);
  // Watched, unlike the bar's store, so the subscribe button goes away as soon as both switches
  // are on.
  const pushStore = useStore(stores.pushStore);
  // Made in a state initializer so that one controller serves the page for its whole life; a new
  // one at each redraw would lose its tie to the list.
  const [controller] = useState(() => new RefreshController());
  const [footer] = useState(() => new HomePageFooter());
  const [offset, setOffset] = useState(0);
  const [pressed, setPressed] = useState(false);
  // "暂无内容" only once a page has come: a failed first load is not an empty list.
  const [failed, setFailed] = useState(false);
  // Read once: reading it asks the window for its insets, which costs a style pass at every redraw.
  const [statusBar] = useState(() => screen.statusBar);
  // Only the setter is kept: raising the number forces a redraw after a change this page does not
  // watch.
  const [, rebuild] = useState(0);
  const categoryId = args.categoryId;
  // The pager is built once and its closure holds the categoryId of the first render, so another
  // category needs a new mount of the page.
  const [pager] = useState(() => audioPager(() => categoryId));
  // The pager keeps its own state outside React; this copy is what the page draws, and it changes
  // only when getData stores an answer.
  const [paging, setPaging] = useState(pager.state);
  const { rows, loaded } = paging;

  // Without an argument this loads the next page; with isDownFresh it starts again from the first
  // one.
  const getData = async ({ isDownFresh = false }: { isDownFresh?: boolean } = {}) => {
    const ticket = showLoading("加载中...");
    try {
      const answer = await pager.load(isDownFresh);
      // No answer means there is nothing to apply, so rows, failure flag and indicator stay as
      // they are. The finally block still runs and takes the loading overlay away.
      if (!answer) return;
      const { finish } = answer;
      // The finish holds either a refresh or a load result, and the key tells which. Either kind
      // can raise the flag, but only a refresh that did not fail lowers it. The flag matters only
      // while no rows are shown and nothing has loaded.
      if ("refresh" in finish ? finish.refresh === "fail" : finish.load === "fail") setFailed(true);
      else if ("refresh" in finish) setFailed(false);
      setPaging(answer.state);
      // The controller is told after the new state is set, so the list's indicator ends for a
      // failed page and for the last one as well as for a success.
      endIndicator(controller, finish);
    } finally {
      // The ticket ties the dismissal to the overlay opened by this very call, and being in
      // finally it also covers a load that throws.
      dismissLoading(ticket);
    }
  };
  // The ref always holds the latest getData, so the effect below can call it without depending on
  // a function that is new at each redraw.
  const getDataRef = useRef(getData);
  getDataRef.current = getData;

  // The pager never changes, so this loads the first page once per mount; leaving the page cancels
  // the pager.
  useEffect(() => {
    void getDataRef.current({ isDownFresh: true });
    return () => pager.cancel();
  }, [pager]);

  // A tap on the item already in the bar toggles it: pause when the bar exists, play otherwise.
  // Another item's code is handed to the bar to switch to.
  const playListPlay = (row: ArticalAudioModal) => {
    if (row.code === audioBarStore.modal.code) {
      if (AudioBar.exists()) AudioBar.pause();
      else void AudioBar.play();
      // The bar's store is not watched here, so the toggle needs this explicit redraw.
      rebuild((n) => n + 1);
    } else {
      void AudioBar.switchAudio(row.code);
    }
  };

  const openRow = (row: ArticalAudioModal) => {
    void openRoute(ROUTE.push("ArticleDetailsPage", { code: row.code, referralPage_var: "audioList" }), {
      withKind: true,
    });
  };

  const px = screen.px;
  const opacity = headerOpacity(offset);
  // Negative only while the list is pulled down. At offset -30 the picture becomes 30 wider and 30
  // higher, since pull is subtracted from both sizes; at 0 or above it keeps its plain size.
  const pull = Math.min(offset, 0);
  const subscribeShown = !(pushStore.isOpenPush && pushStore.switchAudio);
  // The status bar inset plus a 44 design px row; the title block's top margin uses the same sum
  // and adds 29, so it starts below the head bar.
  const barHeight = statusBar + px(44);

  // The head bar stands outside RefreshList and so does not scroll with the rows. Its back picture
  // changes to the dark one only at full opacity, while the title fades in along with the bar.
  // Before the first answer the card shows neither the empty picture nor the failure text.
  return (
    <div className={styles.page} data-testid="audio-list-page">
      <div
        className={styles.background}
        data-testid="audio-list-background"
        style={{
          width: screen.deviceW - pull,
          height: px(300) - pull,
          backgroundImage: cssUrl(background),
          // Let go, it shrinks back as the list springs back; while pulled it follows the finger.
          transition: pull === 0 ? "width 250ms ease-out, height 250ms ease-out" : "none",
        }}
      />
      <RefreshList
        footer={footer}
        controller={controller}
        controlFinishLoad
        overscroll
        onLoad={() => getData()}
        onScroll={setOffset}
        className={styles.list}
      >
        <div
          className={styles.column}
          style={offset > 0 ? { backgroundImage: cssUrl(background) } : undefined}
          data-testid="audio-list-column"
        >
          <div
            style={{
              marginTop: statusBar + px(44) + px(29),
              padding: `0 ${px(44)}px 0 ${px(16)}px`,
            }}
          >
            <div className={styles.titleRow}>
              <span className={styles.bigTitle} style={{ fontSize: px(28) }}>
                每日精选FM
              </span>
              <span style={{ width: px(12), flex: "none" }} />
              {subscribeShown ? (
                <button
                  type="button"
                  className={styles.subscribe}
                  aria-label="上新提醒"
                  data-testid="audio-list-subscribe"
                  style={{ width: px(83), height: px(30) }}
                  onPointerDown={() => setPressed(true)}
                  onPointerUp={() => setPressed(false)}
                  onPointerLeave={() => setPressed(false)}
                  onPointerCancel={() => setPressed(false)}
                  onClick={() => openNotificationTip(pushStore)}
                >
                  <img src={pressed ? subscribePressed : subscribePicture} alt="" />
                </button>
              ) : null}
            </div>
            <div className={styles.intro} style={{ marginTop: px(8), fontSize: px(13) }}>
              每日一听，最新名家见解，解析繁杂动态，一起养成学习好习惯，快来加入我们吧！
            </div>
          </div>
          <div
            className={styles.card}
            style={{
              marginTop: px(20),
              borderRadius: `${px(12)}px ${px(12)}px 0 0`,
              padding: `${px(26)}px ${px(16)}px 0`,
            }}
          >
            <div className={styles.cardTitle} style={{ fontSize: px(16), marginBottom: px(20) }}>
              播放列表
            </div>
            {rows.length === 0 ? (
              loaded ? (
                <img
                  className={styles.empty}
                  src={emptyPicture}
                  alt="暂无内容"
                  data-testid="audio-list-empty"
                />
              ) : failed ? (
                <p
                  className={styles.failed}
                  style={{ padding: `${px(40)}px 0`, fontSize: px(14) }}
                  data-testid="audio-list-failed"
                >
                  {listFailedText}
                </p>
              ) : null
            ) : (
              rows.map((row) => (
                <div key={rowKey(row)} onClick={() => openRow(row)} data-testid="audio-list-row">
                  <AudioItem record={row} store={audioBarStore} onPlay={() => playListPlay(row)} />
                </div>
              ))
            )}
          </div>
        </div>
      </RefreshList>
      <div
        className={styles.headBar}
        data-testid="audio-list-head"
        data-opacity={opacity.toFixed(2)}
        style={{
          height: barHeight,
          padding: `0 ${px(16)}px`,
          background: `rgba(255, 255, 255, ${opacity})`,
        }}
      >
        <div className={styles.headRow} style={{ height: px(44) }}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            style={{ width: px(28), height: px(28) }}
            onClick={() => ROUTE.pop()}
          >
            <img src={opacity >= 1 ? backDark : backWhite} alt="" />
          </button>
          <span
            className={styles.headTitle}
            style={{ fontSize: px(16), color: `rgba(34, 34, 34, ${opacity})` }}
          >
            每日精选FM
          </span>
          <span style={{ width: px(28), height: px(28) }} />
        </div>
      </div>
    </div>
  );
}
