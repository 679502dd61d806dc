/**
 * The steps of the global audio bar that shared views need (hide while a sheet would cover it,
 * show again afterwards, close it). The bar's facade registers its own steps here when its code
 * is loaded; until then they do nothing, as they do while the bar has never been shown.
 */
export interface AudioBarControl {
  hideGloBalAudioBar(): void;
  showGlobalAudioBar(): void;
  reset(): void;
}

const idle: AudioBarControl = {
  hideGloBalAudioBar: () => {},
  showGlobalAudioBar: () => {},
  reset: () => {},
};

let current: AudioBarControl = idle;

/** Called by the audio bar; `undefined` goes back to doing nothing. */
export function registerAudioBarControl(control: Partial<AudioBarControl> | undefined): void {
  current = { ...idle, ...control };
}

export const audioBarControl: AudioBarControl = {
  hideGloBalAudioBar: () => current.hideGloBalAudioBar(),
  showGlobalAudioBar: () => current.showGlobalAudioBar(),
  reset: () => current.reset(),
};
