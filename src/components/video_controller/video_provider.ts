import type { VideoPlayerValue } from "../../platform/video_player.ts";
import { ChangeNotifier } from "../../store/change_notifier.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { TimeUtil } from "../../utils/time_util.ts";

const AUTO_HIDE_MS = 3000;

/** The playback state the parts of the video controls watch. */
export class VideoProvider extends ChangeNotifier {
  isLoading = true;
  isPlaying = false;
  showBottomBar = false;
  showCenterButton = false;
  isEnd = false;
  timer: ReturnType<typeof setTimeout> | null = null;
  progress = 0.0;
  buffered = 0.0;
  positionText: string | null = null;
  durationText: string | null = null;
  #timers = new Set<ReturnType<typeof setTimeout>>();

  /** Hides the bars 3 s from now while the video plays; an earlier timer still fires too. */
  startTimer(): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.timer === timer) this.timer = null;
      if (!this.isEnd && this.showBottomBar && this.isPlaying) {
        this.showBottomBar = false;
        this.showCenterButton = false;
        this.update();
      }
    }, AUTO_HIDE_MS);
    this.#timers.add(timer);
    this.timer = timer;
  }

  stopTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.#timers.delete(this.timer);
      this.timer = null;
    }
  }

  /** Ends every timer this provider started (the controls that own it are gone). */
  dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.timer = null;
  }

  update(): void {
    this.notifyListeners();
  }
}

const wholeSeconds = (milliseconds: number) => Math.trunc(milliseconds / 1000);
const fraction = (part: number, whole: number) => (whole > 0 ? Math.min(1, part / whole) : 0);

/**
 * Copies one change of the player into the provider and notifies once. Until the player reports a
 * buffered range the total time stays unknown and nothing is notified.
 */
export function applyPlayerValue(provider: VideoProvider, value: VideoPlayerValue, ios: boolean): void {
  try {
    provider.isPlaying = value.isPlaying;
    if (!value.isBuffering) provider.isLoading = false;
    else if (provider.isPlaying) {
      provider.isLoading = true;
      provider.showCenterButton = false;
    }
    if (value.duration > 0 && value.position >= value.duration) {
      provider.isEnd = true;
      provider.showBottomBar = false;
      provider.showCenterButton = false;
    } else {
      provider.isEnd = false;
    }
    const duration = wholeSeconds(value.duration);
    const position = wholeSeconds(value.position);
    provider.progress = fraction(position, duration);
    provider.positionText = TimeUtil.getVideoTime(position);
    const last = value.buffered[value.buffered.length - 1];
    if (!last) return;
    provider.buffered = fraction(wholeSeconds(last.end), duration);
    if (ios && provider.isPlaying && !provider.isLoading) {
      const at = Math.trunc(value.position);
      const inside = value.buffered.some((r) => Math.trunc(r.start) < at && at < Math.trunc(r.end));
      if (inside) LogUtil.log("在缓冲区，不需缓冲");
      else {
        LogUtil.log("不在缓冲区，需缓冲");
        provider.isLoading = true;
        provider.showCenterButton = false;
      }
    }
    provider.durationText = TimeUtil.getVideoTime(duration);
    provider.update();
  } catch (error) {
    LogUtil.log(`视频状态更新失败：${String(error)}`);
  }
}

/** A tap on the layer: shows or hides both bars, unless the video is loading or at its end. */
export function toggleBars(provider: VideoProvider): void {
  if (provider.isEnd || provider.isLoading) return;
  provider.showBottomBar = !provider.showBottomBar;
  provider.showCenterButton = provider.showBottomBar;
  provider.update();
}
