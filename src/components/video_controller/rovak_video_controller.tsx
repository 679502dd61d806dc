/*
 * Lays playback controls over a video and links them to the player through a shared provider.
 * Player changes go through `applyPlayerValue` into the provider, and the overlay, spinner, centre
 * button and bottom bar each select from it what they show. Commands go the other way, straight to
 * the controller, and their effect comes back as another player change. Clicks inside the parts
 * stop there, because a click that reaches the layer toggles the bars.
 */
import { useEffect, useRef, useState } from "react";
import { useBusEvent } from "../../functions/hooks/view_hooks.ts";
import { isIOS } from "../../platform/device_family.ts";
import type { VideoPlayerController } from "../../platform/video_player.ts";
import { useSelector } from "../../store/use_selector.ts";
import { CourseBuyStateEvent } from "../../utils/events.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { MyProgressBar } from "./my_progress_bar.tsx";
import styles from "./video_controller.module.css";
import { applyPlayerValue, toggleBars, VideoProvider } from "./video_provider.ts";

export interface RovakVideoControllerProps {
  controller: VideoPlayerController;
  clickAction?: () => void;
  /**
   * Only the starting text; after the first render the button changes through
   * `CourseBuyStateEvent`.
   */
  btnText: string;
  width: number;
  /**
   * Taken on the first render only. A provider passed in stays the caller's to dispose; without
   * one the component makes its own and disposes it.
   */
  provider?: VideoProvider;
}

const NOT_ENROLLING = "不在招生中";

/** Seeks to a fraction of the duration; on iOS playback pauses for the seek and resumes after it. */
export async function seekToFraction(
  controller: VideoPlayerController,
  provider: VideoProvider,
  f: number,
  ios: boolean,
) {
  // Read before the pause, because pausing can reach the provider through the player's listener
  // and turn this false.
  const wasPlaying = provider.isPlaying;
  if (ios) await controller.pause();
  // Milliseconds, cut to a whole number both before and after scaling: 8000 at 0.5 gives 4000.
  const target = Math.trunc(Math.trunc(controller.value.duration) * f);
  LogUtil.log(`要跳转的秒数-${target}`);
  await controller.seekTo(target);
  if (ios && wasPlaying) await controller.play();
}

/**
 * Builds a catch handler that logs the failure under a label, so a rejected player call does not
 * become an unhandled rejection.
 */
const swallow = (what: string) => (error: unknown) => LogUtil.log(`${what}：${String(error)}`);

/** The controls laid over an in-app video: bottom bar, centre button, spinner and end overlay. */
export function RovakVideoController({
  controller,
  clickAction,
  btnText,
  width,
  provider: given,
}: RovakVideoControllerProps) {
  // The initialiser runs once, so the same provider lasts as long as the component, even if the
  // prop changes.
  const [provider] = useState(() => given ?? new VideoProvider());
  const [buttonText, setButtonText] = useState(btnText);
  const ownsProvider = useRef(given === undefined);

  useBusEvent(CourseBuyStateEvent, (event) => setButtonText(event.text));
  useEffect(() => {
    provider.showCenterButton = false;
    const ios = isIOS();
    // Reads the controller's value at the time of each call, so it works on the current state and
    // not on one captured at subscription.
    const listener = () => applyPlayerValue(provider, controller.value, ios);
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      // This also runs when the controller is swapped while the provider stays in use. That works
      // because `dispose` only clears timers, and new ones can be started afterwards.
      if (ownsProvider.current) provider.dispose();
    };
  }, [controller, provider]);

  return (
    <div
      className={styles.layer}
      style={{ width }}
      data-testid="video-controls"
      onClick={() => toggleBars(provider)}
    >
      <EndOverlay provider={provider} controller={controller} text={buttonText} clickAction={clickAction} />
      <Spinner provider={provider} />
      <CenterButton provider={provider} controller={controller} />
      <BottomBar provider={provider} controller={controller} width={width} />
    </div>
  );
}

