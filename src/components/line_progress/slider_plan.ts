/**
 * How the article panel's played line runs after `resetCurProgress`: for how many whole seconds,
 * from which width, to the full width W. T is the item's length in seconds, P the global bar's
 * position in seconds.
 */
export interface SliderPlanOptions {
  isAsyncGlobalProgress?: boolean;
  isChangeAudio?: boolean;
  /** Where a drag was released, px; −1 when none. */
  moveProgress?: number;
}

export interface SliderPlan {
  /** Whole seconds, never negative. */
  seconds: number;
  /** The width the line starts from, px. */
  begin: number;
}

export function sliderPlan(
  { isAsyncGlobalProgress = false, isChangeAudio = false, moveProgress = -1 }: SliderPlanOptions,
  totalSeconds: number,
  sliderWidth: number,
  progress: number,
): SliderPlan {
  let seconds = 0;
  let begin = 0;
  if (moveProgress !== 0) {
    seconds = Math.trunc(totalSeconds * (1 - moveProgress / sliderWidth));
    begin = moveProgress;
  }
  if (moveProgress === 0 || isChangeAudio) {
    seconds = 1000;
    begin = 0;
  }
  if (isAsyncGlobalProgress) {
    seconds = totalSeconds - progress;
    begin = (progress * sliderWidth) / totalSeconds;
  }
  // A position past the item's end leaves nothing to run: the line stands full at once.
  return { seconds: Math.max(0, Number.isFinite(seconds) ? seconds : 0), begin };
}
