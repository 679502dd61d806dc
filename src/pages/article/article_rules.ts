import type { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import { audioOrActive } from "../../utils/get_audio_type.ts";

const LECTURE_HALL_NAME = "Rovak小讲堂";
const PREFERRED_NAME = "Rovak优选";

/** Whether the item is an audio item (its kind is the current environment's audio kind). */
export function isAudioItem(record: ArticalAudioModal | null): boolean {
  return record !== null && audioOrActive(record.businessType);
}

/**
 * The title bar's text: empty before the item has a column; an audio item's column name; an
 * article's column when it is the lecture hall, else "Rovak优选".
 */
export function articleTitle(record: ArticalAudioModal | null): string {
  const column = record?.categoryInfo;
  if (!record || !column) return "";
  const name = typeof column.name === "string" ? column.name : "";
  if (isAudioItem(record)) return name;
  return name === LECTURE_HALL_NAME ? LECTURE_HALL_NAME : PREFERRED_NAME;
}

export type ArticleFoot = "none" | "audio" | "like";

/** What the page's foot shows: nothing unless the item is visible and on sale; else the audio panel or the like button. */
export function articleFoot(record: ArticalAudioModal | null): ArticleFoot {
  if (record === null || record.appVisible !== 1 || record.onsaleStatus !== 1) return "none";
  return isAudioItem(record) ? "audio" : "like";
}

/** The bottom margin the page's text keeps free of the foot, in CSS pixels. */
export function bottomMargin(record: ArticalAudioModal | null): number {
  return isAudioItem(record) ? 119 : 0;
}

/** The script that keeps the page's text clear of the title bar and the foot. */
export function marginScript(top: number, bottom: number): string {
  return `document.body.style.marginTop = '${top}px';\ndocument.body.style.marginBottom = '${bottom}px';`;
}

/** The like count shown: the record's `statistics.voteCount`, 0 when absent. */
export function voteCountOf(record: ArticalAudioModal | null): number {
  const count = record?.statistics?.voteCount;
  return typeof count === "number" && Number.isInteger(count) ? count : 0;
}

/** Where the like icon and the count sit in the like button, by the count's width. */
export function getPosition(count: number): { goodLeft: number; countLeft: number } {
  if (count <= 9) return { goodLeft: 18, countLeft: 42 };
  if (count <= 99) return { goodLeft: 15, countLeft: 39 };
  if (count <= 999) return { goodLeft: 12, countLeft: 36 };
  if (count <= 9999) return { goodLeft: 9, countLeft: 33 };
  if (count <= 999999) return { goodLeft: 7, countLeft: 31 };
  return { goodLeft: 4, countLeft: 20 };
}

/** The direction the like button's slide was last started in. */
type C_AnimationStatus = "none" | "forward" | "reverse";

/** The like button's slide: where it was last sent, whether it is out, whether a slide is running. */
export interface SlideState {
  animationStatus: C_AnimationStatus;
  /** The button is (or is going) out to the right. */
  out: boolean;
  /** No slide is running. */
  canSlide: boolean;
}

export const initialSlide: SlideState = { animationStatus: "none", out: false, canSlide: true };

/**
 * A move of the finger over the page: down the screen (the text scrolls back) brings the button
 * in, any other move sends it out. A move while a slide runs, or toward where the button was last
 * sent, changes nothing. A slide toward where the button already is ends at once.
 */
export function slideOnMove(state: SlideState, dy: number): SlideState {
  if (!state.canSlide) return state;
  const direction: C_AnimationStatus = dy > 0 ? "reverse" : "forward";
  if (state.animationStatus === direction) return state;
  const out = direction === "forward";
  return { animationStatus: direction, out, canSlide: state.out === out };
}

/** The running slide has ended. */
export function slideEnded(state: SlideState): SlideState {
  return state.canSlide ? state : { ...state, canSlide: true };
}
