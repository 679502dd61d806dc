/*
 * Checks the enrolled-course list, the learning card and the chapter pages over HTTP, and the live
 * start time by calling liveStart directly with a fixed clock. The HTTP tests obtain a token for a
 * chosen user id and send it as a bearer header. Their expected ids and counts belong to the
 * starting data, so they need the reset between tests that startStandIn is asked for.
 */
import { describe, expect, it } from "vitest";
import { bearer, issueToken, postJson, startStandIn } from "../test_support.ts";
import { liveStart } from "./learn_center.ts";

const { base } = startStandIn({ resetEachTest: true });

/**
 * The last two fields are optional because the list answer carries them only for a course with a
 * live broadcast.
 */
type Listed = { courseId: number; type: number; status?: number; startTime?: number };

async function list(uid: number, body: unknown): Promise<{ code: unknown; data: Listed[] | null }> {
  const headers = bearer(await issueToken(base(), uid));
  return (await postJson(`${base()}/rovak/api/user-course/v2/list`, body, headers)).json() as Promise<{
    code: unknown;
    data: Listed[] | null;
  }>;
}

describe("the enrolled-course list", () => {
  // The filter compares the course's type as text, and null lets everything through. Course 3104
  // appears only under null, so its type is neither 9 nor 1.
  it.each([
    [null, [3101, 3102, 3103, 3104, 3105, 3106]],
    ["9", [3102, 3106]],
    ["1", [3101, 3103, 3105]],
  ])("courseType %j lists %j", async (courseType, ids) => {
    const { code, data } = await list(7, { status: 0, courseType });
    expect(code).toBe("0");
    expect(data?.map((c) => c.courseId)).toEqual(ids);
  });

  // Null is a valid course type but a missing key is not, hence 40001. The second request is well
  // formed and lacks only the login, hence 10004.
  it("refuses a request without the course type's key, and a stranger", async () => {
    expect((await list(7, { status: 0 })).code).toBe(40001);
    const res = await postJson(`${base()}/rovak/api/user-course/v2/list`, { status: 0, courseType: null });
    expect(((await res.json()) as { code: number }).code).toBe(10004);
  });

  it("a home-feed sign-up lists the course once, first, as an experience course", async () => {
    const headers = bearer(await issueToken(base(), 35));
    // The list must start empty, or the single entry expected below would not prove that it came
    // from the sign-up.
    expect((await list(35, { status: 0, courseType: null })).data).toEqual([]);
    // The same sign-up is sent twice. The match below also compares the array's length, so a
    // duplicate entry would fail it. The feed's id 2002 is listed under the study centre's id
    // 7002.
    for (let i = 0; i < 2; i++) {
      const signUp = { id: "2002", type: 1, courseType: 0, qrnCourseId: 86002 };
      await postJson(`${base()}/rovak/api/experience-course/signup`, signUp, headers);
    }
    expect((await list(35, { status: 0, courseType: "9" })).data).toMatchObject([
      { courseId: 7002, type: 9 },
    ]);
  });

  it("a tester switches a user's learning card on and off", async () => {
    const headers = bearer(await issueToken(base(), 12));
    const status = async () =>
      (
        (await (await fetch(`${base()}/rovak/api/vx-card/status`, { headers })).json()) as {
          data: { vxCouponStatus: number; expirationTime: string };
        }
      ).data;
    expect((await status()).vxCouponStatus).toBe(0);
    await postJson(`${base()}/__standin/learn-center/card`, {
      uid: 12,
      on: true,
      expirationTime: "2027-06-30",
    });
    expect(await status()).toMatchObject({ vxCouponStatus: 1, expirationTime: "2027-06-30" });
    await postJson(`${base()}/__standin/learn-center/card`, { uid: 12, on: false });
    expect((await status()).vxCouponStatus).toBe(0);
  });
});

describe("a scheduled live start", () => {
  const at = (iso: string) => Date.parse(iso);
  // 14:00 plus 150 minutes is 16:30. 22:40 plus 150 would be 01:10 the next day, so it is held at
  // 23:59. At 23:59:30 that limit is no longer ahead, so the next full minute, 00:00, wins.
  it.each([
    ["in the afternoon, 150 minutes on", "2026-12-26T14:00:00+08:00", 150, "2026-12-26T16:30:00+08:00"],
    ["late at night, before midnight", "2026-12-26T22:40:00+08:00", 150, "2026-12-26T23:59:00+08:00"],
    ["at the day's last minute, a minute on", "2026-12-26T23:59:30+08:00", 150, "2026-12-27T00:00:00+08:00"],
  ])("%s", (_what, now, minutes, start) => {
    expect(liveStart(minutes, 0, at(now))).toBe(at(start));
  });

  // Any status but 0 skips the midnight limit, so the offset is simply added: 10:00 minus 20
  // minutes is 09:40.
  it("a live broadcast that is on started in the past", () => {
    expect(liveStart(-20, 1, at("2026-12-26T10:00:00+08:00"))).toBe(at("2026-12-26T09:40:00+08:00"));
  });
});

describe("the page of a course known only by the list", () => {
  type Chapters = {
    code: unknown;
    data: { chapterNum: number; contentNum: number; learnChapterResponse: { chapterId: number }[] };
  };
  const chapters = async (uid: number, id: number) => {
    const headers = bearer(await issueToken(base(), uid));
    return (await (
      await fetch(`${base()}/rovak/api/user-course/chapter/${id}/0`, { headers })
    ).json()) as Chapters;
  };

  it("opens with the list's chapters and contents for the user who holds it, and for nobody else", async () => {
    const { code, data } = await chapters(7, 3103);
    expect(code).toBe("0");
    expect(data).toMatchObject({ chapterNum: 6, contentNum: 24 });
    const headers = bearer(await issueToken(base(), 7));
    const first = data.learnChapterResponse[0]!.chapterId;
    const contents = (await (
      await fetch(`${base()}/rovak/api/user-course/content/${first}/0`, { headers })
    ).json()) as {
      data: unknown[];
    };
    // 24 contents over 6 chapters come to 4 for a chapter, so the content route has to agree with
    // the totals above.
    expect(contents.data).toHaveLength(4);
    expect((await chapters(12, 3103)).code).toBe(40004);
  });
});
