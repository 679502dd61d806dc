/*
 * Exercises the video token, progress report and reward report endpoints over HTTP, including
 * their refusals. The expected flags and done states depend on how many reports are already
 * stored, so the tests count on starting from a reset state.
 */
import { describe, expect, it } from "vitest";
import { bearer, issueToken, postJson, startStandIn } from "../test_support.ts";

const { base } = startStandIn({ resetEachTest: true });

const signedIn = async (uid = 7) => bearer(await issueToken(base(), uid));

const progress = (body: unknown, headers: Record<string, string>) =>
  postJson(`${base()}/study-center-web/student/course/progress/live/report`, body, headers).then((r) =>
    r.json(),
  );
const reward = (body: unknown, headers: Record<string, string>) =>
  postJson(`${base()}/rovak/api/red-envelope/user-learn-report`, body, headers).then((r) => r.json());

describe("the video cloud's access token", () => {
  it("answers one token per run at the path the application sends after the base's slash", async () => {
    const first = await (await fetch(`${base()}/study-center-web//get/pelu_video/access_token`)).json();
    const again = await (await fetch(`${base()}/study-center-web//get/pelu_video/access_token`)).json();
    expect(first).toMatchObject({ code: "1", data: { access_token: expect.stringMatching(/^pelu-/) } });
    expect(again).toEqual(first);
  });
});

describe("progress reports", () => {
  it("hands back a new flag for every report of the signed-in user", async () => {
    const headers = await signedIn();
    const body = { content_id: "c1", flag: "[]", progress: 100, sp_type: "rovakApp-Media" };
    const first = (await progress(body, headers)) as { code: string; data: { flag: string } };
    const second = (await progress({ ...body, flag: first.data.flag }, headers)) as {
      data: { flag: string };
    };
    expect(first.code).toBe("1");
    // The number after "#" is the count of progress reports stored so far, whatever their user or
    // content: the first report gives c1#1, the second c1#2.
    expect(JSON.parse(first.data.flag)).toEqual(["c1#1"]);
    expect(second.data.flag).not.toBe(first.data.flag);
  });

  // An empty object sends no login, while null makes the test sign in by itself. The code "0"
  // means refused here, whereas the reward endpoint uses "0" for success.
  it.each([
    ["without a login", {}, { content_id: "c1", flag: "[]" }, { code: 10004 }],
    ["without a content id", null, { flag: "[]" }, { code: "0" }],
    ["without a flag", null, { content_id: "c1" }, { code: "0" }],
  ])("refuses a report %s", async (_name, headers, body, answer) => {
    expect(await progress(body, headers ?? (await signedIn()))).toMatchObject(answer);
  });
});

describe("reward reports", () => {
  it("counts the task done from the second report of a user and content on", async () => {
    const headers = await signedIn(7);
    const body = { zdtCourseId: "301", zdtContentId: "c1", uid: 7 };
    // The awaits in the array run one after the other, so the order is fixed: the first report
    // finds 0 earlier ones and gives 0, the second finds 1, reaches the limit of 2 and gives 1.
    // Content c2 has its own count and starts at 0 again.
    const answers = [await reward(body, headers), await reward(body, headers)];
    const other = await reward({ ...body, zdtContentId: "c2" }, headers);
    expect(answers.map((a) => (a as { data: { doneStatus: number } }).data.doneStatus)).toEqual([0, 1]);
    expect(other).toMatchObject({ code: "0", data: { doneStatus: 0 } });
  });

  it("refuses a report without a login or without a content", async () => {
    expect(await reward({ zdtCourseId: "1", zdtContentId: "c1" }, {})).toMatchObject({ code: 10004 });
    expect(await reward({ zdtCourseId: "1" }, await signedIn())).toMatchObject({ code: 400 });
  });
});
