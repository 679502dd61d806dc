/*
 * Tables for the functions that turn outside input (calculator numbers, links, push messages) into
 * a decision on what to open. They return the decision as a value and no page is opened here, so
 * no navigator or store is needed. The link and push tables build on the calculator table: a
 * number without a type there is rejected here.
 */
import { describe, expect, it } from "vitest";
import { getType } from "../functions/link_target.ts";
import { deepLinkTarget, parseLink } from "./deep_link_target.ts";
import { openedNotification, pushTarget } from "./push_target.ts";

describe("calculator numbers", () => {
  // A whole number outside 1 to 4 is no error but gives an undefined type, and it is left to the
  // caller to refuse it.
  it.each([
    ["1", "compoundInterest"],
    ["2", "fixedInvestment"],
    ["3", "calculation"],
    ["4", "retire"],
    ["0", undefined],
    ["5", undefined],
    ["-1", undefined],
  ])("%s gives %s", (number, type) => {
    expect(getType(number)).toEqual({ type });
  });

  // Looser parsing would let some of these through: `Number("2.0")` and `Number(" 2")` are 2,
  // `Number("")` is 0 and `parseInt("2abc")` is 2.
  it.each(["", "2.0", "2abc", " 2", "二"])("%j is not a whole number and fails", (number) => {
    expect(() => getType(number)).toThrow();
  });
});

describe("deep links", () => {
  const decide = (link: string) => deepLinkTarget(link, parseLink(link));
  it.each([
    [
      "https://m.rovak.example/share/article/A1",
      "ArticleDetailsPage",
      { code: "A1", referralPage_var: "outApp" },
    ],
    [
      "https://any.example/x/radioStation/R9?from=w",
      "ArticleDetailsPage",
      { code: "R9", referralPage_var: "outApp" },
    ],
    ["https://m.rovak.example/h5/tool/5", "DozenNewPage", {}],
    ["https://m.rovak.example/h5/tool/2", "ToolsPage", { type: "fixedInvestment" }],
    [
      "https://m.rovak.example/h5/article/%E6%96%87%E7%AB%A0",
      "ArticleDetailsPage",
      { code: "文章", referralPage_var: "outApp" },
    ],
    ["rovak://open/x/ToolsPage/3", "ToolsPage", { type: "calculation" }],
    ["rovak://open/x/ToolsPage/5", "DozenNewPage", {}],
    [
      "http://m.rovak.example/x/ArticleDetailsPage/A2",
      "ArticleDetailsPage",
      { code: "A2", referralPage_var: "outApp" },
    ],
    [
      "velq://open/x/ArticleDetailsPage/A3/extra",
      "ArticleDetailsPage",
      { code: "A3", referralPage_var: "outApp" },
    ],
  ])("%s opens %s", (link, route, args) => {
    expect(decide(link)).toEqual({ kind: "open", target: { route, args } });
  });

  // The first two rows swap the naming of https and app links. Others lack a value, have the name
  // in the first segment, carry `growing=1`, or hold a broken percent escape. Tool 9 has no type,
  // and "two" is no number.
  it.each([
    "https://m.rovak.example/x/ToolsPage/3",
    "rovak://open/x/tool/3",
    "https://m.rovak.example/x/course/3",
    "https://m.rovak.example/x/article",
    "https://m.rovak.example/article/A1",
    "https://m.rovak.example/x/article/A1?growing=1",
    "https://m.rovak.example/x/tool/9",
    "https://m.rovak.example/x/tool/two",
    "https://m.rovak.example/x/article/%E0%A4%A",
    "https://m.rovak.example/x/article/",
    "Unknown",
    "not a link at all",
  ])("%s opens nothing", (link) => {
    expect(decide(link)).toMatchObject({ kind: "reject" });
  });
});

describe("pushes", () => {
  // A numeric code becomes text, 77 to "77". The referral is "push" here, where deep links set
  // "outApp". FindPage names a tab, so its decision has no target.
  it.each([
    [
      "ArticleDetailsPage",
      { code: "A1" },
      {
        kind: "open",
        target: { route: "ArticleDetailsPage", args: { code: "A1", referralPage_var: "push" } },
      },
    ],
    [
      "ArticleDetailsPage",
      { code: 77 },
      {
        kind: "open",
        target: { route: "ArticleDetailsPage", args: { code: "77", referralPage_var: "push" } },
      },
    ],
    [
      "ToolsPage",
      { type: "2" },
      { kind: "open", target: { route: "ToolsPage", args: { type: "fixedInvestment" } } },
    ],
    [
      "DozenNewPage",
      { route: "DozenNewPage" },
      { kind: "open", target: { route: "DozenNewPage", args: {} } },
    ],
    ["FindPage", {}, { kind: "findTab" }],
  ])("%s with %j", (route, extras, decision) => {
    expect(pushTarget(route, extras)).toEqual(decision);
  });

  // Unlike a code, a calculator type must already be text: 2 is refused where "2" opens. HomePage
  // and LoginPage are refused although such routes exist.
  it.each([
    ["ArticleDetailsPage", {}],
    ["ArticleDetailsPage", { code: {} }],
    ["ToolsPage", { type: 2 }],
    ["ToolsPage", { type: "7" }],
    ["ToolsPage", { type: "x" }],
    ["HomePage", {}],
    ["LoginPage", {}],
    ["", {}],
    [undefined, {}],
    [42, {}],
  ])("%j with %j opens nothing", (route, extras) => {
    expect(pushTarget(route, extras)).toMatchObject({ kind: "reject" });
  });

  // On iOS the fields lie at the top level of the message; on Android they are JSON text inside
  // `extras`. In both cases `route` is read out and also stays among the extras.
  it.each([
    [
      { route: "ToolsPage", type: "1", _j_msgid: 9 },
      true,
      { route: "ToolsPage", extras: { route: "ToolsPage", type: "1", _j_msgid: 9 } },
    ],
    [
      { alert: "新文章", extras: { "push.android.EXTRA": '{"route":"ArticleDetailsPage","code":"A1"}' } },
      false,
      { route: "ArticleDetailsPage", extras: { route: "ArticleDetailsPage", code: "A1" } },
    ],
  ])("reads an opened notification %j (iOS %s)", (message, ios, read) => {
    expect(openedNotification(message, ios)).toEqual(read);
  });

  it.each([
    [{ route: "ToolsPage" }, false],
    [{ extras: { "push.android.EXTRA": "{not json" } }, false],
    [{ extras: { "push.android.EXTRA": "[1]" } }, false],
    [{ extras: "text" }, false],
    ["text", true],
    [null, true],
  ])("rejects the notification %j (iOS %s)", (message, ios) => {
    // A bad message gives a result with a reason instead of throwing; the first row is the iOS
    // form read as Android.
    expect(openedNotification(message, ios)).toHaveProperty("reason");
  });
});
