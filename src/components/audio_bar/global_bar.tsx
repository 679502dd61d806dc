import { memo, type RefObject, useLayoutEffect, useRef, useState } from "react";
import listIcon from "../../assets/images/list.png";
import closeIcon from "../../assets/images/whiteClose.png";
import playPauseData from "../../assets/jsons/black_play_pause.json";
import { request } from "../../functions/request.ts";
import { openRoute } from "../../functions/route/open_route.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { SharePreferences } from "../../functions/share_preferences.ts";
import type { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import { placeholderArticalAudioModal } from "../../modal/article_audio_modal.ts";
import { useAppStores } from "../../store/app_stores.ts";
import { audioBarStoreOf } from "../../store/audio_bar_store.ts";
import type { PushStore } from "../../store/push_store.ts";
import { useStore } from "../../store/use_store.ts";
import { AnimationController } from "../../utils/animation_controller.ts";
import { formateSecond } from "../../utils/date.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { parseStrictInt } from "../../utils/strict_number.ts";
import { CircleProgressTransition } from "../circle_progress/circle_progress_transition.tsx";
import { ACEMarquee } from "../marquee/ace_marquee.tsx";
import { NetImageView } from "../net_image_view.tsx";
import { animateRun, followRuns } from "../play_run.ts";
import { VectorAnimation, type VectorAnimationData } from "../vector_animation.tsx";
import type { AudioBarController } from "./audio_bar_controller.ts";
import { type AudioBarFacade, AudioBarType } from "./audio_bar_types.ts";
import styles from "./global_bar.module.css";
import { openPlayListSheet } from "./play_list_sheet_control.ts";

/** The preference that remembers when the notification tip last had its chance. */
const TIP_KEY = "lastShowNotifationTimestamp";
const DAY_MS = 86_400_000;

/**
 * The 24-hour check of every showing: while notifications are off, the preference takes the
 * current time at most once a day, and the answer says whether a day had passed. Undefined when
 * nothing was checked (notifications on, or a stored time that is not a whole number).
 */
export async function isPass24Hour(
  pushStore: Pick<PushStore, "isOpenPush">,
  now: () => number = Date.now,
): Promise<boolean | undefined> {
  if (pushStore.isOpenPush) return undefined;
  const stored = (await SharePreferences.getString(TIP_KEY)) ?? "0";
  const current = now();
  const last = parseStrictInt(stored);
  if (last === undefined) return undefined;
  const pass = current - last > DAY_MS;
  if (pass) {
    SharePreferences.setString(TIP_KEY, String(current)).catch((error: unknown) =>
      LogUtil.log(`保存提示时间失败：${String(error)}`),
    );
  }
  return pass;
}

/**
 * Whether the subscription tip above the bar shows. With notifications on it does not; otherwise
 * the tip has no content of its own yet, so it stays closed whatever the 24-hour check found.
 */
export function isShouldShowSubscribeTip(isOpenPush: boolean, tipFlag: boolean): boolean {
  if (isOpenPush) return false;
  if (!tipFlag) return false;
  return false;
}

/**
 * The blur behind the bar is drawn again for every frame in which the bar moves, which a phone
 * without a fast graphics path cannot keep up with: the bar slides unblurred and takes its blur
 * when it stands.
 */
function blurAtRest(element: HTMLElement, position: AnimationController): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const follow = () => {
    clearTimeout(timer);
    const left = position.run.ms - (performance.now() - position.run.startMs);
    if (left <= 0) {
      delete element.dataset.sliding;
      return;
    }
    element.dataset.sliding = "";
    timer = setTimeout(() => delete element.dataset.sliding, left);
  };
  follow();
  const off = position.subscribe(follow);
  return () => {
    off();
    clearTimeout(timer);
  };
}

/** The controllers of one bar, made once with it. */
function useBarAnimations() {
  const [animations] = useState(() => ({
    position: new AnimationController({ durationMs: 300 }),
    rotation: new AnimationController({ durationMs: 3000 }),
    close: new AnimationController({ durationMs: 300 }),
    ring: new AnimationController({ durationMs: 0 }),
    // The play/pause button shows its last frame from the start.
    lottie: new AnimationController({ durationMs: 0, value: 1 }),
  }));
  return animations;
}

export interface GlobalAudioBarProps {
  controller: AudioBarController;
  /** The facade's number for this bar; only the live bar fills the controller. */
  bar: number;
  /** The facade that drew the bar (handed in, as the facade imports this view). */
  facade: AudioBarFacade;
}

/**
 * The floating bar of the current audio item: cover in its progress ring, scrolling title, time,
 * play list, play/pause and, once paused, a close icon. It starts below the screen.
 */
