/*
 * Draws the audio panel of an article and turns its taps and drags into calls on the global bar.
 * The store holds two records, `modal` for the item in the bar and `detailModal` for the article,
 * and comparing their codes decides what play means. The panel runs two animations of its own, the
 * play/pause icon and the played line, and neither follows the bar by itself. A handler therefore
 * calls the facade, then builds a new line if the position changed, and then starts or stops it,
 * in that order. After each awaited switch the panel checks that it is still mounted.
 */
import { useEffect, useRef, useState } from "react";
import bigList from "../../assets/images/bigList.png";
import good from "../../assets/images/good.png";
import goodLiked from "../../assets/images/good1.png";
import last from "../../assets/images/last.png";
import lastGray from "../../assets/images/lastgray.png";
import line from "../../assets/images/line.png";
import next from "../../assets/images/next.png";
import nextGray from "../../assets/images/nextgray.png";
import slideLabel from "../../assets/images/slideLabel.png";
import playPauseData from "../../assets/jsons/white_play_pause.json";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import type { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import { dismissLoading } from "../../platform/loading_overlay.ts";
import { useAppStores } from "../../store/app_stores.ts";
import { audioBarStoreOf } from "../../store/audio_bar_store.ts";
import { useStore } from "../../store/use_store.ts";
import { AnimationController } from "../../utils/animation_controller.ts";
import { formateCount, formateSecond } from "../../utils/date.ts";
import { isJsonMap, ParseUtil } from "../../utils/json_fields.ts";
import { cssUrl } from "../image_fit.ts";
import { DetailAudioSlider } from "../line_progress/detail_audio_slider.tsx";
import { type SliderPlanOptions, sliderPlan } from "../line_progress/slider_plan.ts";
import type { WidthAnimation } from "../line_progress/width_transition.tsx";
import { VectorAnimation, type VectorAnimationData } from "../vector_animation.tsx";
import { AudioBar } from "./audio_bar.ts";
import { AudioBarType } from "./audio_bar_types.ts";
import styles from "./detail_bar.module.css";
import { openPlayListSheet } from "./play_list_sheet_control.ts";

/**
 * Lives outside the component, so panels opened later use the same width even if the device width
 * has changed since.
 */
let sliderWidth: number | null = null;

/** The full length of the played line: the device's width less 7 px, fixed on first use. */
function SLIDER_WIDTH(): number {
  sliderWidth ??= screen.deviceW - screen.px(7);
  return sliderWidth;
}

/**
 * What the article page supplies. `reload` returns nothing to wait for, so the panel goes on to
 * its next step while the article may still be loading.
 */
export interface DetailAudioBarProps {
  /** Loads the item of this code into the article page and `AudioBarStore.detailModal`. */
  reload: (code: string) => void;
  /** Likes the article, or takes the like back. */
  like: () => void;
  /** Builds the properties of an analytics event of this id. */
  track: (eventId: string) => void;
}

/**
 * A missing map and an empty code both become null, so callers have one test for "no neighbour".
 */
function neighbourCode(map: Record<string, unknown> | null): string | null {
  if (!isJsonMap(map)) return null;
  const code = ParseUtil.getString(map.code);
  return code === "" ? null : code;
}

/**
 * The audio panel at the bottom of an article that is an audio item: a progress line and the play
 * list, previous, play/pause, next and like buttons. It drives the global bar: playing here
 * switches the bar to the article's item without showing it, and previous and next follow the
 * items around the bar's record.
 */
export function DetailAudioBar({ reload, like, track }: DetailAudioBarProps) {
  const stores = useAppStores();
  const store = useStore(audioBarStoreOf(stores));
  // One controller for the panel's whole life. Its start shows the pause bars (playing) and its
  // end the play sign, so `reverse` means playing and `forward` means paused.
  const [playAnimation] = useState(() => new AnimationController({ durationMs: 400 }));
  // Null until the first comparison, which keeps the slider out of the page.
  const [progressAnimation, setProgressAnimation] = useState<WidthAnimation | null>(null);
  // Mirrors the state above. A new state value is seen only at the next render, but handlers start
  // the new animation right after creating it, so they need it here at once.
  const progressRef = useRef<WidthAnimation | null>(null);
  // The second to return to when the bar is switched back to the article's item; noted when
  // playing starts and before the play list switches items.
  const savedProgress = useRef(0);
  // False once the panel has gone, for code that resumes after an await.
  const live = useRef(true);

  const W = SLIDER_WIDTH();

  // Replaces the line's animation by one that grows from the planned width to the full width in
  // the planned time. It stands still until `resetPlayStatus(true)` runs it.
  const resetCurProgress = (options: SliderPlanOptions = {}) => {
    const plan = sliderPlan(options, store.totalSeconds, W, store.progress);
    // The plan counts in seconds and the controller in milliseconds: 90 s left gives 90000.
    const next: WidthAnimation = {
      controller: new AnimationController({ durationMs: plan.seconds * 1000 }),
      begin: plan.begin,
      end: W,
    };
    progressRef.current = next;
    if (live.current) setProgressAnimation(next);
  };

  // Changes only this panel's look; the bar itself is told separately. Call it after
  // `resetCurProgress`, or it would start or stop the line that is about to be replaced.
  const resetPlayStatus = (isPlay: boolean) => {
    if (isPlay) {
      savedProgress.current = store.progress;
      playAnimation.reverse();
      progressRef.current?.controller.forward();
    } else {
      progressRef.current?.controller.stop();
      playAnimation.forward();
    }
  };

  // Reads the store at each call, so it reflects a switch made in the meantime. Two records whose
  // codes are both null count as the same item.
  const sameItem = () => store.modal.code === store.detailModal.code;

  // One second after the panel appears it compares the two records once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, as the panel starts
  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then this
    // effect again on the same refs.
    live.current = true;
    const timer = setTimeout(() => {
      if (sameItem()) {
        resetCurProgress({ isAsyncGlobalProgress: true });
        // An existing bar that holds this article's item is taken as playing, so the line starts
        // at once; without a bar it stays paused.
        resetPlayStatus(AudioBar.exists());
      } else {
        resetCurProgress({ isChangeAudio: true });
        resetPlayStatus(false);
      }
    }, 1000);
    // Clearing the timer keeps a panel closed within its first second from building an animation
    // nobody would dispose of.
    return () => {
      live.current = false;
      clearTimeout(timer);
      progressRef.current?.controller.dispose();
      playAnimation.dispose();
      dismissLoading();
    };
  }, []);

  const playPause = async () => {
    if (sameItem() && AudioBar.exists()) {
      AudioBar.pause();
      resetPlayStatus(false);
      track("aArticlePauseBtnClick");
    } else if (sameItem()) {
      await AudioBar.play();
      resetPlayStatus(true);
      track("aArticlePlayBtnClick");
    } else {
      await AudioBar.switchAudio(store.detailModal.code, { isShowBar: false });
      // The item may arrive after the page was left; going on would move the bar to a position
      // saved by a panel that is gone.
      if (!live.current) return;
      // Has to follow the switch, which winds the bar's ring back to 0 when the new item is
      // loaded.
      AudioBar.seekTo(savedProgress.current);
      // Turns seconds into pixels: 30 s of a 120 s item on a 368 px line gives 30 * 368 / 120 = 92
      // px.
      resetCurProgress({ moveProgress: (savedProgress.current * W) / store.totalSeconds });
      resetPlayStatus(true);
    }
  };

  // Shared by previous and next. The neighbour is passed in as it was at the tap, before the
  // switch replaces the record it came from. Without a usable code only the toast appears, and
  // neither the event nor the reload happens.
  const step = async (neighbour: Record<string, unknown> | null, empty: string, eventId: string) => {
    const code = neighbourCode(neighbour);
    if (code === null) {
      ZqLoading.showToast(empty);
      return;
    }
    track(eventId);
    reload(code);
    await AudioBar.switchAudio(code, { isShowBar: false });
    if (!live.current) return;
    resetCurProgress({ isChangeAudio: true });
    resetPlayStatus(true);
  };
  // Looks at the bar's record, not the article's: with A2 in the bar followed by A3, next opens A3
  // even if the article's own follower is D2.
  const playNext = () => step(store.modal.afterContent, "暂无下一节", "aArticleNextBtnClick");
  const playLast = () => step(store.modal.preContent, "无上一节", "aArticlePreviousBtnClick");

  // Opens the tapped item as an article without switching the bar. The item already in the bar is
  // ignored and leaves the sheet open; an item without a code closes the sheet but loads nothing.
  const playListCell = (item: ArticalAudioModal) => {
    if (item.code === store.modal.code) return;
    ROUTE.modalPop();
    if (item.code) reload(item.code);
    resetPlayStatus(false);
  };

  const playListPlay = async (item: ArticalAudioModal) => {
    if (item.code !== store.modal.code) {
      // Taken before the switch, while the progress in the store still belongs to the item the bar
      // is leaving.
      savedProgress.current = store.progress;
      await AudioBar.switchAudio(item.code, { isShowBar: false });
      if (live.current) resetPlayStatus(false);
    } else if (!AudioBar.exists()) {
      await AudioBar.play();
      resetPlayStatus(true);
    } else {
      AudioBar.pause();
      resetPlayStatus(false);
    }
  };

  const openPlayList = () => {
    track("aArticleListBtnClick");
    openPlayListSheet({
      type: AudioBarType.detail,
      clickCell: playListCell,
      cellPlay: (item) => void playListPlay(item),
    });
  };

  // All three drag handlers ask for the bar first, so a drag without one leaves the store
  // untouched.
  const onBegin = () => {
    if (!AudioBar.exists()) return;
    // Ends the running line so that it does not compete with the finger; `onEnd` builds a new one.
    progressRef.current?.controller.dispose();
    store.isMoving = true;
  };
  const onMove = (dx: number) => {
    if (!AudioBar.exists()) return;
    // A finger beyond either end stands for that end.
    const x = Math.min(W, Math.max(0, dx));
    // Kept in pixels because the line is rebuilt from it on release; the label and the bar need
    // the seconds below.
    store.moveValue = x;
    // Rounds to whole seconds: 100 px of 368 in a 120 s item is 32.6, stored as 33.
    store.progress = Math.round((x / W) * store.totalSeconds);
  };
  // Hides the label, rebuilds the line from the last pixel position, gives the bar the matching
  // second and starts the line. The last step also saves that second for a later switch.
  const onEnd = () => {
    if (!AudioBar.exists()) return;
    store.isMoving = false;
    resetCurProgress({ moveProgress: store.moveValue });
    AudioBar.seekTo(store.progress);
    resetPlayStatus(true);
  };

  const px = screen.px;
  const liked = store.detailModal.voted === 2;
  // Missing statistics count as 0, and a value that cannot be read or formatted shows "0" instead
  // of failing the whole panel's render.
  const voteCount = (() => {
    try {
      return formateCount(String(ParseUtil.getInt(store.detailModal.statistics?.voteCount ?? 0)));
    } catch {
      return "0";
    }
  })();
  // Uses the same test as `step`, so a grey arrow is exactly the one whose tap gives the toast.
  // The button stays enabled for that reason.
  const hasPre = neighbourCode(store.modal.preContent) !== null;
  const hasNext = neighbourCode(store.modal.afterContent) !== null;

  // Two parts come and go: the time label stands only during a drag, and the slider only once the
  // first animation has been built.
  return (
    <div className={styles.root} data-testid="detail-audio-bar" style={{ width: screen.deviceW }}>
      {store.isMoving ? (
        <div
          className={styles.label}
          data-testid="detail-audio-label"
          style={{ height: px(112), backgroundImage: cssUrl(slideLabel) }}
        >
          <div className={styles.labelRow} style={{ bottom: px(13) }}>
            <span className={styles.labelNow} style={{ fontSize: px(24) }}>
              {formateSecond(store.progress, { formate: "mm:ss", isPadZero: false })}
            </span>
            <img src={line} alt="" style={{ width: px(5), height: px(11), margin: `0 ${px(4)}px` }} />
            <span className={styles.labelTotal} style={{ fontSize: px(16) }}>
              {formateSecond(store.totalSeconds, { formate: "mm:ss" })}
            </span>
          </div>
        </div>
      ) : null}
      <div className={styles.panelWrap}>
        <div style={{ height: px(7) }} />
        <div className={styles.panel} style={{ height: px(112), paddingTop: px(23) }}>
          <div className={styles.buttons} style={{ height: px(48) }}>
            <button
              type="button"
              className={styles.button}
              aria-label="播放列表"
              style={{ width: px(64), height: px(44), justifyContent: "flex-end" }}
              onClick={openPlayList}
            >
              <span className={styles.iconBox} style={{ width: px(44), height: px(44) }}>
                <img src={bigList} alt="" style={{ width: px(28), height: px(28) }} />
              </span>
            </button>
            <button
              type="button"
              className={styles.button}
              aria-label="上一节"
              style={{ width: px(44), height: px(44) }}
              onClick={() => void playLast()}
            >
              <img src={hasPre ? last : lastGray} alt="" style={{ width: px(44), height: px(44) }} />
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.play}`}
              aria-label="播放或暂停"
              data-testid="detail-audio-play"
              style={{ width: px(48), height: px(48) }}
              onClick={() => void playPause()}
            >
              <VectorAnimation
                data={playPauseData as VectorAnimationData}
                controller={playAnimation}
                width={px(20)}
                height={px(20)}
              />
            </button>
            <button
              type="button"
              className={styles.button}
              aria-label="下一节"
              style={{ width: px(44), height: px(44) }}
              onClick={() => void playNext()}
            >
              <img src={hasNext ? next : nextGray} alt="" style={{ width: px(44), height: px(44) }} />
            </button>
            <button
              type="button"
              className={styles.button}
              aria-label={liked ? "取消点赞" : "点赞"}
              data-testid="detail-audio-like"
              style={{ width: px(64), height: px(44), justifyContent: "flex-start" }}
              onClick={like}
            >
              <span className={styles.iconBox} style={{ width: px(44), height: px(44), marginRight: px(20) }}>
                <img src={liked ? goodLiked : good} alt="" style={{ width: px(28), height: px(28) }} />
              </span>
              <span className={styles.count} style={{ left: px(30), top: px(5), fontSize: px(12) }}>
                {voteCount}
              </span>
            </button>
          </div>
        </div>
        {progressAnimation ? (
          <div className={styles.slider}>
            <DetailAudioSlider
              animation={progressAnimation}
              onMove={onMove}
              onBegin={onBegin}
              onEnd={onEnd}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
