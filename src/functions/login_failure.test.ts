/*
 * Runs one table of failures through `failureToast` and one of code values through `failureCode`.
 * In the first table every failure is tried against all four catching operations at once, so a row
 * shows where the same failure speaks and where it stays silent. The second covers codes sent as
 * numbers, as text and in forms that must not be read.
 */
import { describe, expect, it } from "vitest";
import { HttpClientError } from "./http_client.ts";
import { type FailureColumn, failureCode, failureToast, flowStop } from "./login_failure.ts";

/**
 * Month 4 is May. The time is built from local parts and `flowStop` writes local time, so the
 * expected text holds in any time zone.
 */
const stop = flowStop(" 绑定微信失败 bindWeChat ", new Date(2024, 4, 1, 9, 5, 7).getTime());

describe("the text a failure shows, by the operation that caught it", () => {
  // The order fixes the meaning of the four expected texts in each row; moving a name here means
  // moving them too.
  const columns: FailureColumn[] = ["signIn", "thirdParty", "studyCenter", "bindWeChat"];
  // Each row: the failure, then what the phone sign-in, the WeChat/Apple sign-in, the study-centre
  // step and the WeChat binding show (null: nothing).
  it.each([
    ["-100", stop, [null, null, null, "2024-05-01 09:05:07 绑定微信失败 bindWeChat "]],
    ["-100 sent as text", { code: "-100", msg: "x" }, [null, null, null, "x"]],
    ["-1 (offline)", { code: -1 }, [null, null, null, null]],
    ["3", { code: 3, msg: "请绑定手机号" }, ["请绑定手机号", null, "请绑定手机号", "请绑定手机号"]],
    [
      "3 sent as text",
      { code: "3", msg: "请绑定手机号" },
      ["请绑定手机号", null, "请绑定手机号", "请绑定手机号"],
    ],
    [
      "another code with a message",
      { code: 1002, msg: "验证码错误" },
      ["验证码错误", "验证码错误", "验证码错误", "验证码错误"],
    ],
    ["a local failure", { code: 50001, msg: "连接超时" }, ["连接超时", "连接超时", "连接超时", "连接超时"]],
    ["another code without a message", { code: 500 }, ['{"code":500}', null, null, null]],
    [
      "another code with an empty message",
      { code: 500, msg: "" },
      ['{"code":500,"msg":""}', null, null, null],
    ],
    ["-12 with an empty message", { code: -12, msg: "" }, ['{"code":-12,"msg":""}', null, null, null]],
    ["a record that does not read", new TypeError("bad"), ["JSON解析错误", null, null, null]],
    [
      "a dropped connection",
      new HttpClientError("connectionError", "Failed to fetch", {
        method: "POST",
        url: "https://x.example/",
        headers: {},
      }),
      ["网络异常", null, null, null],
    ],
    ["an error of our own", new Error("no base address"), ["数据错误", null, null, null]],
  ])("%s", (_name, failure, expected) => {
    // The results are compared by position, null included.
    expect(columns.map((column) => failureToast(failure, column))).toEqual(expected);
  });
});

describe("failure codes", () => {
  it.each([
    [{ code: 3 }, 3],
    [{ code: "3" }, 3],
    [{ code: " 10004 " }, 10004],
    [{ code: 3.0 }, 3],
    [{ code: "3a" }, undefined],
    [{ code: 3.5 }, undefined],
    [{ code: null }, undefined],
    [{}, undefined],
    ["3", undefined],
  ])("%j reads as %j", (failure, code) => {
    // Text is trimmed and must be whole: " 10004 " gives 10004, "3a" gives undefined. A bare "3"
    // is no object, so it has no code.
    expect(failureCode(failure)).toBe(code);
  });
});
