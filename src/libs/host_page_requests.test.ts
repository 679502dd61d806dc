/*
 * Checks how the host's page requests are read and carried out, on a real navigator over a stub
 * route table. The navigator's observer writes to `ROUTE.history`, so the history and the
 * navigator's entries should move together, and several tests compare both. Set-up pushes the
 * first pages and then writes the history by hand, which gives each case a known start. Failures
 * show only in the log, since the host is answered null either way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setNavigation } from "../functions/route/navigation.ts";
import { NavigatorState } from "../functions/route/navigator_state.ts";
import { ROUTE } from "../functions/route/route.ts";
import type { RouteName } from "../functions/route/route_args.ts";
import { GlobalNavigatorObserver } from "../functions/route/route_observers.ts";
import { LogUtil } from "../utils/log_util.ts";
import { answerPageRequests, readPageRequest } from "./host_page_requests.ts";

/**
 * `JSON.stringify` leaves out undefined fields but keeps null, so `request("DozenNewPage")` has no
 * `params` key at all. Params given as text end up as JSON text inside JSON, which is the form the
 * reader expects.
 */
const request = (routeName: unknown, params?: unknown) => JSON.stringify({ routeName, params });
let nav: NavigatorState;

beforeEach(() => {
  nav = new NavigatorState(
    {
      has: (name) => ["HomePage", "ArticleDetailsPage", "DozenNewPage"].includes(name),
      generate: () => ({ render: () => null, fade: false }),
    },
    [new GlobalNavigatorObserver(ROUTE.history)],
  );
  setNavigation(nav);
  void nav.pushNamed("HomePage");
  // Edited in place, because the observer was given this very array; a new array would leave it
  // writing to the old one.
  ROUTE.history.splice(0, ROUTE.history.length, "HomePage");
});
afterEach(() => setNavigation(null));

describe("readPageRequest", () => {
  // Missing, null and empty params give null without a second parse; the text "null" gets there
  // only after being parsed.
  it.each([
    [
      request("ArticleDetailsPage", '{"code":"a1"}'),
      { routeName: "ArticleDetailsPage", params: { code: "a1" } },
    ],
    [request("DozenNewPage", ""), { routeName: "DozenNewPage", params: null }],
    [request("DozenNewPage"), { routeName: "DozenNewPage", params: null }],
    [request("DozenNewPage", null), { routeName: "DozenNewPage", params: null }],
    [request("DozenNewPage", "null"), { routeName: "DozenNewPage", params: null }],
  ])("reads %s", (text, expected) => {
    expect(readPageRequest(text)).toEqual(expected);
  });

  // The rows follow the reader's checks in order: text, JSON, map, `routeName`, then the same
  // three for `params`. A list and JSON null are valid JSON and fail only at the map check.
  it.each([
    ["not a text", { routeName: "HomePage" }],
    ["not JSON", "{routeName"],
    ["a list", "[]"],
    ["JSON null", "null"],
    ["routeName missing", request(undefined, "")],
    ["routeName a number", request(3, "")],
    ["params a map, not a text", request("ArticleDetailsPage", { code: "a1" })],
    ["params not JSON", request("ArticleDetailsPage", "code=a1")],
    ["params a list", request("ArticleDetailsPage", "[1]")],
    ["params a text value", request("ArticleDetailsPage", '"a1"')],
  ])("refuses a request with %s", (_label, arg) => {
    expect(() => readPageRequest(arg)).toThrow();
  });
});

