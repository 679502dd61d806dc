import { createElement } from "react";
import { ENDPOINTS } from "../../constants/endpoints.ts";
import { isRequestError, request } from "../../functions/request.ts";
import { type AppOverlay, appOverlay, type OverlayEntry } from "../../functions/route/app_overlay.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import { appStores, tryAppStores } from "../../store/app_stores.ts";
import { type AudioBarStore, audioBarStoreOf } from "../../store/audio_bar_store.ts";
import { endpointPath } from "../../utils/endpoint_path.ts";
import { errorText } from "../../utils/error_text.ts";
import { assertMap, ParseUtil } from "../../utils/json_fields.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { registerAudioBarControl } from "../audio_bar_control.ts";
import { AudioBarController } from "./audio_bar_controller.ts";
import { GlobalAudioBar } from "./global_bar.tsx";

/** The delay between a switch that asks for the bar and its slide in, ms. */
export const SHOW_DELAY_MS = 100;
/** How long a closing bar stays in the overlay (its slide out), ms. */
export const REMOVE_DELAY_MS = 300;

/** The entry that holds the global bar; set while the bar exists (also while it slides out). */
let overlayEntry: OverlayEntry | null = null;
/** The entry a reset is removing: it still counts as the bar until its removal, but takes no calls. */
let closingEntry: OverlayEntry | null = null;
let audioBarStore: AudioBarStore | null = null;
/** Kept for the life of the application; each new bar fills it. */
const audioBarController = new AudioBarController();
/** Which bar may fill the controller: the one of the current, not closing, entry. */
let liveBar = 0;
let nextBar = 1;
let overlay: AppOverlay = appOverlay;

function store(): AudioBarStore | null {
  if (audioBarStore) return audioBarStore;
  const stores = tryAppStores();
  return stores ? audioBarStoreOf(stores) : null;
}

/** A failure of the request layer's offline refusal: a map whose code reads as -1. */
function isOfflineRefusal(error: unknown): boolean {
  if (typeof error !== "object" || error === null || error instanceof Error) return false;
  return ParseUtil.getInt((error as Record<string, unknown>).code) === -1;
}

/**
 * The global audio bar, floating over every page, dialog and sheet. Pages reach it only through
 * these steps. It plays no sound: play and pause change only how the bars look.
 */
export const AudioBar = {
  /** Whether the bar exists: its overlay entry is set (also while a reset slides it out). */
  exists(): boolean {
    return overlayEntry !== null;
  },

  /** Whether the bar with this number may drive the controller (it is not being removed). */
  isLiveBar(bar: number): boolean {
    return bar === liveBar;
  },

  /** Creates the bar below the screen, in the overlay around the root navigator. */
  init(): void {
    audioBarStore = audioBarStoreOf(appStores());
    const bar = nextBar++;
    liveBar = bar;
    overlayEntry = overlay.insert(() =>
      createElement(GlobalAudioBar, { controller: audioBarController, bar, facade: AudioBar }),
    );
  },

  /**
   * Puts the item of `code` into the bar: fetched once, one listen counted. A code already in the
   * bar changes nothing. Failures are logged; except offline, they toast and pause the bar.
   */
  async switchAudio(code: string | null | undefined, { isShowBar = true }: { isShowBar?: boolean } = {}) {
    // A bar being removed is never switched: a fresh one takes its place at once.
    if (overlayEntry === null || overlayEntry === closingEntry) AudioBar.init();
    const entry = overlayEntry;
    const inBar = audioBarController.audioBarStore?.modal.code;
    if (inBar != null && inBar === code && overlayEntry !== null) return;
    const forThisBar = () => overlayEntry === entry && entry !== closingEntry;
    try {
      if (isShowBar) {
        setTimeout(() => {
          if (forThisBar()) AudioBar.showGlobalAudioBar();
        }, SHOW_DELAY_MS);
      }
      if (typeof code !== "string" || code === "") throw new Error("音频code为空");
      const itemPath = endpointPath(ENDPOINTS.rovak.content, { code }, { addReadCountFlag: 0 });
      const countPath = endpointPath(ENDPOINTS.rovak.contentListenCount, { code });
      const answer = await request.GET_ROVAK(itemPath);
      // The bar was closed while the item came: its answer belongs to no bar.
      if (!forThisBar()) return;
      // A refused answer is a failure, never an item.
      if (isRequestError(answer)) throw answer;
      assertMap(answer, "content item");
      const record = ArticalAudioModal.fromJson(answer);
      audioBarStoreOf(appStores()).modal = record;
      if (!record.audioUrl) throw new Error("音频Url为null");
      audioBarController.circleProgressSeekTo?.(0);
      await AudioBar.play();
      request.PUT_ROVAK(countPath).catch(() => undefined);
    } catch (error) {
      LogUtil.log(`播放音频：报错了${errorText(error, { objectsAsJson: true })}`);
      if (!isOfflineRefusal(error)) {
        ZqLoading.showToast("音频播放报错");
        if (forThisBar()) AudioBar.pause();
      }
    }
  },

  async play(): Promise<void> {
    if (overlayEntry === null) return;
    await audioBarController.play?.();
  },

  pause(): void {
    if (overlayEntry === null) return;
    audioBarController.pause?.();
  },

  showGlobalAudioBar(): void {
    if (overlayEntry === null) return;
    audioBarController.showBar?.();
  },

  hideGloBalAudioBar(): void {
    if (overlayEntry === null) return;
    audioBarController.hideBar?.();
  },

  /** Moves the ring to `progress` seconds of the item; works with or without a bar. */
  seekTo(progress: number): void {
    const barStore = store();
    if (!barStore) return;
    barStore.progress = progress;
    audioBarController.circleProgressSeekTo?.(progress / barStore.totalSeconds);
  },

  /** Empties and closes the bar; it leaves the overlay once it has slid out. */
  reset(): void {
    if (overlayEntry === null || overlayEntry === closingEntry) return;
    const entry = overlayEntry;
    audioBarController.reset?.();
    // The closing bar neither binds the controller again nor takes further calls.
    liveBar = 0;
    audioBarController.clear();
    closingEntry = entry;
    setTimeout(() => {
      overlay.remove(entry);
      if (closingEntry === entry) closingEntry = null;
      if (overlayEntry === entry) overlayEntry = null;
    }, REMOVE_DELAY_MS);
  },

  /** The controller the bars fill; for the bar's view. */
  get controller(): AudioBarController {
    return audioBarController;
  },

  /** Tests only: back to no bar, optionally over another overlay. */
  resetForTests(other: AppOverlay = appOverlay): void {
    if (overlayEntry) overlay.remove(overlayEntry);
    if (closingEntry) overlay.remove(closingEntry);
    overlayEntry = null;
    closingEntry = null;
    audioBarStore = null;
    liveBar = 0;
    audioBarController.clear();
    audioBarController.audioBarStore = null;
    overlay = other;
  },
};

/** Shared sheets and the login page reach the bar through the control seam. */
registerAudioBarControl({
  hideGloBalAudioBar: () => AudioBar.hideGloBalAudioBar(),
  showGlobalAudioBar: () => AudioBar.showGlobalAudioBar(),
  reset: () => AudioBar.reset(),
});
