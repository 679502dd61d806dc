/*
 * Tests the article page's rules as plain functions, without rendering: the bar's title, the
 * choice of foot, the like button's offsets and its slide. The title and foot depend on the item
 * and on the global environment setting, which decides the business types that count as audio. The
 * slide is tested by feeding a sequence of moves through the state functions and comparing the
 * final state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnvType } from "../../constants/env.ts";
import { ArticalAudioModal } from "../../modal/article_audio_modal.ts";
import {
  articleFoot,
  articleTitle,
  getPosition,
  initialSlide,
  type SlideState,
  slideEnded,
  slideOnMove,
} from "./article_rules.ts";

/**
 * Starts from an item that is visible and on sale. `fields` is applied last, so a row can override
 * either flag, even with null.
 */
function item(fields: Partial<ArticalAudioModal>): ArticalAudioModal {
  return Object.assign(new ArticalAudioModal(), { appVisible: 1, onsaleStatus: 1 }, fields);
}

// The environment is shared by the whole module. Without this reset a title case run in qa would
// carry over to the foot cases, which expect type 5 to be audio as in prod.
afterEach(() => {
  EnvType.CURRENT_ENV = "prod";
});

describe("the title bar's text", () => {
  // Type 5 is audio in prod and type 11 in qa. Audio items show their column's name unchanged;
  // articles show the lecture hall's name or else the general title, and a record without a column
  // shows nothing.
  it.each([
    ["no record", null, "prod", ""],
    ["a record without a column", item({ businessType: 1 }), "prod", ""],
    [
      "a lecture-hall article",
      item({ businessType: 1, categoryInfo: { id: 1, name: "Rovak小讲堂" } }),
      "prod",
      "Rovak小讲堂",
    ],
    [
      "an article of another column",
      item({ businessType: 1, categoryInfo: { id: 2, name: "家庭理财" } }),
      "prod",
      "Rovak优选",
    ],
    [
      "an article whose column has no name",
      item({ businessType: 1, categoryInfo: { id: 2 } }),
      "prod",
      "Rovak优选",
    ],
    [
      "an audio item in prod",
      item({ businessType: 5, categoryInfo: { id: 3, name: "每日精选FM" } }),
      "prod",
      "每日精选FM",
    ],
    [
      "kind 5 in qa is an article",
      item({ businessType: 5, categoryInfo: { id: 3, name: "每日精选FM" } }),
      "qa",
      "Rovak优选",
    ],
    [
      "an audio item in qa",
      item({ businessType: 11, categoryInfo: { id: 3, name: "每日精选FM" } }),
      "qa",
      "每日精选FM",
    ],
    [
      "an audio item in the lecture hall column",
      item({ businessType: 5, categoryInfo: { name: "Rovak小讲堂" } }),
      "prod",
      "Rovak小讲堂",
    ],
  ])("%s", (_label, record, env, title) => {
    EnvType.CURRENT_ENV = env;
    expect(articleTitle(record)).toBe(title);
  });
});

describe("the page's foot", () => {
  // Missing flags count the same as hidden or off sale, so null does not fall back to showing a
  // foot.
  it.each([
    ["no record", null, "none"],
    ["an article on sale", item({ businessType: 1 }), "like"],
    ["an audio item on sale", item({ businessType: 5 }), "audio"],
    ["hidden from the app", item({ businessType: 5, appVisible: 0 }), "none"],
    ["off sale", item({ businessType: 1, onsaleStatus: 2 }), "none"],
    ["without the flags", item({ businessType: 1, appVisible: null, onsaleStatus: null }), "none"],
  ])("%s", (_label, record, foot) => {
    expect(articleFoot(record)).toBe(foot);
  });
});

describe("the like button's offsets", () => {
  // The rows sit on both sides of each step, such as 9 and 10 or 9999 and 10000. The number stays
  // 24 to the right of the icon until a million, where the gap becomes 16, and a negative count is
  // placed like a single digit.
  it.each([
    [-3, 18, 42],
    [0, 18, 42],
    [9, 18, 42],
    [10, 15, 39],
    [99, 15, 39],
    [100, 12, 36],
    [999, 12, 36],
    [1000, 9, 33],
    [9999, 9, 33],
    [10000, 7, 31],
    [999999, 7, 31],
    [1000000, 4, 20],
  ])("%i likes", (count, goodLeft, countLeft) => {
    expect(getPosition(count)).toEqual({ goodLeft, countLeft });
  });
});

describe("the like button's slide", () => {
  // Vertical movement: negative is upwards. Zero, a purely horizontal move, is treated as upwards
  // too.
  const up = -12;
  const down = 12;
  // Passes each state on to the next step; "end" stands for the button's transition finishing.
  const run = (moves: (number | "end")[]): SlideState =>
    moves.reduce<SlideState>((s, m) => (m === "end" ? slideEnded(s) : slideOnMove(s, m)), initialSlide);

  // While a slide runs, `canSlide` is false and moves are ignored. For `[up, "end", down]`, the
  // first move sends the button out, the end sets `canSlide` to true, and the move down then
  // starts the reverse, which sets it to false again.
  it.each<[string, (number | "end")[], SlideState]>([
    ["a move up sends it out", [up], { animationStatus: "forward", out: true, canSlide: false }],
    [
      "a purely horizontal move sends it out too",
      [0],
      { animationStatus: "forward", out: true, canSlide: false },
    ],
    [
      "moves while it slides change nothing",
      [up, down, down],
      { animationStatus: "forward", out: true, canSlide: false },
    ],
    [
      "once out, a move down brings it back",
      [up, "end", down],
      { animationStatus: "reverse", out: false, canSlide: false },
    ],
    [
      "back in, it can go out again",
      [up, "end", down, "end", up],
      { animationStatus: "forward", out: true, canSlide: false },
    ],
    [
      "more moves up while out change nothing",
      [up, "end", up, up],
      { animationStatus: "forward", out: true, canSlide: true },
    ],
    // Already in: the reverse ends at once, so the next move is not swallowed.
    ["a first move down ends at once", [down], { animationStatus: "reverse", out: false, canSlide: true }],
    [
      "and a move up then still sends it out",
      [down, up],
      { animationStatus: "forward", out: true, canSlide: false },
    ],
  ])("%s", (_label, moves, end) => {
    expect(run(moves)).toEqual(end);
  });
});
