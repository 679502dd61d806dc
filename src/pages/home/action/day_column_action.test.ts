/*
 * Checks the two pure parts of a daily-column play: the text built for the player and the list
 * update afterwards.
 */
import { describe, expect, it } from "vitest";
import { ColumnModel } from "../modal/column_model.ts";
import { dayColumnPlayList, markPlayed } from "./day_column_action.ts";

const item = (id: number, extra: Record<string, unknown> = {}) =>
  ColumnModel.fromJson({
    id,
    zdtContentName: `第${id}期`,
    roomUrl: `media-${id}`,
    zdtContentId: 70000 + id,
    experienceCourseId: 2001,
    learningNumber: 10,
    payStatus: 0,
    ...extra,
  });

describe("a daily-column play", () => {
  it("hands the player exactly one chapter with one playing item, null for the tutor", () => {
    // The comparison is on the text, not on a parsed object, so a changed key order fails too.
    expect(dayColumnPlayList(item(501))).toBe(
      '[{"chapterId":0,"chapterName":"","lockStatus":0,"child":[{"mediaId":"media-501","mediaTitle":"第501期",' +
        '"playing":true,"lockStatus":0,"contentId":70501,"tutorCourseId":2001,"rewardContentType":"0","tutorName":null}]}]',
    );
  });

  it("marks every item signed up and counts the played one once more", () => {
    // The count "x" is no number and reads as 0, so the played third item ends at 1 while the
    // others keep 10.
    const list = [item(1), item(2), item(3, { learningNumber: "x" })];
    markPlayed(list, list[2] as ColumnModel);
    expect(list.map((i) => [i.payStatus, i.learningNumber])).toEqual([
      [1, 10],
      [1, 10],
      [1, 0],
    ]);
  });
});
