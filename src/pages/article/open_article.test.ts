/*
 * Pins down what openArticleCode takes from a page message: non-empty text or a whole number under
 * "code" comes back as text, the other shapes listed as null.
 */
import { describe, expect, it } from "vitest";
import { openArticleCode } from "./article_details_page.tsx";

describe("the page's OpenArticle message", () => {
  it.each([
    ['{"code":"LH0002"}', "LH0002"],
    ['{"code":1024}', "1024"],
    ['{"code":"a/../b"}', "a/../b"],
    ['{"code":""}', null],
    ['{"code":1.5}', null],
    ['{"code":null}', null],
    ["{}", null],
    ['["LH0002"]', null],
    ['"LH0002"', null],
    ["not json", null],
  ])("%s names %s", (message, code) => {
    expect(openArticleCode(message)).toBe(code);
  });
});
