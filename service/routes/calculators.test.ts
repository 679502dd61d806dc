/*
 * Checks the calculator pages, the saving and reading back of results, and the course payment
 * page, all over HTTP. Logins are made and expired through the service's control routes, and the
 * id from a save is what the detail and share requests then use.
 */
import { describe, expect, it } from "vitest";
import { startStandIn } from "../test_support.ts";

const { base } = startStandIn();

const api = (path: string) => `${base()}/rovak/api${path}`;

/**
 * Asks the control route for a login of the given user, so no sign-in has to be played through.
 */
async function token(uid = 7): Promise<string> {
  const res = await fetch(`${base()}/__standin/tokens`, { method: "POST", body: JSON.stringify({ uid }) });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Without a token the Authorization header is left out entirely, which the service treats as a
 * signed-out save, not as an expired login.
 */
async function save(body: Record<string, unknown>, tk?: string) {
  const res = await fetch(api("/toolcal/save"), {
    method: "POST",
    headers: { "content-type": "application/json", ...(tk ? { Authorization: `Bearer ${tk}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: unknown; data: { id: string } | null };
}

/**
 * Both results are JSON kept as text, so the test can expect them back character for character.
 */
const RESULT = { type: 1, resultJson: '{"total":179084.77}', paramJson: '{"benjin":"100000"}' };

describe("the calculators", () => {
  it.each([1, 2, 3, 4])("serves calculator %i as a page with its channels", async (number) => {
    const res = await fetch(`${base()}/h5/rovak/tool/${number}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    // Only the channel names are looked for in the page's text; its script is not run here.
    expect(html).toContain('"ShareId"');
    expect(html).toContain('"NoToken"');
  });

  it("keeps a signed-in user's result, answered by its detail and its share data", async () => {
    const saved = await save(RESULT, await token());
    expect(saved.code).toBe("0");
    const id = saved.data!.id;
    // Sent without a login: the id alone is enough to read a saved result.
    const detail = await (await fetch(api(`/toolcal/detail/${id}`))).json();
    expect(detail.data).toMatchObject({ resultJson: RESULT.resultJson, paramJson: RESULT.paramJson });
    expect(detail.data.nickname).not.toBe("");
    const share = await (await fetch(api(`/toolcal/share-id/${id}`))).json();
    // The share address opens the calculator of the saved type, here 1, and does not carry the
    // result's id.
    expect(share.data.targetUrl).toBe(`${base()}/h5/rovak/tool/1`);
  });

  it("answers an expired login with 10004 and refuses an unknown result or calculator", async () => {
    const tk = await token();
    // The token is issued first and then expired, so the save meets a login that was once valid.
    await fetch(`${base()}/__standin/tokens/expire`, { method: "POST", body: JSON.stringify({ token: tk }) });
    expect((await save(RESULT, tk)).code).toBe(10004);
    // No token is passed, so the refusal can only come from type 5, which is not a calculator.
    expect((await save({ ...RESULT, type: 5 })).code).toBe(40004);
    expect((await (await fetch(api("/toolcal/detail/nope"))).json()).code).toBe(40004);
    expect((await (await fetch(api("/toolcal/share-id/nope"))).json()).code).toBe(40004);
  });
});

describe("the course web pages", () => {
  it("hands payment to the apps by their own addresses", async () => {
    const html = await (await fetch(`${base()}/h5/rovak/course/3101/buy`)).text();
    expect(html).toContain("<title>购买课程 · 家庭理财必修课：从记账到资产配置</title>");
    // The pattern also fixes the order: prepayid has to come before sign in the address.
    expect(html).toMatch(/href="weixin:\/\/app\/[^"]*prepayid=[^"]*sign=/);
    expect(html).toContain('href="alipays://');
    // An unknown course page is refused by HTTP status, while the calculator calls are checked by
    // the code in the JSON.
    expect((await fetch(`${base()}/h5/rovak/course/9999/buy`)).status).toBe(404);
  });
});
