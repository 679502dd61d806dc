import { type ArticalAudioModal, placeholderArticalAudioModal } from "../modal/article_audio_modal.ts";
import type { AppStores } from "./app_stores.ts";
import { ChangeNotifier } from "./change_notifier.ts";

/** The global audio bar's status; the bar writes `hide` when it slides out. */
export type AudioBarStatus = "show" | "hide";

/** State of the global audio bar and of the article page's detail bar. */
export class AudioBarStore extends ChangeNotifier {
  /** Plain: the playing position in seconds. */
  progress = 0;
  /** Plain: the article page's web-view controller, set when its web view is created. */
  webViewController: unknown = null;

  #isMoving = false;
  #moveValue = 0;
  #totalSeconds = 1;
  #modal: ArticalAudioModal = placeholderArticalAudioModal();
  #detailModal: ArticalAudioModal = placeholderArticalAudioModal();
  #status: AudioBarStatus | null = null;

  get isMoving(): boolean {
    return this.#isMoving;
  }
  set isMoving(value: boolean) {
    this.#isMoving = value;
    this.notifyListeners();
  }

  get moveValue(): number {
    return this.#moveValue;
  }
  set moveValue(value: number) {
    this.#moveValue = value;
    this.notifyListeners();
  }

  get totalSeconds(): number {
    return this.#totalSeconds;
  }
  set totalSeconds(value: number) {
    this.#totalSeconds = value;
    this.notifyListeners();
  }

  get modal(): ArticalAudioModal {
    return this.#modal;
  }
  set modal(value: ArticalAudioModal) {
    this.#modal = value;
    this.notifyListeners();
  }

  get detailModal(): ArticalAudioModal {
    return this.#detailModal;
  }
  set detailModal(value: ArticalAudioModal) {
    this.#detailModal = value;
    this.notifyListeners();
  }

  get status(): AudioBarStatus | null {
    return this.#status;
  }
  set status(value: AudioBarStatus | null) {
    this.#status = value;
    this.notifyListeners();
  }
}

const made = new WeakMap<AppStores, AudioBarStore>();

/**
 * The audio bars' store that goes with these application stores, made on its first use (one per
 * set of stores, as the stores themselves are one per start).
 */
export function audioBarStoreOf(stores: AppStores): AudioBarStore {
  let store = made.get(stores);
  if (!store) {
    store = new AudioBarStore();
    made.set(stores, store);
  }
  return store;
}