describe("answerPageRequests", () => {
  it("opens the requested page with its arguments and answers null at once", async () => {
    await expect(
      answerPageRequests("flutterPushPage", request("ArticleDetailsPage", '{"code":"a1"}')),
    ).resolves.toBeNull();
    // The answer does not wait for the page to close, yet the page is already in the history by
    // then.
    expect(ROUTE.history).toEqual(["HomePage", "ArticleDetailsPage"]);
    expect(nav.top?.args).toEqual({ code: "a1" });
  });

  // The unknown route passes the reader and fails when it is pushed; the other rows fail in the
  // reader, before the navigator is touched.
  it.each([
    ["an unknown route", request("NoSuchPage", '{"code":"a1"}')],
    ["bad JSON", "not json"],
    ["a wrong type", 12],
    ["params that are not a map", request("ArticleDetailsPage", "[1,2]")],
    ["params given as a map, not as text", request("ArticleDetailsPage", { code: "a1" })],
  ])("logs %s with the argument, answers null and changes nothing", async (_label, arg) => {
    const log = vi.spyOn(LogUtil, "log").mockImplementation(() => undefined);
    await expect(answerPageRequests("flutterPushPage", arg)).resolves.toBeNull();
    // A failed push is logged from a promise handler, possibly after the answer has resolved; one
    // timer turn lets such handlers run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ROUTE.history).toEqual(["HomePage"]);
    expect(nav.entries).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("flutterPushPage"));
    // The log holds the argument as JSON, so a text appears quoted and escaped, while 12 appears
    // as it is.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(JSON.stringify(arg)));
    log.mockRestore();
  });

  // The list contains the name of the top page, but it is not unpacked: only a plain text can pop.
  it("logs a pop request that is not a text, with the argument", async () => {
    const log = vi.spyOn(LogUtil, "log").mockImplementation(() => undefined);
    await expect(answerPageRequests("flutterPopPage", ["HomePage"])).resolves.toBeNull();
    expect(ROUTE.history).toEqual(["HomePage"]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^flutterPopPage.*\["HomePage"\]/));
    log.mockRestore();
  });

  // Only the name on top pops. HomePage is in the history in the second row but lies below
  // DozenNewPage, so nothing changes; the number is refused before any comparison.
  it.each([
    { top: "DozenNewPage", arg: "DozenNewPage", after: ["HomePage"] },
    { top: "DozenNewPage", arg: "HomePage", after: ["HomePage", "DozenNewPage"] },
    { top: "DozenNewPage", arg: 5, after: ["HomePage", "DozenNewPage"] },
  ])("flutterPopPage $arg over $top leaves $after", async ({ top, arg, after }) => {
    void ROUTE.push(top as RouteName);
    await expect(answerPageRequests("flutterPopPage", arg)).resolves.toBeNull();
    expect(ROUTE.history).toEqual(after);
  });

  // This name belongs neither to the link calls nor to the two page methods, so it falls through
  // to the closing null.
  it("answers any other method null", async () => {
    await expect(answerPageRequests("switchSomething", "x")).resolves.toBeNull();
  });
});

describe("a host request for the shell or the privacy launch page", () => {
  /** A navigator holding `stack` (bottom first), as the history lists it. */
  function withStack(stack: string[]): NavigatorState {
    const known = ["/", "HomePage", "TencentPrivacyPage", "LoginPage", "ArticleDetailsPage"];
    const navigator = new NavigatorState(
      { has: (name) => known.includes(name), generate: () => ({ render: () => null, fade: false }) },
      [new GlobalNavigatorObserver(ROUTE.history)],
    );
    // Takes the place of the navigator from `beforeEach`, so requests act on this stack.
    setNavigation(navigator);
    for (const name of stack) void navigator.pushNamed(name);
    ROUTE.history.splice(0, ROUTE.history.length, ...stack);
    return navigator;
  }

  // For the shell ("HomePage" or "/"): one already on the stack is brought to the top, the privacy
  // page on the stack refuses it, and otherwise it is pushed, with "/" entered as HomePage. The
  // privacy page is refused when the shell or another privacy page is on the stack; over LoginPage
  // alone it opens like an ordinary page.
  it.each([
    { stack: ["HomePage", "ArticleDetailsPage"], asked: "HomePage", after: ["HomePage"], logged: false },
    { stack: ["HomePage", "ArticleDetailsPage"], asked: "/", after: ["HomePage"], logged: false },
    { stack: ["HomePage"], asked: "HomePage", after: ["HomePage"], logged: false },
    { stack: ["LoginPage"], asked: "/", after: ["LoginPage", "HomePage"], logged: false },
    { stack: ["TencentPrivacyPage"], asked: "HomePage", after: ["TencentPrivacyPage"], logged: true },
    {
      stack: ["TencentPrivacyPage"],
      asked: "TencentPrivacyPage",
      after: ["TencentPrivacyPage"],
      logged: true,
    },
    { stack: ["HomePage"], asked: "TencentPrivacyPage", after: ["HomePage"], logged: true },
    {
      stack: ["LoginPage"],
      asked: "TencentPrivacyPage",
      after: ["LoginPage", "TencentPrivacyPage"],
      logged: false,
    },
  ])("$asked over $stack leaves $after", async ({ stack, asked, after, logged }) => {
    const log = vi.spyOn(LogUtil, "log").mockImplementation(() => undefined);
    const navigator = withStack(stack);
    await expect(answerPageRequests("flutterPushPage", request(asked, ""))).resolves.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ROUTE.history).toEqual(after);
    // An entry that is not a page is listed by its kind, so one left on the stack would fail the
    // comparison.
    expect(navigator.entries.map((entry) => (entry.kind === "page" ? entry.name : entry.kind))).toEqual(
      after,
    );
    // The stack alone cannot tell a refusal from a request that had nothing to do: HomePage over
    // HomePage also leaves it unchanged, but logs nothing. Only lines starting with the method
    // name count.
    expect(log.mock.calls.some(([line]) => String(line).startsWith("flutterPushPage"))).toBe(logged);
    log.mockRestore();
  });
});
