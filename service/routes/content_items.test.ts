import { describe, expect, it } from "vitest";
import { bearer, issueToken, postJson, startStandIn } from "../test_support.ts";

const { base } = startStandIn({ resetEachTest: true });

type Answer = { code: unknown; msg?: string; data: Record<string, unknown> | null };

async function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const headers = token ? bearer(token) : {};
  const res =
    method === "POST"
      ? await postJson(`${base()}/rovak/api${path}`, body ?? {}, headers)
      : await fetch(`${base()}/rovak/api${path}`, { method, headers });
  return (await res.json()) as Answer;
}

describe("content items", () => {
  it("answers articles, audio items and the user centre's items by code", async () => {
    const lecture = await call("GET", "/content/LH0001?addReadCountFlag=0");
    expect(lecture.data).toMatchObject({
      code: "LH0001",
      businessType: 1,
      categoryInfo: { name: "Rovak小讲堂" },
      targetUrl: `${base()}/h5/rovak/article/LH0001`,
      appVisible: 1,
      onsaleStatus: 1,
    });
    expect((await call("GET", "/content/AU10101")).data).toMatchObject({ businessType: 5, voted: 0 });
    expect((await call("GET", "/content/c00100")).data).toMatchObject({
      id: 100,
      categoryInfo: { name: "家庭理财" },
    });
    expect((await call("GET", "/content/NOPE")).code).toBe(40004);
  });

  it("keeps likes and favourites per user, refuses repeats, and records what a user opened", async () => {
    const token = await issueToken(base(), 7);
    const other = await issueToken(base(), 12);
    const before = (await call("GET", "/content/LH0002", token)).data!;
    const id = before.id as number;
    const count = (before.statistics as { voteCount: number }).voteCount;

    expect((await call("POST", `/content/vote/${id}`, token, { contentId: id })).data).toEqual({
      voteCount: count + 1,
    });
    expect((await call("POST", `/content/vote/${id}`, token, { contentId: id })).code).toBe(40001);
    expect((await call("GET", "/content/LH0002", token)).data).toMatchObject({
      voted: 2,
      voteCount: count + 1,
    });
    expect((await call("GET", "/content/LH0002", other)).data).toMatchObject({
      voted: 0,
      voteCount: count + 1,
    });
    expect((await call("PUT", `/content/cancel-vote/${id}`, other)).code).toBe(40001);
    expect((await call("PUT", `/content/cancel-vote/${id}`, token)).data).toEqual({ voteCount: count });

    expect((await call("POST", `/favorite/content/${id}`, token, { contentId: id })).code).toBe("0");
    expect((await call("POST", `/favorite/content/${id}`, token, { contentId: id })).code).toBe(40001);
    expect((await call("GET", "/content/LH0002", token)).data).toMatchObject({ favorited: 1 });
    expect((await call("GET", "/content/LH0002", other)).data).toMatchObject({ favorited: 0 });
    const favourites = (await call("POST", "/favorite/data", token, { size: 20, current: 1 })).data!;
    expect((favourites.records as { code: string }[])[0]).toMatchObject({ code: "LH0002", contentId: id });
    expect((await call("PUT", `/favorite/cancel-content/${id}`, token)).code).toBe("0");

    const history = (await call("POST", "/view-history/list", token, { size: 20, current: 1 })).data!;
    expect((history.records as { code: string }[])[0]).toMatchObject({ code: "LH0002" });
    expect((await call("POST", `/content/vote/${id}`, undefined, { contentId: id })).code).toBe(10004);
  });

  it("pages the lecture hall by 20", async () => {
    const page = (current: number) =>
      call("POST", "/content/article/data", undefined, { size: 20, current, condition: { kwrp: 1 } });
    const sizes = [];
    for (const current of [1, 2, 3, 4]) sizes.push(((await page(current)).data!.records as unknown[]).length);
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  it("serves each item's web page with its channels and further items", async () => {
    const res = await fetch(`${base()}/h5/rovak/article/LH0003`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('"OpenArticle"');
    expect(html).toContain('channel("closeLoading")');
    expect(html).toContain('data-code="LH0004"');
    expect((await fetch(`${base()}/h5/rovak/article/NOPE`)).status).toBe(404);
  });
});