function EnrolButton({ text, clickAction }: { text: string; clickAction?: () => void }) {
  LogUtil.log(`按钮文字${text}`);
  // A substring test, so the phrase hides the button even with a space or other text around it.
  if (text.includes(NOT_ENROLLING)) return null;
  return (
    <button
      type="button"
      className={styles.enrol}
      onClick={(event) => {
        event.stopPropagation();
        clickAction?.();
      }}
    >
      {text}
    </button>
  );
}

function EndOverlay(props: {
  provider: VideoProvider;
  controller: VideoPlayerController;
  text: string;
  clickAction?: () => void;
}) {
  const isEnd = useSelector(props.provider, (p) => p.isEnd);
  if (!isEnd) return null;
  return (
    <div className={styles.endRow} data-testid="video-end">
      <button
        type="button"
        className={styles.replay}
        onClick={(event) => {
          event.stopPropagation();
          props.controller.play().catch(swallow("重新播放失败"));
        }}
      >
        <span className={styles.refresh} aria-hidden="true">
          ↻
        </span>
        重新播放
      </button>
      <EnrolButton text={props.text} clickAction={props.clickAction} />
    </div>
  );
}

function Spinner({ provider }: { provider: VideoProvider }) {
  // The end wins over loading, so the spinner never lies over the replay row.
  const loading = useSelector(provider, (p) => p.isLoading && !p.isEnd);
  if (!loading) return null;
  return <div className={styles.spinner} data-testid="video-spinner" role="progressbar" />;
}

function CenterButton({
  provider,
  controller,
}: {
  provider: VideoProvider;
  controller: VideoPlayerController;
}) {
  const shown = useSelector(provider, (p) => p.showCenterButton);
  const playing = useSelector(provider, (p) => p.isPlaying);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.center}
      data-testid="video-center"
      aria-label={playing ? "暂停" : "播放"}
      onClick={(event) => {
        event.stopPropagation();
        if (playing) controller.pause().catch(swallow("暂停失败"));
        else {
          controller.play().catch(swallow("播放失败"));
          // Gives the bars another 3 s. The timer checks `isPlaying` when it fires, so it may
          // start before `play` has taken effect.
          provider.startTimer();
        }
      }}
    >
      <span className={playing ? styles.pauseIcon : styles.playIcon} />
    </button>
  );
}

function BottomBar({
  provider,
  controller,
  width,
}: {
  provider: VideoProvider;
  controller: VideoPlayerController;
  width: number;
}) {
  const shown = useSelector(provider, (p) => p.showBottomBar);
  // Showing the bar starts the countdown and hiding it cancels the latest one. On the first run
  // with a hidden bar the stop finds no timer and does nothing.
  useEffect(() => {
    if (shown) provider.startTimer();
    else provider.stopTimer();
  }, [shown, provider]);
  if (!shown) return null;
  return (
    <div
      className={styles.bottom}
      style={{ width }}
      data-testid="video-bottom-bar"
      onClick={(e) => e.stopPropagation()}
    >
      <BottomRow provider={provider} controller={controller} width={width} />
    </div>
  );
}

function BottomRow({
  provider,
  controller,
  width,
}: {
  provider: VideoProvider;
  controller: VideoPlayerController;
  width: number;
}) {
  // The result is dropped on purpose: the call makes the row follow progress, and the row then
  // reads `progress` and `positionText` from the provider. Both come from the same whole second,
  // so they change together.
  useSelector(provider, (p) => p.progress);
  const buffered = useSelector(provider, (p) => p.buffered);
  const durationText = useSelector(provider, (p) => p.durationText);
  // Null until the player has reported a buffered range, so no bar appears before the total time
  // is known.
  if (durationText === null) return null;
  return (
    <div className={styles.row}>
      <span className={styles.time} data-testid="video-position">
        {provider.positionText}
      </span>
      <MyProgressBar
        width={width - 96}
        height={4}
        value={provider.progress}
        buffered={buffered}
        onDragStart={() => provider.stopTimer()}
        onDragEnd={() => provider.startTimer()}
        onChanged={(f) => void seekToFraction(controller, provider, f, isIOS()).catch(swallow("跳转失败"))}
      />
      <span className={styles.time} data-testid="video-duration">
        {durationText}
      </span>
    </div>
  );
}
