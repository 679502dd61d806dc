import type { AudioBarStore } from "../../store/audio_bar_store.ts";

/**
 * How the facade drives the global bar's view. The bar fills every field when it starts and again
 * at every build; until a bar has been built, and after the bar that filled them has gone, the
 * fields are empty and the facade's calls do nothing.
 */
export class AudioBarController {
  play: (() => Promise<void>) | null = null;
  pause: (() => void) | null = null;
  reset: (() => void) | null = null;
  showBar: (() => void) | null = null;
  hideBar: (() => void) | null = null;
  /** Takes a real from 0 to 1. */
  circleProgressSeekTo: ((value: number) => void) | null = null;
  audioBarStore: AudioBarStore | null = null;

  /** Empties the operations (the store stays: it is the application's one store). */
  clear(): void {
    this.play = null;
    this.pause = null;
    this.reset = null;
    this.showBar = null;
    this.hideBar = null;
    this.circleProgressSeekTo = null;
  }
}
