/*
 * Drives the shell's host-call handler with method names and arguments, and checks both the answer
 * and the pages left on a real `NavigatorState`. Learning reports, chapter data and pushes go to
 * mocks that record or check their input, while page requests run through the actual route code. A
 * second group replaces the channel's setter with a recorder to follow which handler is in place
 * as shells come and go. The navigator, `ROUTE.history` and the recorded calls are shared by the
 * tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setNavigation } from "../../functions/route/navigation.ts";
import { NavigatorState } from "../../functions/route/navigator_state.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { GlobalNavigatorObserver } from "../../functions/route/route_observers.ts";

const world = vi.hoisted(() => ({ uploads: [] as string[], pushes: [] as unknown[][] }));

vi.mock("../../functions/pelu.ts", () => ({
  Pelu: {
    // The answer depends on the reported time, which shows that the handler passes the result
    // through: 60 gives true and 10 gives false. Text that is not JSON makes the parse throw, and
    // so rejects the call.
    uploadLearnInfo: async (text: string) => {
      world.uploads.push(text);
      const report = JSON.parse(text) as { time: number };
      return report.time >= 60;
    },
    getChapterData: async (id: string) => (id === "12" ? '[{"chapter":1}]' : ""),
  },
}));
vi.mock("../../libs/zq_push.ts", () => ({
  // Rejects anything but the text of a JSON object, so the failure cases below can tell whether an
  // error here reaches the host's caller.
  handlePushInfo: async (arg: unknown) => {
    if (typeof arg !== "string") throw new Error("push payload is not a text");
    const payload = JSON.parse(arg) as unknown;
    if (payload === null || typeof payload !== "object" || Array.isArray(payload)) {
      throw new Error("push payload is not a JSON object");
    }
    world.pushes.push([(payload as { route?: unknown }).route, payload]);
    return null;
  },
}));

/**
 * Imported after the mocks are declared, so the modules it loads get the mocked `Pelu` and
 * `handlePushInfo`.
 */
const { installShellChannel, mainChannelHandler, pageRequestAnswers } = await import(
  "./main_channel_answers.ts"
);
const { ChannelTool } = await import("../../platform/host_channel.ts");

let nav: NavigatorState;
const jumps: number[] = [];
/**
 * Built once for the whole file and bound to this `jumps` array, which is why the array is emptied
 * in place and never replaced.
 */
const answer = mainChannelHandler({ jumpToTab: async (index) => void jumps.push(index) });
const pageRequest = (routeName: unknown, params?: unknown) => JSON.stringify({ routeName, params });

beforeEach(() => {
  nav = new NavigatorState(
    {
      // Names outside this list count as unknown pages, which is what the "NoSuchPage" case relies
      // on to leave the stack alone.
      has: (name) => ["HomePage", "AudioListPage", "DozenNewPage"].includes(name),
      generate: () => ({ render: () => null, fade: false }),
    },
    [new GlobalNavigatorObserver(ROUTE.history)],
  );
  setNavigation(nav);
  void nav.pushNamed("HomePage");
  // The observer was given this very array, so it is refilled in place; a new array would leave
  // the observer writing to the old one.
  ROUTE.history.splice(0, ROUTE.history.length, "HomePage");
  jumps.length = 0;
  world.uploads = [];
  world.pushes = [];
});
afterEach(() => setNavigation(null));

const pages = () => nav.entries.map((entry) => [entry.name, entry.args]);

