// Draws the simple placeholder pictures of the categories page and the daily column (our own
// shapes, no text) at twice their design size. Run with `npx tsx scripts/make_home_icons.ts`.
import { writeFileSync } from "node:fs";
import { PNG } from "pngjs";

/**
 * Channels run from 0 to 255 in the order pngjs stores them, so a colour can be copied straight
 * into the image data.
 */
type Rgba = [number, number, number, number];
/**
 * Gives the colour at one point of a w by h picture, in doubled pixels; null means the shape
 * leaves that point untouched.
 */
type Shape = (x: number, y: number, w: number, h: number) => Rgba | null;

const ORANGE: Rgba = [254, 132, 36, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [160, 163, 168, 255];

const pill =
  (fill: Rgba, stroke?: Rgba): Shape =>
  (x, y, w, h) => {
    const r = h / 2;
    // Clamping x to the middle stretch makes the ends round: with w 116 and h 34, cx stays within
    // 17 to 99, so x = 50 is tested by its vertical distance alone.
    const cx = Math.min(Math.max(x, r), w - r);
    const d = Math.hypot(x - cx, y - r);
    if (d > r) return null;
    return stroke && d > r - 2 ? stroke : fill;
  };

/** A ">" arrow of the colour, centred. */
const arrow =
  (color: Rgba): Shape =>
  (x, y, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const s = Math.min(w, h) * 0.3;
    const dx = x - (cx - s / 2);
    // The arms close in on the centre line as dx grows, from s away at the back to 0 at the tip.
    const onStroke = dx >= 0 && dx <= s && Math.abs(Math.abs(y - cy) - (s - dx)) < Math.max(1.5, h * 0.08);
    return onStroke ? color : null;
  };

const triangle =
  (color: Rgba): Shape =>
  (x, y, w, h) => {
    const left = w * 0.3;
    const t = (x - left) / (w * 0.45);
    // t goes from 0 at the upright edge to 1 at the tip, while the half-height shrinks from 0.35 h
    // to 0.
    return t >= 0 && t <= 1 && Math.abs(y - h / 2) <= (1 - t) * h * 0.35 ? color : null;
  };

/**
 * The radius is in doubled pixels: 8 rounds a corner by 4 at design size.
 */
const roundedRect =
  (color: Rgba, radius: number): Shape =>
  (x, y, w, h) => {
    const cx = Math.min(Math.max(x, radius), w - radius);
    const cy = Math.min(Math.max(y, radius), h - radius);
    return Math.hypot(x - cx, y - cy) <= radius ? color : null;
  };

const layers =
  (...shapes: Shape[]): Shape =>
  (x, y, w, h) => {
    let out: Rgba | null = null;
    // Later shapes cover earlier ones, without blending; a null keeps the colour below.
    for (const shape of shapes) out = shape(x, y, w, h) ?? out;
    return out;
  };

/** A small pill with a row of white dots standing in for its label. */
const labelPill =
  (fill: Rgba, dots: Rgba): Shape =>
  (x, y, w, h) => {
    const base = pill(fill)(x, y, w, h);
    if (!base) return null;
    const inLabel = x > h && x < w - h && Math.abs(y - h / 2) < h * 0.12;
    // Cells half the height wide alternate: at h = 34, x from 34 to 51 is cell 2 and gets the dot
    // colour, cell 3 the fill.
    return inLabel && Math.floor(x / (h * 0.5)) % 2 === 0 ? dots : base;
  };

function draw(name: string, width: number, height: number, shape: Shape): void {
  const w = width * 2;
  const h = height * 2;
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Samples the pixel's centre; points no shape covers become fully transparent.
      const color = shape(x + 0.5, y + 0.5, w, h) ?? [0, 0, 0, 0];
      png.data.set(color, (y * w + x) * 4);
    }
  }
  // Resolved from this script's own location, so the working directory doesn't matter.
  writeFileSync(new URL(`../src/assets/images/${name}`, import.meta.url), PNG.sync.write(png));
}

draw("look_detail_icon.png", 58, 17, labelPill([255, 240, 228, 255], ORANGE));
draw("get_study_data_icon.png", 70, 16, labelPill(ORANGE, WHITE));
draw("look_next_classification_icon.png", 112, 16, layers(labelPill([245, 246, 248, 255], GREY)));
draw("homeDayIcon.png", 20, 20, layers(roundedRect(ORANGE, 8), triangle(WHITE)));
draw("yellow_next_1.png", 12, 12, arrow(ORANGE));
draw("yellow_next.png", 12, 12, arrow(ORANGE));
draw("gray_next.png", 12, 12, arrow(GREY));
draw("white_play.png", 12, 12, triangle(WHITE));
draw("exclusive.png", 30, 16, labelPill(WHITE, ORANGE));
draw("video_icon.png", 18, 18, layers(roundedRect(ORANGE, 6), triangle(WHITE)));
