/*
 * Checks `bytesToBase64` against fixed texts with and without padding, then round-trips a large
 * input through Node's decoder.
 */
import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "./base64.ts";

describe("bytes as base64", () => {
  it.each([
    [[], ""],
    [[0x4d], "TQ=="],
    [[0x4d, 0x61, 0x6e], "TWFu"],
    [[0x00, 0xff, 0x80], "AP+A"],
  ])("%j → %j", (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it("a file larger than one slice comes back whole", () => {
    // 100003 leaves 1 when divided by 3, so the text ends in padding.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256);
    expect(Buffer.from(bytesToBase64(bytes), "base64").equals(Buffer.from(bytes))).toBe(true);
  });
});
