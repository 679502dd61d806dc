/*
 * Renders the path from `qrPath` into an RGBA pixel buffer and decodes it with jsQR, so the tests
 * hold the drawing to being readable, whatever form the path string takes.
 */
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { qrPath } from "./qr_code.tsx";

/** Paints the path's modules (4 pixels each, a quiet zone of 4) and reads the code back. */
function readBack(text: string): string | null {
  const { size, d } = qrPath(text);
  const scale = 4;
  const side = (size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, col, row] of d.matchAll(/M(\d+) (\d+)/g)) {
    for (let y = 0; y < scale; y++)
      for (let x = 0; x < scale; x++) {
        // Module (0, 0) starts at pixel (16, 16), past the quiet zone; the last factor 4 is the
        // bytes per pixel.
        const at = (((Number(row) + 4) * scale + y) * side + (Number(col) + 4) * scale + x) * 4;
        // Alpha keeps its 255.
        pixels.fill(0, at, at + 3);
      }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

describe("qrPath", () => {
  it.each([["https://m.rovak.example/rovak/tool/4"], ["https://m.rovak.example/rovak/tool/5?date=tomorrow"]])(
    "draws a code that reads back as %s",
    (text) => {
      expect(readBack(text)).toBe(text);
    },
  );
});
