import { describe, expect, it } from "vitest";
import { issueToken, postJson, startStandIn } from "../test_support.ts";

const { base } = startStandIn({ resetEachTest: true });

/**
 * Leaves the body out when it is undefined, because fetch rejects a GET that has one. The HTTP
 * status is not checked, so callers tell success from refusal by the code.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${base()}/rovak/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as { code: unknown; msg?: string; data: Record<string, unknown> | null };
}

/** The rows of a paged answer. */
async function records(path: string, token: string, current: number): Promise<{ id: number }[]> {
  const { data } = await call("POST", path, token, { size: 20, current });
  // A refusal with null data also becomes an empty list here, so an empty result alone does not
  // prove success.
  return (data?.records ?? []) as { id: number }[];
}

describe("favourites and history", () => {
  it("pages the user's favourites; the end is an empty page", async () => {
    const token = await issueToken(base());
    const pages = [];
    for (const current of [1, 2, 3, 4]) {
      pages.push((await records("/favorite/data", token, current)).length);
    }
    // The user has 45 rows: two full pages of 20, a rest of 5, then nothing.
    expect(pages).toEqual([20, 20, 5, 0]);
  });

  it("deletes a row once; a second delete is refused", async () => {
    const token = await issueToken(base());
    const first = (await records("/view-history/list", token, 1))[0]!;
    expect((await call("PUT", `/view-history/${first.id}`, token)).code).toBe("0");
    expect((await call("PUT", `/view-history/${first.id}`, token)).code).toBe(40004);
    // The list is read again, so the deletion must show in the rows and not just in the answer.
    expect((await records("/view-history/list", token, 1))[0]!.id).not.toBe(first.id);
  });

  // One case each for a missing current, a size of zero and a size sent as text.
  it.each([{ size: 20 }, { size: 0, current: 1 }, { size: "20", current: 1 }])(
    "refuses the paging %j",
    async (body) => {
      const token = await issueToken(base());
      expect((await call("POST", "/favorite/data", token, body)).code).toBe(40001);
    },
  );

  it("asks for a login", async () => {
    expect((await call("POST", "/favorite/data", "nobody", { size: 20, current: 1 })).code).toBe(10004);
  });

  it("another user starts empty", async () => {
    const token = await issueToken(base(), 12);
    const { data } = await call("POST", "/favorite/data", token, { size: 20, current: 1 });
    expect(data?.records).toEqual([]);
  });
});

describe("feedback", () => {
  // Types 0 and 7 are accepted, while 8 and a missing type are refused, as are an empty text and
  // one of 141 characters. Refusals carry the number 40001, success the string "0".
  it.each([
    [{ suggestionType: 7, suggestion: "希望增加倍速" }, "0"],
    [{ suggestionType: 0, suggestion: "申请注销账号：13800000000", contact: "a@b.cn" }, "0"],
    [{ suggestionType: 3, suggestion: "" }, 40001],
    [{ suggestionType: 3, suggestion: "长".repeat(141) }, 40001],
    [{ suggestionType: 8, suggestion: "x" }, 40001],
    [{ suggestion: "x" }, 40001],
  ])("%j answers %s and records only what it took", async (body, code) => {
    const token = await issueToken(base());
    expect((await call("POST", "/suggestion", token, body)).code).toBe(code);
    const recorded = (await (await fetch(`${base()}/__standin/user-center/suggestions`)).json()) as unknown[];
    expect(recorded).toHaveLength(code === "0" ? 1 : 0);
  });
});

describe("cards", () => {
  it("the membership card follows the control; the advert card is at location 2 only", async () => {
    const token = await issueToken(base(), 12);
    expect((await call("GET", "/vx-card/detail/1", token)).data?.couponsType).toBe(1);
    await postJson(`${base()}/__standin/user-center/card`, {
      uid: 12,
      card: { couponsType: 4, linkUrl: "https://x" },
    });
    // The token is the one issued before the change, so the card must be looked up per request and
    // not fixed at login.
    expect((await call("GET", "/vx-card/detail/1", token)).data?.couponsType).toBe(4);
    const ad = await call("GET", "/advert/location/2/0", token);
    expect(ad.data?.redirectType).toBe(1);
    expect(String(ad.data?.pic)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\/ad\/user_center_ad\.svg$/);
  });
});
