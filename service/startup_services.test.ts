import { describe, expect, it } from "vitest";
import { postJson, startStandIn } from "./test_support.ts";

const { base } = startStandIn({ resetEachTest: true });

describe("the switch file", () => {
  it.each([["/rovak/api//config/swith/"], ["/rovak/api/config/swith/"]])(
    "answers the switches as texts at %s",
    async (path) => {
      const answer = await (await fetch(base() + path)).json();
      expect(answer).toEqual({
        code: "0",
        msg: "成功",
        data: {
          thirdLoginSwitch: "1",
          visitorPatternSwith: "1",
          calendarSwitch: "1",
          userAgreementSwitch: "0",
        },
      });
    },
  );

  it("can be made to fail for the client's exact address", async () => {
    // `times: 1` limits the fault to one request: the first fetch gets 500 and the second is
    // answered normally with 200.
    await postJson(`${base()}/__standin/faults`, {
      path: "/rovak/api//config/swith/",
      status: 500,
      times: 1,
    });
    expect((await fetch(`${base()}/rovak/api//config/swith/`)).status).toBe(500);
    expect((await fetch(`${base()}/rovak/api//config/swith/`)).status).toBe(200);
  });
});

describe("usage reports", () => {
  it.each([
    ["/app-user/pv", { pvType: 1, visitorId: "d1", appVersion: "1.0.0", phoneType: "Android", uid: 0 }],
    ["/page-view/record", { channelSource: "web", phoneType: "Android", pvType: 1, uid: 7, type: 0 }],
    [
      "/app-user/save",
      { channelSource: "web", uid: 7, mobile: "13800000000", nickName: "学员小林", headUrl: "", type: 1 },
    ],
  ])("accepts %s without a login and logs what it received", async (path, body) => {
    const answer = await (await postJson(`${base()}/rovak/api${path}`, body)).json();
    expect(answer).toEqual({ code: "0", msg: "成功", data: null });
    const seen = (await (await fetch(`${base()}/__standin/requests?prefix=/rovak/api${path}`)).json()) as {
      body: string;
    }[];
    // The log keeps bodies as text, hence the parse. Comparing with a one-element list also shows
    // that the report was logged exactly once.
    expect(seen.map((r) => JSON.parse(r.body))).toEqual([body]);
  });

  // The rows cover a missing field and a wrong type: `pvType: "1"` is refused although its digits
  // are right, because numbers must arrive as JSON numbers.
  it.each([
    ["/app-user/pv", { uid: 0 }, "pvType"],
    ["/app-user/pv", { pvType: "1", uid: 0 }, "pvType"],
    ["/page-view/record", { pvType: 1 }, "type"],
    ["/app-user/save", { uid: "7", type: 1 }, "uid"],
  ])("refuses %s %j, naming %s", async (path, body, field) => {
    const answer = await (await postJson(`${base()}/rovak/api${path}`, body)).json();
    expect(answer).toEqual({ code: 40001, msg: `参数错误：${field}`, data: null });
  });
});
