/*
 * Checks textBlocks with worked cases, with random text, and with one very long paragraph at the
 * default size.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TEXT_BLOCK_CHARS, textBlocks } from "./doc_views.tsx";

describe("text cut into blocks", () => {
  // With size 5, the newline at index 3 of "abc\ndefgh" is past 2.5 and ends the block, while the
  // one at index 1 of "a\nbcdefgh" is ignored. With size 4, a cut inside the emoji moves back to
  // 3.
  it.each([
    ["an empty file", "", 10, []],
    ["a file shorter than a block", "记账口诀", 10, ["记账口诀"]],
    ["one long line, cut at the bound", "abcdefghij", 4, ["abcd", "efgh", "ij"]],
    ["a line's end in the block's second half", "abc\ndefgh", 5, ["abc\n", "defgh"]],
    ["a line's end too early is not used", "a\nbcdefgh", 5, ["a\nbcd", "efgh"]],
    ["a character of two units stays whole", "abc😀def", 4, ["abc", "😀de", "f"]],
    ["a \\r\\n stays whole", "abc\r\ndef", 4, ["abc", "\r\nde", "f"]],
  ])("%s", (_label, text, size, blocks) => {
    expect(textBlocks(text, size)).toEqual(blocks);
  });

  it("gives back the whole text, in blocks no longer than the bound", () => {
    // Sizes start at 2, the least that can hold a character of two units.
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme", maxLength: 400 }),
        fc.integer({ min: 2, max: 50 }),
        (text, size) => {
          const blocks = textBlocks(text, size);
          expect(blocks.join("")).toBe(text);
          for (const block of blocks) {
            expect(block.length).toBeGreaterThan(0);
            expect(block.length).toBeLessThanOrEqual(size);
            // The top six bits are the same for every leading half of a surrogate pair, so no
            // block may end in one.
            expect(block.charCodeAt(block.length - 1) >> 10).not.toBe(0xd800 >> 10);
          }
        },
      ),
    );
  });

  it("a 512 KB paragraph of mixed Chinese and Latin becomes blocks of at most the bound", () => {
    // 30 characters repeated 16,000 times without a newline: 480,000 in all, or 240 full blocks.
    const text = "第三讲 Net worth 净资产 = assets 资产。".repeat(16_000);
    const blocks = textBlocks(text);
    expect(Math.max(...blocks.map((block) => block.length))).toBe(TEXT_BLOCK_CHARS);
    expect(blocks.join("")).toBe(text);
  });
});
