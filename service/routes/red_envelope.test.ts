/*
 * Tests the red-envelope routes over HTTP: claiming, withdrawing, paging through past themes, and
 * access without a good token. Tests that need a particular account set it through the control
 * route first, then call the API as that user and compare the answers. Some compare raw text,
 * because parsing hides how a number was written. The reset between tests keeps one test's claims
 * and balances out of the next.
 */
import { describe, expect, it } from "vitest";
import { bearer, issueToken, postJson, startStandIn } from "../test_support.ts";

const { base } = startStandIn({ resetEachTest: true });
type Answer = { code: unknown; msg?: string; data: unknown };

async function call(
  method: "GET" | "POST",
  path: string,
  token?: string,
  body: unknown = {},
): Promise<Answer> {
  // No token means no authorization header at all, which the service treats as a visitor; an
  // expired token is a different case.
  const headers = token ? bearer(token) : {};
  const res =
    method === "GET"
      ? await fetch(`${base()}/rovak/api${path}`, { headers })
      : await postJson(`${base()}/rovak/api${path}`, body, headers);
  return res.json() as Promise<Answer>;
}

const control = async (body: Record<string, unknown>) =>
  (await postJson(`${base()}/__standin/red-envelope`, body)).json() as Promise<Record<string, unknown>>;

/** The raw text of an answer, to see how a number is written. */
async function rawPost(path: string, token: string): Promise<string> {
  // Parsing would turn both 5 and 5.0 into the same number, so the text itself is returned.
  return (await postJson(`${base()}/rovak/api${path}`, {}, bearer(token))).text();
}

describe("red-envelope stand-in", () => {
  it("a claim of a done task adds the day's amount, once; the calendar shows it on today", async () => {
    const token = await issueToken(base(), 7);
    // 1800 seconds is exactly the required time and uid 7 starts out signed up, so the task counts
    // as done.
    await control({ uid: 7, amount: 12.3, learnSeconds: 1800, todayAmount: 1.88 });
    const task = (await call("GET", "/red-envelope/task-course", token)).data as Record<string, unknown>;
    expect(task).toMatchObject({ doneStatus: 1, orderStatus: 1, taskSecond: 1800 });
    const claim = await call("POST", "/red-envelope/user-receive", token);
    // priceDifference is 0 because the balance after the claim, 1418 fen, is above the 500 needed
    // to withdraw.
    expect(claim).toMatchObject({
      code: "0",
      data: { redEnvelopeType: 0, amount: 1.88, priceDifference: 0 },
    });
    // The first claim moves doneStatus from 1 to 2, and only 1 can be claimed.
    expect((await call("POST", "/red-envelope/user-receive", token)).code).toBe(920500001);
    const calendar = (await call("GET", "/red-envelope/calendar", token)).data as {
      amount: number;
      dateInfo: Record<string, unknown>[];
    };
    // 1230 fen plus 188 fen is 1418 fen, or 14.18 yuan.
    expect(calendar.amount).toBe(14.18);
    expect(calendar.dateInfo).toHaveLength(7);
    // The list starts three days back, so index 3 is today.
    expect(calendar.dateInfo[3]).toMatchObject({ todayStatus: 1, effectiveStatus: 2, amount: 1.88 });
  });

  it("a withdrawal pays the whole balance, written as the service writes a whole number, and leaves 0", async () => {
    const token = await issueToken(base(), 7);
    await control({ uid: 7, amount: 5 });
    // The closing brace matters: 5.0 or a quoted "5" would not match.
    expect(await rawPost("/red-envelope/user-withdraw", token)).toContain('"data":5}');
    expect(((await call("GET", "/red-envelope/calendar", token)).data as { amount: number }).amount).toBe(0);
    expect((await call("POST", "/red-envelope/user-withdraw", token)).code).toBe(920500002);
  });

  // Both requests could otherwise succeed: the task is done in the first, and uid 7 starts with
  // 12.30 yuan in the second. The outcome set by the control route is what diverts them.
  it.each([
    ["/red-envelope/user-receive", { claimOutcome: "miniProgram", learnSeconds: 1800 }],
    ["/red-envelope/user-withdraw", { withdrawOutcome: "miniProgram" }],
  ])("%s can send the user to the reward mini program with the code as a number", async (path, outcome) => {
    const token = await issueToken(base(), 7);
    await control({ uid: 7, ...outcome });
    expect(await rawPost(path, token)).toContain('"code":920500003');
  });

  it("past themes page by three to their end and show the user's sign-ups", async () => {
    const token = await issueToken(base(), 12);
    const page = async (current: number) =>
      (await call("POST", "/red-envelope/task-course/previous", token, { current, size: 3 })).data as {
        records: { qrnCourseId: number; signUpStatus: number }[];
        pages: number;
      };
    const first = await page(1);
    // Three pages with two records on the last mean eight past themes: 3 + 3 + 2.
    expect(first.pages).toBe(3);
    expect((await page(3)).records).toHaveLength(2);
    const course = first.records[0]!;
    const order = await call("POST", "/experience-course/order", token, {
      channelCode: "HBK",
      courseCode: "RED2611",
    });
    expect(order.code).toBe("0");
    const signUp = await call("POST", "/experience-course/signup", token, {
      id: "0",
      type: 1,
      courseType: 2,
      qrnCourseId: course.qrnCourseId,
    });
    expect(signUp.code).toBe("0");
    // The page is fetched again because first still holds the answer from before the sign-up.
    expect((await page(1)).records[0]!.signUpStatus).toBe(1);
  });

  it("a visitor sees no account; an expired token is answered 10004", async () => {
    // A visitor gets a success code with null data, not an error.
    expect(await call("GET", "/red-envelope/calendar")).toMatchObject({ code: "0", data: null });
    const token = await issueToken(base(), 7);
    await postJson(`${base()}/__standin/tokens/expire`, { token });
    expect((await call("GET", "/red-envelope/calendar", token)).code).toBe(10004);
  });
});