export function GlobalAudioBar({ controller, bar, facade: AudioBar }: GlobalAudioBarProps) {
  const stores = useAppStores();
  const pushStore = useStore(stores.pushStore);
  const store = useStore(audioBarStoreOf(stores));
  const anim = useBarAnimations();
  const [playing, setPlaying] = useState(true);
  const [tipFlag, setTipFlag] = useState(false);
  const itemOpened = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const box = useRef<HTMLDivElement>(null);
  const closeBox = useRef<HTMLButtonElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const buttons = useRef<HTMLDivElement>(null);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  };

  const travel = screen.px(90) + screen.px(50);

  const ops = {
    async play(): Promise<void> {},
    pause(): void {
      setPlaying(false);
      anim.ring.stop();
      anim.rotation.stop();
      anim.lottie.durationMs = 500;
      anim.lottie.forward();
      anim.close.forward();
    },
    reset(): void {
      // The ring empties and stays empty while the bar slides out: a seek to 0 would start it
      // filling again on the screen, which the disposal right after does not stop.
      anim.ring.value = 0;
      anim.ring.dispose();
      anim.rotation.dispose();
      store.progress = 0;
      store.modal = placeholderArticalAudioModal();
      store.totalSeconds = 1;
      anim.position.reverse();
      later(300, () => anim.position.dispose());
    },
    showBar(): void {
      isPass24Hour(pushStore)
        .then((pass) => {
          if (pass !== undefined && mounted.current) setTipFlag(pass);
        })
        .catch((error: unknown) => LogUtil.log(`通知提示检查失败：${String(error)}`));
      store.notifyListeners();
      anim.position.forward();
    },
    hideBar(): void {
      store.status = "hide";
      anim.position.reverse();
    },
    circleProgressSeekTo(value: number): void {
      anim.ring.value = value;
      anim.ring.durationMs = 1000 * store.totalSeconds;
      anim.ring.forward();
    },
  };

  const bindController = () => {
    if (!AudioBar.isLiveBar(bar)) return;
    controller.play = ops.play;
    controller.pause = ops.pause;
    controller.reset = ops.reset;
    controller.showBar = ops.showBar;
    controller.hideBar = ops.hideBar;
    controller.circleProgressSeekTo = ops.circleProgressSeekTo;
    controller.audioBarStore = store;
  };
  // Every build binds again, so the facade always reaches this build's operations.
  bindController();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the animations live as long as the bar
  useLayoutEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    const stops = [
      box.current
        ? followRuns(
            box.current,
            anim.position,
            (v) => ({ transform: `translate3d(0, ${(1 - v) * travel}px, 0)` }),
            "ease",
          )
        : () => {},
      closeBox.current
        ? followRuns(closeBox.current, anim.close, (v) => ({ transform: `scale(${v})` }))
        : () => {},
      cover.current
        ? followRuns(cover.current, anim.rotation, (v) => ({ transform: `rotate(${v}turn)` }))
        : () => {},
      bubble.current ? blurAtRest(bubble.current, anim.position) : () => {},
    ];
    return () => {
      mounted.current = false;
      for (const stop of stops) stop();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      for (const a of Object.values(anim)) a.dispose();
      // A bar that goes leaves the controller empty, unless a newer bar has filled it since.
      if (AudioBar.isLiveBar(bar)) controller.clear();
    };
  }, []);

  // The spacer opens at once and the buttons glide to their new place from where they stood, so
  // the row is laid out once and the movement is a transform.
  useLayoutEffect(() => {
    if (playing || !buttons.current || typeof buttons.current.animate !== "function") return;
    animateRun(
      buttons.current,
      [{ transform: `translate3d(${screen.px(34)}px, 0, 0)` }, { transform: "translate3d(0, 0, 0)" }],
      { duration: 350, easing: "ease" },
    );
  }, [playing]);

  const record = store.modal;

  const showPlayList = () => {
    AudioBar.hideGloBalAudioBar();
    later(400, () =>
      openPlayListSheet({
        type: AudioBarType.global,
        clickCell: playListClickCell,
        cellPlay: playListCellPlay,
        close: onClose,
      }),
    );
  };

  const onClose = () => {
    later(500, () => {
      if (itemOpened.current) itemOpened.current = false;
      else AudioBar.showGlobalAudioBar();
    });
  };

  const playListClickCell = (item: ArticalAudioModal) => {
    itemOpened.current = true;
    if (item.code === store.modal.code) return;
    ROUTE.modalPop();
    later(300, () => {
      openRoute(
        ROUTE.push("ArticleDetailsPage", { code: item.code, referralPage_var: "globarAudioBarPlayList" }),
        {
          withKind: true,
        },
      );
    });
  };

  const playListCellPlay = (item: ArticalAudioModal) => {
    if (item.code !== store.modal.code) {
      void AudioBar.switchAudio(item.code, { isShowBar: false });
    } else if (AudioBar.exists()) {
      AudioBar.pause();
    } else {
      void AudioBar.play();
    }
  };

  const openArticle = () => {
    anim.position.reverse();
    openRoute(ROUTE.push("ArticleDetailsPage", { code: record.code, referralPage_var: "globarAudioBar" }), {
      withKind: true,
    });
  };

  // Handed to the memoised tools once: it calls the latest build's handler.
  const latestShowPlayList = useRef(showPlayList);
  latestShowPlayList.current = showPlayList;
  const [onList] = useState(() => () => latestShowPlayList.current());

  const px = screen.px;
  const tipShown = isShouldShowSubscribeTip(pushStore.isOpenPush, tipFlag);
  const title = record.title ?? "";

  return (
    <div
      ref={box}
      className={styles.box}
      data-testid="global-audio-bar"
      data-playing={playing ? "" : undefined}
      style={{ left: px(16), right: px(16), bottom: px(50), height: px(90) }}
    >
      <div className={styles.tipStrip} style={{ height: px(43) }}>
        <div
          className={styles.tip}
          style={{ width: tipShown ? px(253) : 0, height: tipShown ? px(43) : 0 }}
          data-testid="subscribe-tip"
        />
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: the bar holds buttons of its own, which a button cannot */}
      <div
        ref={bubble}
        className={styles.bar}
        role="button"
        tabIndex={0}
        aria-label="打开音频详情"
        style={{ borderRadius: px(22), padding: `0 ${px(10)}px` }}
        onClick={openArticle}
      >
        <BarCover ring={anim.ring} coverUrl={record.coverUrl ?? null} coverRef={cover} />
        <div className={styles.texts}>
          <BarTitle title={title} />
          <span className={styles.time} style={{ fontSize: px(11) }} data-testid="global-audio-time">
            {formateSecond(store.totalSeconds)}
          </span>
        </div>
        <div style={{ width: px(7), flex: "none" }} />
        <BarTools
          playing={playing}
          lottie={anim.lottie}
          buttonsRef={buttons}
          closeRef={closeBox}
          onList={onList}
          facade={AudioBar}
        />
      </div>
    </div>
  );
}

