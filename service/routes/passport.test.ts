/*
 * Drives the sign-in services over HTTP, from SMS code, WeChat or Apple sign-in to a login of the
 * study centre. The passport answers a single-use ticket, studyLogin trades it for an access
 * token, and userInfo shows which account that token belongs to. The helpers at the top each
 * perform one step, so a test can join them or stop halfway. Most expectations look at the code
 * field of the reply, where 1 is success for the passport and the study centre.
 */
import { describe, expect, it } from "vitest";
import { bearer, postJson, startStandIn } from "../test_support.ts";
import { fixtureAppleSubject } from "./passport.ts";

/**
 * Many tests send a code to the same number. Without a reset between them the limit of one code a
 * minute would make the later ones fail with 1004.
 */
const { base } = startStandIn({ resetEachTest: true });

/**
 * Spelled like the request field, so that bodies can use the shorthand property.
 */
const channel_id = "zq_rovak_app";

/**
 * Returns the parsed body and ignores the HTTP status, because the refusals tested here are told
 * apart by the code in the body.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return (await (await postJson(`${base()}${path}`, body, headers)).json()) as Record<string, unknown>;
}

const sendCode = (mobile: string) => post("/passport/verify_code", { mobile });

/**
 * Requests the code before signing in, since a sign-in without a sent code is refused. Because of
 * the one-minute limit it works once per number within a test. The expectation inside makes a
 * failed sign-in show up here and not in a later step.
 */
async function phoneTicket(mobile: string): Promise<string> {
  await sendCode(mobile);
  const answer = await post("/passport/login", { mobile, verify_code: "123456", remember: 1, channel_id });
  expect(answer.code).toBe(1);
  return (answer.data as { sso_token: string }).sso_token;
}

/**
 * Uses the ticket up: a second call with the same one is answered with 2001.
 */
async function studyLogin(sso_token: string) {
  return post("/study-center/login", { sso_token, bind_wx: 1 });
}

async function userInfo(token: string) {
  return (await fetch(`${base()}/rovak/api/user/info`, { headers: bearer(token) })).json();
}

/** The browser's WeChat stand-in: approve as `openid` ("new" for a fresh account), exchange the code. */
async function wechatInfo(openid: string, appid = ""): Promise<string> {
  const { code } = await post("/wechat/sandbox/authorize", { openid, appid });
  const query = new URLSearchParams({
    appid,
    secret: "",
    code: String(code),
    grant_type: "authorization_code",
  });
  const reply = (await (await fetch(`${base()}/wechat/sns/oauth2/access_token?${query}`)).json()) as Record<
    string,
    unknown
  >;
  expect(reply.errcode).toBeUndefined();
  // The exchange reply does not name the app, so its id is added here. The passport compares it,
  // as the case with another app's id shows.
  return JSON.stringify({ ...reply, app_id: appid });
}

/**
 * The tests need the first identity in this list to be linked to an account already; a change of
 * its order would break them.
 */
async function xiaolinOpenId(): Promise<string> {
  const list = (await (await fetch(`${base()}/wechat/sandbox/identities`)).json()) as { openid: string }[];
  return list[0]!.openid;
}

/**
 * Builds a token of three parts separated by dots: header and payload in base64url, and an empty
 * third part, which is why the text ends with a dot. The expiry is in seconds, not milliseconds,
 * and defaults to 600 seconds from now.
 */
