import { describe, expect, it } from "vitest";
import { issueToken, startStandIn } from "../test_support.ts";

const { base } = startStandIn({ resetEachTest: true });

async function call(method: string, path: string, token: string, body?: unknown) {
  // The body is left out when undefined, because fetch throws on a GET that carries one.
  const res = await fetch(`${base()}/rovak/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as { code: unknown; msg?: string; data: unknown };
}

/**
 * 1 is the only type the route accepts, so refusals in these tests come from the picks or the
 * token.
 */
const save = (token: string, paramId: unknown) =>
  call("POST", "/activity-course/tag-save", token, { type: 1, paramId });

describe("the recommendation form", () => {
  it("answers each page's options; the home categories still answer their own", async () => {
    const token = await issueToken(base(), 12);
    const one = (await call("POST", "/sys-param/data", token, { typeCode: "FORM", paramCode: "ONE" }))
      .data as { id: number; columnDesc: string; columnExplain: string }[];
    const two = (await call("POST", "/sys-param/data", token, { typeCode: "FORM", paramCode: "TWO" }))
      .data as { id: number }[];
    expect(one.length).toBeGreaterThanOrEqual(6);
    expect(two.length).toBeGreaterThanOrEqual(6);
    expect(one[0]!.columnDesc).toMatch(/[\u4e00-\u9fa5]/);
    expect(one[0]!.columnExplain).toMatch(/^http.*\.svg$/);
    // A save sends both pages' picks in one list, so an id must not occur on both pages.
    expect(new Set([...one, ...two].map((o) => o.id)).size).toBe(one.length + two.length);
    expect(
      (await call("POST", "/sys-param/data", token, { typeCode: "FORM", paramCode: "THREE" })).code,
    ).toBe(40001);
    // The same endpoint also serves the home categories, so this shows that the form has not taken
    // over their requests.
    const kingKong = await call("POST", "/sys-param/data", token, {
      typeCode: "ACTIVITY_COURSE",
      paramCode: "KING_KONG",
    });
    expect(kingKong.code).toBe("0");
  });

  it("recommends a course by the first interest and marks the user as having answered", async () => {
    const token = await issueToken(base(), 12);
    expect(((await call("GET", "/user/info", token)).data as { tagStatus: number }).tagStatus).toBe(0);
    // The two saves differ only in the first id, 103 against 107, so the different courses show
    // that the first pick decides.
    const photo = (await save(token, [103, 101, 102, 201, 202, 203])).data as Record<string, unknown>;
    const cooking = (await save(token, [107, 101, 102, 201, 202, 203])).data as Record<string, unknown>;
    expect(photo.activityCourseName).toBe("零基础学手机摄影");
    expect(cooking.activityCourseName).toBe("家常菜营养搭配");
    expect(photo).toMatchObject({ payStatus: 0, channelCode: "APP_QUALITY_LIFE" });
    expect(typeof photo.remark2).toBe("string");
    expect(((await call("GET", "/user/info", token)).data as { tagStatus: number }).tagStatus).toBe(1);
  });

  it("answers the course as claimed once the user signed up for it", async () => {
    const token = await issueToken(base(), 12);
    const first = (await save(token, [103, 101, 102, 201, 202, 203])).data as Record<string, unknown>;
    await call("POST", "/experience-course/signup", token, {
      id: String(first.id),
      type: 1,
      courseType: 1,
      qrnCourseId: first.qrnCourseId,
    });
    // The same picks lead to the same course, so only the sign-up in between can turn payStatus
    // from 0 to 1.
    const again = (await save(token, [103, 101, 102, 201, 202, 203])).data as Record<string, unknown>;
    expect([first.payStatus, again.payStatus]).toEqual([0, 1]);
  });

  // The third case has six distinct ids, three from each page, and fails only because 201 and 101
  // stand in each other's half. The tagStatus check proves that picks are validated before
  // anything is saved.
  it.each([
    ["five ids", [101, 102, 103, 201, 202]],
    ["an id twice", [101, 101, 103, 201, 202, 203]],
    ["a second-page id on the first page", [201, 102, 103, 101, 202, 203]],
    ["a null id", [101, 102, 103, 201, 202, null]],
    ["no list", "101,102"],
  ])("refuses %s and leaves the user unanswered", async (_name, ids) => {
    const token = await issueToken(base(), 12);
    expect((await save(token, ids)).code).toBe(40001);
    expect(((await call("GET", "/user/info", token)).data as { tagStatus: number }).tagStatus).toBe(0);
  });

  it("asks for a login", async () => {
    // The picks are valid, so the unknown token is the only reason left to refuse.
    expect((await save("nobody", [101, 102, 103, 201, 202, 203])).code).toBe(10004);
  });
});