describe("the host's calls", () => {
  // method, argument, the answer, and the pages afterwards.
  it.each([
    ["handlePushInfo", '{"route":"FindPage","x":1}', null, [["HomePage", {}]]],
    ["uploadLearnInfo", '{"time":60,"alltime":300,"contentId":5}', true, [["HomePage", {}]]],
    ["uploadLearnInfo", '{"time":10,"alltime":300,"contentId":5}', false, [["HomePage", {}]]],
    ["getChapterData", "12", '[{"chapter":1}]', [["HomePage", {}]]],
    ["getChapterData", "13", "", [["HomePage", {}]]],
    [
      "flutterPushPage",
      pageRequest("AudioListPage", '{"categoryId":3}'),
      null,
      [
        ["HomePage", {}],
        ["AudioListPage", { categoryId: 3 }],
      ],
    ],
    [
      "flutterPushPage",
      pageRequest("AudioListPage"),
      null,
      [
        ["HomePage", {}],
        ["AudioListPage", {}],
      ],
    ],
    ["flutterPushPage", pageRequest("NoSuchPage"), null, [["HomePage", {}]]],
    ["flutterPushPage", "{not json", null, [["HomePage", {}]]],
    ["flutterPopPage", "DozenNewPage", null, [["HomePage", {}]]],
    ["somethingElse", { any: 1 }, null, [["HomePage", {}]]],
  ])("%s %j answers %j", async (method, args, expected, after) => {
    await expect(answer(method, args)).resolves.toEqual(expected);
    // One more microtask turn, so that work queued behind the answer can run before the stack is
    // compared.
    await Promise.resolve();
    expect(pages()).toEqual(after);
  });

  it.each([
    ["handlePushInfo", "{route"],
    ["handlePushInfo", '["FindPage"]'],
    ["handlePushInfo", 7],
    ["uploadLearnInfo", "not json"],
  ])("%s %j fails the call and opens nothing", async (method, args) => {
    // Each input fails at a different point: "{route" does not parse, the array is not an object,
    // 7 is not text, and "not json" breaks the report's own parse.
    await expect(answer(method, args)).rejects.toThrow();
    expect(pages()).toEqual([["HomePage", {}]]);
    expect(jumps).toEqual([]);
  });

  it("the push payload goes on whole, with its route", async () => {
    await answer("handlePushInfo", '{"route":"ArticleDetailsPage","code":"a1"}');
    expect(world.pushes).toEqual([["ArticleDetailsPage", { route: "ArticleDetailsPage", code: "a1" }]]);
  });

  it("flutterPopPage closes the top page only when it is the named one", async () => {
    await answer("flutterPushPage", pageRequest("DozenNewPage"));
    // "DozenNewPage" is on top, so asking to close "AudioListPage" must leave both entries in
    // place.
    await answer("flutterPopPage", "AudioListPage");
    expect(ROUTE.history).toEqual(["HomePage", "DozenNewPage"]);
    await answer("flutterPopPage", "DozenNewPage");
    expect(ROUTE.history).toEqual(["HomePage"]);
  });

  it("once the page requests' modules are in, a call opens its page within the call", async () => {
    // Awaited so that the page-request module is certainly loaded before the second call is made.
    await answer("flutterPushPage", pageRequest("AudioListPage"));
    const pending = answer("flutterPushPage", pageRequest("DozenNewPage"));
    // Checked before `pending` is awaited: an async handler runs synchronously up to its first
    // await, so the page must already be in the history here.
    expect(ROUTE.history).toEqual(["HomePage", "AudioListPage", "DozenNewPage"]);
    await pending;
  });

  it("switchRedPackageTab closes the top page, then shows the find tab", async () => {
    await answer("flutterPushPage", pageRequest("DozenNewPage"));
    await expect(answer("switchRedPackageTab", null)).resolves.toBeNull();
    expect(ROUTE.history).toEqual(["HomePage"]);
    // Index 1 is the position of "FindPage" in `MainConst.pageList`.
    expect(jumps).toEqual([1]);
  });
});

describe("the shell as the host's call handler", () => {
  const handlers: unknown[] = [];
  beforeEach(() => {
    handlers.length = 0;
    // Records handlers in order without installing them, so the last entry stands for the one
    // currently in force.
    vi.spyOn(ChannelTool.instance, "setMethodCallHandler").mockImplementation((handler) => {
      handlers.push(handler);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it("answers from the moment the shell shows; once it goes only the page requests are answered", () => {
    const close = installShellChannel({ jumpToTab: async () => undefined });
    expect(handlers).toHaveLength(1);
    expect(handlers[0]).toBeTypeOf("function");
    // Compared by identity: the shell's handler is a new function that also knows
    // "switchRedPackageTab", not the shared fallback itself.
    expect(handlers[0]).not.toBe(pageRequestAnswers);
    close();
    expect(handlers.at(-1)).toBe(pageRequestAnswers);
  });

  it("a newer shell's handler stays when an older one goes", () => {
    const closeOld = installShellChannel({ jumpToTab: async () => undefined });
    const closeNew = installShellChannel({ jumpToTab: async () => undefined });
    const newer = handlers.at(-1);
    // The second install took over ownership, so the first clean-up sets nothing and the last
    // recorded handler is unchanged. Only the newer shell's clean-up brings `pageRequestAnswers`
    // back.
    closeOld();
    expect(handlers.at(-1)).toBe(newer);
    closeNew();
    expect(handlers.at(-1)).toBe(pageRequestAnswers);
  });
});
