/*
 * Checks what a feedback submission sends, given the chosen type, the text and the contact, and
 * that the chips keep their order and numbers. The body is compared whole, so an unexpected key
 * with a value fails a case as well.
 */
import { describe, expect, it } from "vitest";
import { feedbackBody, feedbackTypes } from "./feedback_body.ts";

describe("the feedback body", () => {
  // Columns are the name, type, text, contact and expected body. Only an empty string counts as
  // absent, as nothing is trimmed: three spaces are a text and one space is a contact. Without a
  // text the result is null even when a contact is given.
  it.each([
    ["no chip chosen sends type 0", 0, "课程打不开", "", { suggestionType: 0, suggestion: "课程打不开" }],
    ["the text goes as typed, spaces too", 3, "  卡顿 ", "", { suggestionType: 3, suggestion: "  卡顿 " }],
    ["a text of spaces is sent", 1, "   ", "", { suggestionType: 1, suggestion: "   " }],
    [
      "an empty contact sends no key",
      7,
      "希望增加夜间模式",
      "",
      { suggestionType: 7, suggestion: "希望增加夜间模式" },
    ],
    [
      "a contact of one space is sent",
      6,
      "其他",
      " ",
      { suggestionType: 6, suggestion: "其他", contact: " " },
    ],
    [
      "a contact is sent as typed",
      2,
      "举报",
      "a@b.cn",
      { suggestionType: 2, suggestion: "举报", contact: "a@b.cn" },
    ],
    ["no text sends nothing", 2, "", "a@b.cn", null],
  ] as const)("%s", (_name, type, suggestion, contact, body) => {
    expect(feedbackBody(type, suggestion, contact)).toEqual(body);
  });

  // Order and number are checked together because they differ at the end, where 7 stands before 6;
  // numbering the chips by position would send the wrong type.
  it("lists the chips in display order with their service types", () => {
    expect(feedbackTypes.map((t) => [t.title, t.type])).toEqual([
      ["内容问题", 1],
      ["投诉举报", 2],
      ["服务问题", 3],
      ["销售问题", 4],
      ["功能使用问题", 5],
      ["优化建议", 7],
      ["其他问题", 6],
    ]);
  });
});
