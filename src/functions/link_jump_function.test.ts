/*
 * Runs the link functions from the raw link to the visible effect, with the navigator, browser
 * launcher, WeChat client and toast replaced by recorders. Before a test the recorders are emptied
 * and the stubs installed; the test then sets up the stores for its user, calls the function and
 * looks at what was pushed, opened or shown. The stubs are set module-wide, so they have to be
 * removed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpNavigator, setUpStores, type TestNavigator, tearDown } from "../libs/link_test_support.ts";
import { setUrlLauncher } from "../platform/url_launcher.ts";
import { setWeChatClient, type WeChatClient } from "../platform/wechat.ts";
import { LinkModal, linkJumpFunction, linkJumpOuterFunction } from "./link_jump_function.ts";
import { ToastUtil } from "./toast_util.ts";

let navigator: TestNavigator;
let opened: string[];
let miniPrograms: unknown[];
let toasts: string[];

beforeEach(() => {
  // The stack starts with one page, so a length of 1 later means that nothing was pushed.
  navigator = setUpNavigator(["HomePage"]);
  opened = [];
  miniPrograms = [];
  toasts = [];
  setUrlLauncher({
    // Accepts by prefix only, so an address with another scheme is turned down before `launchUrl`
    // could record it.
    canLaunchUrl: async (url) => url.startsWith("http"),
    launchUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
  // The cast allows a client with just the one method that a mini-program link calls.
  setWeChatClient({
    openMiniProgram: async (request) => {
      miniPrograms.push(request);
      return true;
    },
  } as WeChatClient);
  // `void` drops the new length that `push` returns, since `show` is replaced by a callback
  // without a result.
  vi.spyOn(ToastUtil, "show").mockImplementation((msg) => void toasts.push(msg));
});

afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(undefined);
  setWeChatClient(undefined);
  tearDown();
});

const top = () => navigator.pages().at(-1);

describe("in-app links", () => {
  // Signed out, two routes lead to the login page. A plain link is pushed as an anonymous page and
  // ends there with its url as argument, while an outer link is already decided as `login` and
  // carries the pop type instead. The course video link is pushed as an ordinary page and opens
  // without a user.
  it.each([
    [
      "an https link without a query, signed in",
      7,
      "https://m.rovak.example/a",
      { name: "HtmlPage", args: { url: "https://m.rovak.example/a" } },
    ],
    [
      "the same link signed out",
      null,
      "https://m.rovak.example/a",
      { name: "LoginPage", args: { url: "https://m.rovak.example/a" } },
    ],
    [
      "an outer link signed out",
      null,
      "https://m.rovak.example/a?linktype=outerlink",
      { name: "LoginPage", args: { loginSuccessType: "LoginSuccessType.pop" } },
    ],
    [
      "an inner link signed in",
      7,
      "https://m.rovak.example/a?linktype=innerlink",
      { name: "HtmlPage", args: { url: "https://m.rovak.example/a?linktype=innerlink&mobile=13800000000" } },
    ],
    ["an audio link", 7, "velq://audio?code=A9", { name: "ArticleDetailsPage", args: { code: "A9" } }],
    [
      "a course video link signed out",
      null,
      "velq://courseVideoDetailPage?courseid=55",
      { name: "CourseVideoDetailPage", args: { courseId: "55" } },
    ],
  ])("%s", async (_name, uid, link, page) => {
    // A null uid in the table stands for no stored user at all, not for a user whose uid is null.
    setUpStores(uid === null ? undefined : { uid, mobile: "13800000000" });
    await expect(linkJumpFunction(link)).resolves.toBeInstanceOf(LinkModal);
    expect(top()).toEqual(page);
    expect(opened).toEqual([]);
  });

  it("opens an outer link in the system browser with the phone number, signed in", async () => {
    setUpStores({ uid: 7, mobile: "13800000000" });
    await linkJumpFunction("https://m.rovak.example/a?linktype=outerlink");
    expect(opened).toEqual(["https://m.rovak.example/a?linktype=outerlink&mobile=13800000000"]);
    expect(navigator.pages()).toHaveLength(1);
  });

  it("asks WeChat for a mini program in its release version", async () => {
    setUpStores();
    await linkJumpFunction("velq://mp?username=gh_1");
    // The absent path must arrive as null: the decision leaves it undefined and `run` converts it.
    expect(miniPrograms).toEqual([{ username: "gh_1", path: null, programType: "release" }]);
  });

  // Only the `invalid` kind shows a toast; links decided as `none` are just logged. The call still
  // completes with a `LinkModal` in both cases.
  it.each([
    ["velq://unknown?x=1", ["链接无效"]],
    ["ftp://files.example/a", []],
    ["::not a link", []],
  ])("%s opens nothing and toasts %j", async (link, expected) => {
    setUpStores({ uid: 7 });
    await expect(linkJumpFunction(link)).resolves.toBeInstanceOf(LinkModal);
    expect(navigator.pages()).toHaveLength(1);
    expect(toasts).toEqual(expected);
  });

  it.each([undefined, null, ""])("completes with nothing for %j", async (link) => {
    await expect(linkJumpFunction(link)).resolves.toBeUndefined();
  });
});

describe("outside links", () => {
  // The outside function has no sign-in check, so without a user the address still opens, with an
  // empty `mobile`. The fragment `#x` is lost in the rebuilding.
  it.each([
    [
      { uid: 7, mobile: "13800000000" },
      "https://m.rovak.example/vip?id=1#x",
      "https://m.rovak.example/vip?id=1&mobile=13800000000",
    ],
    [undefined, "https://m.rovak.example/vip", "https://m.rovak.example/vip?mobile="],
  ])("open %s's address in the system browser", async (user, link, address) => {
    setUpStores(user);
    await linkJumpOuterFunction(link);
    expect(opened).toEqual([address]);
  });

  // The empty text returns early and the second fails to parse, which is caught. The third does
  // parse, but its rebuilt address keeps the `javascript:` scheme, which the `canLaunchUrl` stub
  // refuses.
  it.each(["", "not a link", "javascript:alert(1)"])("open nothing for %j", async (link) => {
    setUpStores();
    await expect(linkJumpOuterFunction(link)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});