/*
 * The bar's parts are drawn again only when what they show changes: the bar itself draws again at
 * every change of the store, and a frame that answers a tap has no time to spare for the rest.
 */

/** The cover in its progress ring. */
const BarCover = memo(function BarCover({
  ring,
  coverUrl,
  coverRef,
}: {
  ring: AnimationController;
  coverUrl: string | null;
  coverRef: RefObject<HTMLDivElement | null>;
}) {
  const px = screen.px;
  return (
    <div style={{ marginRight: px(9) }}>
      <CircleProgressTransition
        animation={ring}
        backgroundColor="#ffffff"
        progressColor="#ffcc66"
        strokeWidth={px(2)}
        width={px(30)}
        height={px(30)}
      >
        <div ref={coverRef} className={styles.cover} style={{ width: px(28), height: px(28) }}>
          {coverUrl ? <NetImageView url={coverUrl} fit="cover" /> : null}
        </div>
      </CircleProgressTransition>
    </div>
  );
});

/** The scrolling title: two copies, so that it seems to run without end. */
const BarTitle = memo(function BarTitle({ title }: { title: string }) {
  const px = screen.px;
  return (
    <ACEMarquee duration={5000} direction="left" className={styles.marquee}>
      <span className={styles.title} style={{ fontSize: px(12) }}>
        {title}
      </span>
      <span className={styles.title} style={{ fontSize: px(12) }}>
        {title}
      </span>
    </ACEMarquee>
  );
});

/** The play list, play/pause and, once paused, close buttons. */
const BarTools = memo(function BarTools({
  playing,
  lottie,
  buttonsRef,
  closeRef,
  onList,
  facade: AudioBar,
}: {
  playing: boolean;
  lottie: AnimationController;
  buttonsRef: RefObject<HTMLDivElement | null>;
  closeRef: RefObject<HTMLButtonElement | null>;
  onList: () => void;
  facade: AudioBarFacade;
}) {
  const px = screen.px;
  return (
    <div className={styles.tools}>
      <div ref={buttonsRef} className={styles.buttons}>
        <button
          type="button"
          className={styles.tool}
          aria-label="播放列表"
          style={{ width: px(34), height: px(44) }}
          onClick={(e) => {
            e.stopPropagation();
            onList();
          }}
        >
          <img src={listIcon} alt="" style={{ width: px(24), height: px(24) }} />
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label={playing ? "暂停" : "播放"}
          data-testid="global-audio-play"
          style={{ width: px(34), height: px(44) }}
          onClick={(e) => {
            e.stopPropagation();
            request.networkCheck();
          }}
        >
          <span className={styles.playCircle} style={{ width: px(24), height: px(24) }}>
            <VectorAnimation
              data={playPauseData as VectorAnimationData}
              controller={lottie}
              width={px(10)}
              height={px(10)}
            />
          </span>
        </button>
      </div>
      <div
        className={styles.spacer}
        style={{ width: playing ? 0 : px(34), height: playing ? 0 : px(44) }}
        aria-hidden="true"
      />
      <button
        ref={closeRef}
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="global-audio-close"
        aria-hidden={playing}
        tabIndex={playing ? -1 : 0}
        style={{ width: px(34), height: px(44), pointerEvents: playing ? "none" : "auto" }}
        onClick={(e) => {
          e.stopPropagation();
          AudioBar.reset();
        }}
      >
        <img src={closeIcon} alt="" style={{ width: px(24), height: px(24) }} />
      </button>
    </div>
  );
});
