/*
 * Posts bodies to the one-tap sign-in route and checks the code in the reply: a sign-in ticket for
 * a well-formed token, a refusal otherwise.
 */
import { describe, expect, it } from "vitest";
import { postJson, startStandIn } from "../test_support.ts";

const { base } = startStandIn({ resetEachTest: true });

const oneKey = async (body: Record<string, unknown>) =>
  (await postJson(`${base()}/passport/login/onekey`, body)).json() as Promise<Record<string, unknown>>;

describe("the one-tap sign-in", () => {
  it("answers a sign-in ticket for the number in the stand-in's token", async () => {
    const answer = await oneKey({
      loginToken: "standin-onekey-13800000000",
      remember: 1,
      channel_id: "zq_rovak_app",
    });
    expect(answer.code).toBe(1);
    expect((answer.data as { sso_token: unknown }).sso_token).toEqual(expect.any(String));
  });

  // The first case has a valid token, so only its channel can cause 1000. The second token carries
  // ten digits where the pattern wants eleven.
  it.each([
    [{ loginToken: "standin-onekey-13800000000", channel_id: "other" }, 1000],
    [{ loginToken: "standin-onekey-1380000000", channel_id: "zq_rovak_app" }, 1030],
    [{ loginToken: "forged", channel_id: "zq_rovak_app" }, 1030],
    [{ channel_id: "zq_rovak_app" }, 1030],
  ])("refuses %j with %i", async (body, code) => {
    expect((await oneKey(body)).code).toBe(code);
  });
});
