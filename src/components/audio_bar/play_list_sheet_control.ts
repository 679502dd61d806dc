import type { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import { LogUtil } from "../../utils/log_util.ts";
import type { AudioBarType } from "./audio_bar_types.ts";

export interface PlayListSheetRequest {
  type: AudioBarType;
  /** A row was tapped. */
  clickCell: (item: ArticalAudioModal) => void;
  /** A row's play icon was tapped. */
  cellPlay: (item: ArticalAudioModal) => void;
  /** The sheet reported that it closed. */
  close?: () => void;
}

type Opener = (request: PlayListSheetRequest) => void;

let opener: Opener | null = null;

/**
 * The bars open the play-list sheet through this step; the sheet is a screen of its own, in its
 * own chunk, and the route table hands it in at start-up.
 */
export function registerPlayListSheet(open: Opener | null): void {
  opener = open;
}

export function openPlayListSheet(request: PlayListSheetRequest): void {
  if (!opener) {
    LogUtil.log("播放列表未就绪");
    return;
  }
  opener(request);
}
