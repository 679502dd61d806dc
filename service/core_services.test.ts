import { describe, expect, it } from "vitest";
import { bearer, issueToken, postJson, startStandIn } from "./test_support.ts";

const { base, standIn } = startStandIn({ resetEachTest: true });

/**
 * Uid 7 is the fixture user whose profile the first test spells out.
 */
const signIn = (uid = 7) => issueToken(base(), uid);

/**
 * Sends just the headers it is given, so the same helper serves requests with a missing or
 * malformed login.
 */
async function userInfo(headers: Record<string, string>): Promise<Record<string, unknown>> {
  return (await fetch(`${base()}/rovak/api/user/info`, { headers })).json();
}

/**
 * Written out instead of imported from auth.ts, so a change to the service's answer shows up here.
 * The code is a number, while the success codes are the texts "0" and "1".
 */
const overdue = { code: 10004, msg: "登录状态已过期" };

describe("the bearer-token check", () => {
  it("answers the signed-in user's profile, without a token, under the product's success code", async () => {
    const answer = await userInfo(bearer(await signIn(7)));
    expect(answer.code).toBe("0");
    const data = answer.data as Record<string, unknown>;
    expect(data).toMatchObject({ uid: 7, nickname: "学员小林", mobile: "13800000000", tagStatus: 1 });
    expect(data.avatar).toBe(`${base()}/cdn/images/avatar_xiaolin.svg`);
    // An exact count, so a field added to or dropped from the answer fails even when the values
    // above still match.
    expect(Object.keys(data)).toHaveLength(19);
    expect(data).not.toHaveProperty("authorization");
  });

  // `bearerToken` finds no token in the first and third cases; in the second it reads
  // `never-issued`, for which the table holds no session.
  it.each([
    ["no header", {}],
    ["an unknown token", { authorization: "Bearer never-issued" }],
    ["a token without the Bearer scheme", { authorization: "x" }],
  ])("answers 10004 for %s", async (_name, headers) => {
    expect(await userInfo(headers)).toEqual(overdue);
  });

  it("answers 10004 once one token is expired, and keeps the other sessions", async () => {
    // Two users, so that the expiry of one token can be told apart from the expiry of all.
    const [first, second] = [await signIn(7), await signIn(12)];
    const res = await postJson(`${base()}/__standin/tokens/expire`, { token: first });
    // A session is live only while its expiry lies after the present moment, so one set to expire
    // now is refused at once.
    expect(await res.json()).toEqual({ expired: 1 });
    expect(await userInfo(bearer(first))).toEqual(overdue);
    expect((await userInfo(bearer(second))).code).toBe("0");
  });

  it("expires every token when none is named, and forgets them all on reset", async () => {
    const [first, second] = [await signIn(7), await signIn(35)];
    // `expired` counts sessions that were still live: the two opened here, and none left over from
    // another test.
    expect(await (await postJson(`${base()}/__standin/tokens/expire`, {})).json()).toEqual({ expired: 2 });
    expect(await userInfo(bearer(second))).toEqual(overdue);
    // Issued after the mass expiry and therefore live, so it is the reset that ends this one.
    const fresh = await signIn(7);
    await postJson(`${base()}/__standin/reset`, {});
    for (const token of [first, fresh]) expect(await userInfo(bearer(token))).toEqual(overdue);
  });

  // 999 is a number without a user, "7" is a text and not a number, and 5 is a number where a text
  // is wanted.
  it.each([
    ["/__standin/tokens", { uid: 999 }, "uid must be the uid of a fixture user"],
    ["/__standin/tokens", { uid: "7" }, "uid must be the uid of a fixture user"],
    ["/__standin/tokens/expire", { token: 5 }, "token must be a text"],
  ])("refuses a malformed control request to %s %j", async (address, body, error) => {
    const res = await postJson(`${base()}${address}`, body);
    // Control addresses report a bad request by HTTP status, unlike the product's answers, which
    // carry their code in the body.
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error });
  });
});

describe("sign-out", () => {
  it("ends the session of its token under the study centre's success code", async () => {
    const token = await signIn();
    const res = await postJson(`${base()}/study-center/logout`, {}, bearer(token));
    expect((await res.json()).code).toBe("1");
    expect(await userInfo(bearer(token))).toEqual(overdue);
  });

  // Expiry only moves a session's end and leaves it in the table, so the first sign-out still
  // finds it. That sign-out removes it, and the second, with the same token, gets the overdue
  // answer, as does a request with no token.
  it("ends an already expired session too, but not one it never issued", async () => {
    const token = await signIn();
    await postJson(`${base()}/__standin/tokens/expire`, { token });
    expect((await (await postJson(`${base()}/study-center/logout`, {}, bearer(token))).json()).code).toBe(
      "1",
    );
    expect(await (await postJson(`${base()}/study-center/logout`, {}, bearer(token))).json()).toEqual(
      overdue,
    );
    expect(await (await postJson(`${base()}/study-center/logout`, {})).json()).toEqual(overdue);
  });
});

describe("start-up answers", () => {
  it.each(["1", "2"])("offers no newer release than the built one to platform %s", async (platform) => {
    const answer = await (await fetch(`${base()}/rovak/api/version-upgrade/app/${platform}`)).json();
    expect(answer).toEqual({
      code: "0",
      msg: "成功",
      data: { upgradeType: 0, upgradePoint: "", apkUrl: "", versionCode: "1.0.0" },
    });
  });

  // Platform 3 lies just past the two known ones; the refusal is a numeric code in the body.
  it("refuses an unknown platform code", async () => {
    const answer = await (await fetch(`${base()}/rovak/api/version-upgrade/app/3`)).json();
    expect(answer.code).toBe(40001);
  });

  it.each(["rovakApp.json", "rovakAppTest.json"])(
    "serves the settings file %s with pictures it can show",
    async (file) => {
      const settings = await (await fetch(`${base()}/cdn/plotwen/rovak/${file}`)).json();
      expect(settings.haveRovakCard_2_0_1).toBe(true);
      expect(settings.hubList).toHaveLength(3);
      expect(settings.homeDialog1).toMatchObject({ isShow: false, type: 1 });
      // Follows the address found in the settings themselves, so one that leads nowhere fails
      // here.
      const picture = await fetch(settings.newRovakCardImgUrl);
      expect(picture.headers.get("content-type")).toBe("image/svg+xml");
      expect(await picture.text()).toContain("<svg");
    },
  );
});

// The success code goes by path prefix: "0" under `/rovak/api`, "1" under the passport and
// study-centre paths.
describe("header echo", () => {
  it.each([
    ["GET", "/rovak/api/__echo", "0"],
    ["POST", "/passport/__echo", "1"],
    ["PUT", "/study-center/__echo", "1"],
    ["GET", "/study-center-web/__echo", "1"],
  ])("answers %s %s with the headers it received", async (method, address, code) => {
    const res = await fetch(`${base()}${address}`, { method, headers: { uid: "7", channel: "web" } });
    const answer = await res.json();
    expect(answer.code).toBe(code);
    expect(answer.data.method).toBe(method);
    expect(answer.data.headers).toMatchObject({ uid: "7", channel: "web" });
  });

  // Here the headers are the whole answer, with no `code` or `data` around them.
  it("echoes a content-delivery request's headers as a plain file", async () => {
    const headers = await (await fetch(`${base()}/cdn/__echo`, { headers: { uid: "7" } })).json();
    expect(headers.uid).toBe("7");
    // Content-delivery requests are recorded too; one entry means this fetch alone.
    expect(standIn().recorder.list("/cdn/__echo")).toHaveLength(1);
  });
});
