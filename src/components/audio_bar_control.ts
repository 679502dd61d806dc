/**
 * The two steps of the global audio bar that shared sheets need (hide while a sheet would cover
 * it, show again afterwards). The bar registers its own steps here when it is created; until then
 * both do nothing, as they do while the bar has never been shown.
 */
export interface AudioBarControl {
  hideGloBalAudioBar(): void;
  showGlobalAudioBar(): void;
}

const idle: AudioBarControl = {
  hideGloBalAudioBar: () => {},
  showGlobalAudioBar: () => {},
};

let current: AudioBarControl = idle;

/** Called by the audio bar; `undefined` goes back to doing nothing. */
export function registerAudioBarControl(control: AudioBarControl | undefined): void {
  current = control ?? idle;
}

export const audioBarControl: AudioBarControl = {
  hideGloBalAudioBar: () => current.hideGloBalAudioBar(),
  showGlobalAudioBar: () => current.showGlobalAudioBar(),
};