function appleToken(sub: string, expSeconds = Date.now() / 1000 + 600): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "none", kid: "sandbox" })}.${part({ iss: "https://appleid.apple.com", sub, exp: expSeconds })}.`;
}

describe("SMS codes", () => {
  // The cases break one rule each: ten digits instead of eleven, a letter after ten digits, and
  // eleven digits that start with 2.
  it.each([
    ["a short number", "1380000000", 1001],
    ["letters", "1380000000a", 1001],
    ["a number not starting with 1", "23800000000", 1001],
  ])("refuses %s", async (_name, mobile, code) => {
    expect((await sendCode(mobile)).code).toBe(code);
  });

  // The limit counts per number: the second request for the first number is refused, while another
  // number gets its code right away.
  it("sends a code once a minute per number", async () => {
    expect(await sendCode("13800000000")).toMatchObject({ code: 1, msg: "验证码已发送" });
    expect(await sendCode("13800000000")).toEqual({ code: 1004, msg: "验证码发送过于频繁，请稍后再试" });
    expect((await sendCode("13912345678")).code).toBe(1);
  });

  it.each([
    ["a wrong code", "654321", { code: 1002, msg: "验证码错误" }],
    ["an empty code", "", { code: 1002, msg: "验证码错误" }],
  ])("refuses %s and keeps the sent code", async (_name, verify_code, refusal) => {
    await sendCode("13800000000");
    const body = { mobile: "13800000000", verify_code, remember: 1, channel_id };
    expect(await post("/passport/login", body)).toEqual(refusal);
    // The same code still works after one failed attempt, so a wrong try must not use it up.
    expect((await post("/passport/login", { ...body, verify_code: "123456" })).code).toBe(1);
  });

  // Code 1003 stands for having no usable code, whatever the reason, while 1002 means that a
  // usable code did not match.
  it("refuses a code that was never sent, one used before, and one after five wrong tries", async () => {
    const body = { mobile: "13800000000", verify_code: "123456", remember: 1, channel_id };
    expect((await post("/passport/login", body)).code).toBe(1003);
    await sendCode("13800000000");
    expect((await post("/passport/login", body)).code).toBe(1);
    expect((await post("/passport/login", body)).code).toBe(1003);
    await sendCode("13912345678");
    // Five wrong tries spend the code, so the sixth request is refused although it carries the
    // right one.
    for (let i = 0; i < 5; i++)
      await post("/passport/login", { ...body, mobile: "13912345678", verify_code: "1" });
    expect((await post("/passport/login", { ...body, mobile: "13912345678" })).code).toBe(1003);
  });

  // The SMS code is sent first and is correct, which leaves the channel as the only reason for the
  // refusal.
  it("refuses another channel id", async () => {
    await sendCode("13800000000");
    const answer = await post("/passport/login", {
      mobile: "13800000000",
      verify_code: "123456",
      channel_id: "x",
    });
    expect(answer).toEqual({ code: 1000, msg: "渠道参数错误" });
  });
});

describe("the sign-in chain", () => {
  it("turns a phone sign-in into a login of the account, once per ticket", async () => {
    const ticket = await phoneTicket("13800000000");
    const login = await studyLogin(ticket);
    expect(login).toMatchObject({ code: 1, data: { is_bind_wx: 1 } });
    const token = (login.data as { access_token: string }).access_token;
    expect(await userInfo(token)).toMatchObject({ code: "0", data: { uid: 7, nickname: "学员小林" } });
    // The ticket was spent by the login above, so using it again must fail even though the login
    // itself succeeded.
    expect(await studyLogin(ticket)).toEqual({ code: 2001, msg: "登录已失效，请重新登录" });
  });

  it("opens an account for a new number, without WeChat", async () => {
    const login = await studyLogin(await phoneTicket("13700001234"));
    expect(login).toMatchObject({ code: 1, data: { is_bind_wx: 0 } });
    const info = await userInfo((login.data as { access_token: string }).access_token);
    // The nickname ends in the last four digits of the number. The uid 100 is right only for the
    // first account opened after a reset, so opening another one earlier in this test would change
    // it.
    expect(info).toMatchObject({
      code: "0",
      data: { mobile: "13700001234", nickname: "学员1234", uid: 100 },
    });
  });

  it("signs in the linked account by WeChat, and asks a new WeChat account for a phone (code 3)", async () => {
    const linked = await post("/passport/login/wechat/mobile", {
      wechat_mobile_info: await wechatInfo(await xiaolinOpenId()),
      channel_id,
    });
    expect(linked.code).toBe(1);
    expect(await studyLogin((linked.data as { sso_token: string }).sso_token)).toMatchObject({
      data: { is_bind_wx: 1 },
    });
    // A WeChat account without a user is not an error: code 3 carries no ticket and asks the
    // client to repeat the request with a phone number and its code.
    const fresh = await post("/passport/login/wechat/mobile", {
      wechat_mobile_info: await wechatInfo("new"),
      channel_id,
    });
    expect(fresh).toEqual({ code: 3, msg: "请绑定手机号" });
  });

  it("binds a phone to a new WeChat account, and then knows the WeChat account", async () => {
    // Kept in a variable because each approval as "new" gives a fresh WeChat account; the last
    // step has to present the same one.
    const info = await wechatInfo("new");
    await sendCode("18600001111");
    const bound = await post("/passport/login/wechat/mobile", {
      wechat_mobile_info: info,
      mobile: "18600001111",
      verify_code: "123456",
      channel_id,
    });
    expect(bound.code).toBe(1);
    const login = await studyLogin((bound.data as { sso_token: string }).sso_token);
    expect(login).toMatchObject({ data: { is_bind_wx: 1 } });
    // No phone number is sent this time, so success proves that the binding was stored.
    expect((await post("/passport/login/wechat/mobile", { wechat_mobile_info: info, channel_id })).code).toBe(
      1,
    );
  });

  // The number has a valid code, so the refusal comes from the WeChat account it is already linked
  // to.
  it("refuses a phone that has another WeChat account", async () => {
    await sendCode("13800000000");
    const answer = await post("/passport/login/wechat/mobile", {
      wechat_mobile_info: await wechatInfo("new"),
      mobile: "13800000000",
      verify_code: "123456",
      channel_id,
    });
    expect(answer).toEqual({ code: 1011, msg: "该手机号已绑定其他微信" });
  });

  // The word "other-app" is only a marker. Its real value needs an exchange with the running
  // service, which is not possible while the table of cases is being built, so the test makes it.
  it.each([
    ["not JSON", "{"],
    ["a token WeChat never issued", JSON.stringify({ access_token: "x", openid: "y", app_id: "" })],
    ["another app's id", "other-app"],
  ])("refuses WeChat information that is %s", async (_name, info) => {
    // A genuine exchange reply with only the app id replaced, so that nothing else can cause the
    // refusal.
    const text =
      info === "other-app" ? JSON.stringify({ ...JSON.parse(await wechatInfo("new")), app_id: "wx0" }) : info;
    const answer = await post("/passport/login/wechat/mobile", { wechat_mobile_info: text, channel_id });
    expect(answer).toEqual({ code: 1010, msg: "微信授权已失效，请重新授权" });
  });

  it("signs in by Apple: a known Apple ID at once, a new one after binding a phone", async () => {
    const known = await post("/passport/login/apple", {
      identity_token: appleToken(fixtureAppleSubject),
      channel_id,
    });
    const login = await studyLogin((known.data as { sso_token: string }).sso_token);
    const token = (login.data as { access_token: string }).access_token;
    expect(await userInfo(token)).toMatchObject({ data: { uid: 12 } });

    // One token serves all three requests, because the Apple ID in it must be unknown at first and
    // known after the binding.
    const fresh = appleToken("001999.sandbox.new");
    expect(await post("/passport/login/apple", { identity_token: fresh, channel_id })).toEqual({
      code: 3,
      msg: "请绑定手机号",
    });
    await sendCode("18600001111");
    const bound = await post("/passport/login/apple", {
      identity_token: fresh,
      mobile: "18600001111",
      verify_code: "123456",
      channel_id,
    });
    expect(bound.code).toBe(1);
    expect((await post("/passport/login/apple", { identity_token: fresh, channel_id })).code).toBe(1);
  });

  // The first token expired one second before the table was built, so it has run out by the time
  // the test uses it.
  it.each([
    ["expired", appleToken("001999.sandbox.new", Date.now() / 1000 - 1)],
    ["not a token", "abc"],
    ["absent", undefined],
  ])("refuses an Apple identity token that is %s", async (_name, identity_token) => {
    expect(await post("/passport/login/apple", { identity_token, channel_id })).toEqual({
      code: 1020,
      msg: "Apple登录凭证无效，请重试",
    });
  });
});

describe("WeChat binding on the study centre", () => {
  // Runs the whole phone chain and returns the access token that the binding requests need in
  // their header.
  async function loginOf(mobile: string): Promise<string> {
    const login = await studyLogin(await phoneTicket(mobile));
    return (login.data as { access_token: string }).access_token;
  }

  it("binds a WeChat account to the signed-in user, who then signs in by WeChat", async () => {
    const token = await loginOf("13912345678");
    const info = await wechatInfo("new");
    // Hides the imported bearer function within this test; here the name is the header object
    // itself.
    const bearer = { authorization: `Bearer ${token}` };
    expect(await post("/study-center/student/bind_wechat", { wechat_mobile_info: info }, bearer)).toEqual({
      code: 1,
      msg: "绑定成功",
      data: null,
    });
    // The same WeChat information is used for the binding and for this sign-in, which shows that
    // the passport knows a link made through the study centre.
    const signIn = await post("/passport/login/wechat/mobile", { wechat_mobile_info: info, channel_id });
    const login = await studyLogin((signIn.data as { sso_token: string }).sso_token);
    expect(login).toMatchObject({ data: { is_bind_wx: 1 } });
    // A second, unused WeChat account is refused with 2012 because the user already has one.
    const again = await wechatInfo("new");
    expect(await post("/study-center/student/bind_wechat", { wechat_mobile_info: again }, bearer)).toEqual({
      code: 2012,
      msg: "当前账号已绑定其他微信",
    });
  });

  it("answers 10004 without a login, and refuses a WeChat account of another user", async () => {
    // The WeChat information is empty as well, yet the answer is 10004, so the login is checked
    // first.
    expect(await post("/study-center/student/bind_wechat", { wechat_mobile_info: "{}" })).toEqual({
      code: 10004,
      msg: "登录状态已过期",
    });
    const token = await loginOf("13912345678");
    const answer = await post(
      "/study-center/student/bind_wechat",
      { wechat_mobile_info: await wechatInfo(await xiaolinOpenId()) },
      { authorization: `Bearer ${token}` },
    );
    // Here the user has no WeChat account yet and the WeChat account belongs to someone else,
    // which is 2011; the reverse case above is 2012.
    expect(answer).toEqual({ code: 2011, msg: "该微信已绑定其他账号" });
  });
});

describe("the WeChat code exchange", () => {
  // Takes the parameters as they are, without the checks of wechatInfo, so that a test can see the
  // error replies.
  async function exchange(params: Record<string, string>) {
    return (await fetch(`${base()}/wechat/sns/oauth2/access_token?${new URLSearchParams(params)}`)).json();
  }

  it("answers WeChat's token reply once per code, for the app the code was given to", async () => {
    const { code } = await post("/wechat/sandbox/authorize", { openid: "new", appid: "wx1" });
    const query = { appid: "wx1", secret: "s", code: String(code), grant_type: "authorization_code" };
    // A request for the wrong app must not use up the code, since the next line exchanges it
    // successfully.
    expect(await exchange({ ...query, appid: "wx2" })).toEqual({ errcode: 40013, errmsg: "invalid appid" });
    const reply = await exchange(query);
    // The names are sorted because their order in the reply does not matter. The comparison is
    // exact, so an added or missing field fails the test.
    expect(Object.keys(reply).sort()).toEqual([
      "access_token",
      "expires_in",
      "openid",
      "refresh_token",
      "scope",
      "unionid",
    ]);
    expect(await exchange(query)).toEqual({ errcode: 40163, errmsg: "code been used" });
  });

  // An unknown code, an empty code and a wrong grant type have their own error numbers. In the
  // last case the code is unknown too, so 40002 shows that the grant type is checked before the
  // code is looked up.
  it.each([
    [{ code: "nope", grant_type: "authorization_code" }, 40029],
    [{ code: "", grant_type: "authorization_code" }, 41008],
    [{ code: "x", grant_type: "password" }, 40002],
  ])("refuses %o with errcode %i", async (params, errcode) => {
    expect(await exchange({ appid: "", secret: "", ...params })).toMatchObject({ errcode });
  });
});
