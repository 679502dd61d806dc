/** Which bar opened the play-list sheet; the sheet takes its category from that bar's record. */
export const AudioBarType = { detail: "detail", global: "global" } as const;
export type AudioBarType = (typeof AudioBarType)[keyof typeof AudioBarType];

/** The facade's steps the bar's own view takes; the facade hands itself to the view it draws. */
export interface AudioBarFacade {
  exists(): boolean;
  isLiveBar(bar: number): boolean;
  switchAudio(code: string | null | undefined, options?: { isShowBar?: boolean }): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  showGlobalAudioBar(): void;
  hideGloBalAudioBar(): void;
  reset(): void;
}
