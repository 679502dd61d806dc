/*
 * Pins that `cutNickname` keeps five visible characters: a joined emoji or an accented letter
 * counts as one, and a missing name gives empty text.
 */
import { describe, expect, it } from "vitest";
import { cutNickname } from "./nickname.ts";

describe("cutNickname", () => {
  it.each([
    ["六个字的名字", "六个字的名..."],
    ["五个字名字", "五个字名字"],
    ["abcdef", "abcde..."],
    ["👨‍👩‍👧家人们好吗", "👨‍👩‍👧家人们好..."],
    ["e\u0301tude", "e\u0301tude"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%j shows as %j", (name, shown) => {
    expect(cutNickname(name)).toBe(shown);
  });
});
