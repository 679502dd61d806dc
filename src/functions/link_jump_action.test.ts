/*
 * Checks how a link and the sign-in state turn into an action, without opening anything. The first
 * table sends each link through `withScheme` and then `linkJumpAction`, the order the real caller
 * uses; the second covers links that must lead nowhere, and the last tests look at the rebuilt
 * address alone.
 */
import { describe, expect, it } from "vitest";
import { linkJumpAction, withMobile, withScheme } from "./link_jump_action.ts";

const signedIn = { loggedIn: true, mobile: "13800001111" };
const signedOut = { loggedIn: false, mobile: "" };

describe("the link table", () => {
  // Trimming serves only the parsing, so the padded link reaches the page with its spaces. The
  // outer link loses its port and fragment because the address is rebuilt from scheme, host, path
  // and query. An existing `mobile` keeps its place and only its value changes. The URL parser
  // lower-cases the scheme but not the host of a custom scheme, which is why the upper-case course
  // link depends on the host being lower-cased before the switch. `velq:article` has no host at
  // all and falls to the default case.
  it.each([
    [
      "www.rovak.example/a",
      signedOut,
      { kind: "pageAnonymous", route: "HtmlPage", args: { url: "https://www.rovak.example/a" } },
    ],
    [
      " https://m.rovak.example/p?x=1 ",
      signedIn,
      { kind: "pageAnonymous", route: "HtmlPage", args: { url: " https://m.rovak.example/p?x=1 " } },
    ],
    [
      "https://m.rovak.example/p",
      signedOut,
      { kind: "pageAnonymous", route: "HtmlPage", args: { url: "https://m.rovak.example/p" } },
    ],
    [
      "https://m.rovak.example/p?linktype=other",
      signedIn,
      { kind: "pageAnonymous", route: "HtmlPage", args: { url: "https://m.rovak.example/p?linktype=other" } },
    ],
    ["https://m.rovak.example/p?linktype=outerlink", signedOut, { kind: "login" }],
    ["http://m.rovak.example/p?linktype=innerlink", signedOut, { kind: "login" }],
    [
      "https://m.rovak.example:8443/p/q?a=1&linktype=outerlink#top",
      signedIn,
      { kind: "browser", url: "https://m.rovak.example/p/q?a=1&linktype=outerlink&mobile=13800001111" },
    ],
    [
      "https://m.rovak.example/p?mobile=1&linktype=innerlink",
      signedIn,
      {
        kind: "pageAnonymous",
        route: "HtmlPage",
        args: { url: "https://m.rovak.example/p?mobile=13800001111&linktype=innerlink" },
      },
    ],
    [
      "velq://mp?username=gh_abc&path=pages%2Fa%3Fb%3D1",
      signedOut,
      { kind: "miniProgram", username: "gh_abc", path: "pages/a?b=1" },
    ],
    ["velq://mp?username=gh_abc", signedOut, { kind: "miniProgram", username: "gh_abc", path: undefined }],
    [
      "velq://article?code=A100",
      signedOut,
      { kind: "pageAnonymous", route: "ArticleDetailsPage", args: { code: "A100" } },
    ],
    [
      "velq://audio?code=7",
      signedIn,
      { kind: "pageAnonymous", route: "ArticleDetailsPage", args: { code: "7" } },
    ],
    [
      "velq://CourseVideoDetailPage?courseid=55",
      signedOut,
      { kind: "page", route: "CourseVideoDetailPage", args: { courseId: "55" } },
    ],
    [
      "velq://COURSEVIDEODETAILPAGE?courseid=55",
      signedOut,
      { kind: "page", route: "CourseVideoDetailPage", args: { courseId: "55" } },
    ],
    [
      "VELQ://Article?code=x%2F..%2Fy",
      signedOut,
      { kind: "pageAnonymous", route: "ArticleDetailsPage", args: { code: "x/../y" } },
    ],
    ["velq://shop?id=1", signedIn, { kind: "invalid" }],
    ["velq:article?code=1", signedIn, { kind: "invalid" }],
  ])("%s", (link, user, action) => {
    expect(linkJumpAction(withScheme(link), user)).toEqual(action);
  });

  // Three different causes end here: text that does not parse, a scheme that is not handled, and a
  // known host lacking its value. Query keys are case-sensitive, so `courseId` does not stand in
  // for `courseid`.
  it.each([
    "ftp://files.rovak.example/a",
    "javascript:alert(1)",
    "rovak://article?code=1",
    "not a link",
    "https://",
    "velq://article",
    "velq://courseVideoDetailPage?courseId=5",
    "velq://mp?path=x",
  ])("%s opens nothing", (link) => {
    // Matches the kind alone, so the wording of a reason can change freely.
    expect(linkJumpAction(link, signedIn)).toMatchObject({ kind: "none" });
  });
});

describe("outside address", () => {
  it("encodes the phone number and the other values as query values", () => {
    // `%26` is decoded to `&` on reading and must be encoded again on writing, or `a&b` would
    // split into two parameters. The space becomes `+`, the form encoding of URLSearchParams.
    expect(withMobile(new URL("https://a.example/p?q=a%26b"), "1 3&x=y")).toBe(
      "https://a.example/p?q=a%26b&mobile=1+3%26x%3Dy",
    );
  });

  it("writes an empty number as an empty value", () => {
    expect(withMobile(new URL("https://a.example/"), "")).toBe("https://a.example/?mobile=");
  });
});
