/**
 * Links and push payloads come from outside (the service's banners, other applications, the push
 * service, the host). Whatever arrives, the three entry points must not throw, must open nothing
 * but the pages their tables name (with well-formed arguments), and must log every refusal.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { linkJumpFunction } from "../functions/link_jump_function.ts";
import { ToastUtil } from "../functions/toast_util.ts";
import { toolsTypes } from "../functions/tools_type.ts";
import { browserPushClient, setPushClient } from "../platform/push_client.ts";
import { setUrlLauncher } from "../platform/url_launcher.ts";
import { setWeChatClient, type WeChatClient } from "../platform/wechat.ts";
import { LogUtil } from "../utils/log_util.ts";
import { handleIncomingLink } from "./deep_links.ts";
import { setUpNavigator, setUpStores, type TestNavigator, tearDown } from "./link_test_support.ts";
import { handlePushInfo, ZqPush } from "./zq_push.ts";

/**
 * Hoisted together with the mock below, so the object exists before any import runs. The mocked
 * functions read it when called, which lets `freshRun` switch the platform between runs without
 * reloading a module.
 */
const device = vi.hoisted(() => ({ family: "android" as "android" | "ios" }));
vi.mock("../platform/device_family.ts", () => ({
  deviceFamily: () => device.family,
  isIOS: () => device.family === "ios",
  isAndroid: () => device.family === "android",
}));

const RUNS = 2000;
const huge = "x".repeat(200_000);

// ---- what may come in ----------------------------------------------------------------------------

const scheme = fc.constantFrom(
  "https",
  "http",
  "velq",
  "VELQ",
  "rovak",
  "ftp",
  "javascript",
  "data",
  "",
  "file",
  "intent",
);
const host = fc.oneof(
  fc.constantFrom(
    "mp",
    "article",
    "audio",
    "courseVideoDetailPage",
    "COURSEVIDEODETAILPAGE",
    "m.rovak.example",
    "",
    "[::1]",
    "a b",
    "%zz",
  ),
  fc.domain(),
  fc.string({ maxLength: 12 }),
);
/**
 * `%E0%A4%A` is a cut-off escape on which `decodeURIComponent` throws, `%2F` decodes to a slash
 * inside one segment, and `..` is folded away by the URL parser.
 */
const segment = fc.oneof(
  fc.constantFrom(
    "article",
    "radioStation",
    "tool",
    "ToolsPage",
    "ArticleDetailsPage",
    "5",
    "2",
    "9",
    "0",
    "-1",
    "growing",
    "%E0%A4%A",
    "%2F",
    "..",
    "",
  ),
  fc.string({ maxLength: 10 }),
);
const queryValue = fc.oneof(
  fc.constantFrom("outerlink", "innerlink", "", "%", "1", "gh_x", "javascript:alert(1)"),
  fc.string({ maxLength: 10 }),
);
const queryKey = fc.constantFrom(
  "code",
  "courseid",
  "username",
  "path",
  "linktype",
  "mobile",
  "type",
  "route",
  "x",
);
const structuredLink = fc
  .tuple(
    scheme,
    fc.constantFrom("://", ":", ":/", "//"),
    host,
    fc.array(segment, { maxLength: 5 }),
    fc.array(fc.tuple(queryKey, queryValue), { maxLength: 4 }),
    fc.constantFrom("", "#frag", ":8080"),
  )
  .map(
    ([s, sep, h, segs, query, tail]) =>
      `${s}${sep}${h}${tail === ":8080" ? tail : ""}/${segs.join("/")}${query.length ? `?${query.map(([k, v]) => `${k}=${v}`).join("&")}` : ""}${tail === "#frag" ? tail : ""}`,
  );
/**
 * The weights add up to 10, so about six inputs in ten are shaped like links and get past the
 * first parsing step; pure noise alone would seldom reach the routing tables.
 */
const link = fc.oneof(
  { weight: 6, arbitrary: structuredLink },
  { weight: 2, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.string({ unit: "grapheme" }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      `https://m.rovak.example/x/article/${huge}`,
      `velq://article?code=${huge}`,
      huge,
      `www.${huge}`,
    ),
  },
);
const anyValue = fc.oneof(fc.anything(), fc.string(), fc.integer(), fc.double(), fc.constant(huge));
const route = fc.oneof(
  fc.constantFrom(
    "ArticleDetailsPage",
    "ToolsPage",
    "DozenNewPage",
    "FindPage",
    "HomePage",
    "LoginPage",
    "TestPage",
    "",
    "articledetailspage",
  ),
  anyValue,
);
/**
 * With `requiredKeys` empty, `code` and `type` may each be missing. The fixed types include near
 * misses such as `2.0` and ` 2`, and a number too large to be held exactly.
 */
const extras = fc.oneof(
  fc.record(
    {
      code: anyValue,
      type: fc.oneof(
        fc.constantFrom("1", "2", "3", "4", "5", "0", "2.0", " 2", "9999999999999999999"),
        anyValue,
      ),
    },
    { requiredKeys: [] },
  ),
  anyValue,
);
/**
 * Route, code and type sit side by side because `openedNotification` hands the same map on as both
 * the source of the route and the extras.
 */
const payload = fc.oneof(
  fc.record({ route, code: anyValue, type: anyValue }, { requiredKeys: [] }),
  anyValue,
);

// ---- what may go out ----------------------------------------------------------------------------

let navigator: TestNavigator;
/**
 * `freshRun` replaces these arrays for each generated input. The spies and fakes close over the
 * variables, not the arrays, so they write to the current run's list.
 */
let logged: string[];
let outside: string[];
let miniPrograms: { username: string }[];
let toasts: string[];

/**
 * A relative or malformed address makes `new URL` throw and counts as false. The fake launcher
 * uses the same test to decide what it can launch.
 */
const isWebAddress = (value: unknown) => {
  try {
    return typeof value === "string" && ["http:", "https:"].includes(new URL(value.trim()).protocol);
  } catch {
    return false;
  }
};
const isCode = (value: unknown) => typeof value === "string" && value.length > 0;

/** The pages each entry point may open, and what their arguments must look like. */
const allowed: Record<string, (args: Record<string, unknown>) => boolean> = {
  HtmlPage: (args) => isWebAddress(args.url),
  ArticleDetailsPage: (args) => isCode(args.code),
  CourseVideoDetailPage: (args) => isCode(args.courseId),
  LoginPage: () => true,
  ToolsPage: (args) => (toolsTypes as readonly unknown[]).includes(args.type),
  // This page takes no arguments, so anything carried over from the payload fails the check.
  DozenNewPage: (args) => Object.keys(args).length === 0,
};

/**
 * Drops the `HomePage` that `freshRun` puts at the bottom of the stack, leaving what the input
 * itself opened.
 */
function opened() {
  return navigator.pages().slice(1);
}

/**
 * The name is checked against `routes` first, so the lookup in `allowed` cannot miss as long as
 * each route a test passes has an entry there.
 */
function expectOnlyKnownPages(routes: readonly string[]): void {
  for (const page of opened()) {
    expect(routes).toContain(page.name);
    // The arguments are cut to 200 characters because a code may be 200,000 long and would flood
    // the failure message.
    expect(allowed[page.name!]!(page.args), `${page.name} ${JSON.stringify(page.args).slice(0, 200)}`).toBe(
      true,
    );
  }
  for (const url of outside) expect(isWebAddress(url)).toBe(true);
  for (const mini of miniPrograms) expect(mini.username).not.toBe("");
}

/**
 * Tied to the wording of the log lines: a refusal message that contains none of these four phrases
 * makes the properties fail.
 */
const refusal = /(未打开|处理失败|调转失败|打开页面失败)/;

/**
 * Works in one direction only: when nothing happened there must be a refusal line, but a run that
 * did open something may log whatever it likes.
 */
function expectRefusalLogged(somethingHappened: boolean): void {
  if (!somethingHappened)
    expect(
      logged.some((line) => refusal.test(line)),
      logged.join("\n").slice(0, 500),
    ).toBe(true);
}

beforeEach(() => {
  // Fake timers let each run finish delayed work at once through `runAllTimersAsync`, instead of
  // waiting in real time thousands of times.
  vi.useFakeTimers();
  logged = [];
  vi.spyOn(LogUtil, "log").mockImplementation((value) => void logged.push(String(value)));
  // Some lines are printed to the console whatever the log switch.
  vi.spyOn(console, "log").mockImplementation((value) => void logged.push(String(value)));
  vi.spyOn(ToastUtil, "show").mockImplementation((msg) => void toasts.push(msg));
  setUrlLauncher({
    canLaunchUrl: async (url) => isWebAddress(url),
    launchUrl: async (url) => {
      outside.push(url);
      return true;
    },
  });
  setWeChatClient({
    openMiniProgram: async (request) => {
      miniPrograms.push(request);
      return true;
    },
  } as WeChatClient);
});

afterEach(() => {
  // The launcher and the clients are module-level settings, so they are cleared here to keep the
  // fakes from reaching a later test.
  vi.restoreAllMocks();
  vi.useRealTimers();
  setUrlLauncher(undefined);
  setWeChatClient(undefined);
  setPushClient(undefined);
  tearDown();
});

/**
 * Called inside each property, since `beforeEach` runs once per test and not once per generated
 * input.
 */
function freshRun(signedIn: boolean, family: "android" | "ios"): void {
  device.family = family;
  navigator = setUpNavigator(["HomePage"]);
  setUpStores(signedIn ? { uid: 7, mobile: "13800000000" } : undefined);
  logged = [];
  outside = [];
  miniPrograms = [];
  toasts = [];
  // The flag outlives a run; left true, it would satisfy the refusal check of the notification
  // test for every later input.
  ZqPush.isPushOpenFindPage = false;
}

// Thousands of runs each: on a loaded machine they take longer than a unit test's usual limit.
describe("outside input", { timeout: 60_000 }, () => {
  it("in-app links", async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(link, anyValue), fc.boolean(), async (input, signedIn) => {
        freshRun(signedIn, "android");
        // Awaited without a catch, so a rejected promise fails the property just as a throw would.
        // The cast lets non-string values through the type check.
        await linkJumpFunction(input as string);
        await vi.runAllTimersAsync();
        expectOnlyKnownPages(["HtmlPage", "ArticleDetailsPage", "CourseVideoDetailPage", "LoginPage"]);
        // A toast counts as an answer to the user, so a link that only shows one needs no refusal
        // line.
        expectRefusalLogged(opened().length + outside.length + miniPrograms.length + toasts.length > 0);
      }),
      { numRuns: RUNS },
    );
  });

  it("deep links", async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(link, anyValue), async (input) => {
        freshRun(true, "android");
        expect(() => handleIncomingLink(input)).not.toThrow();
        await vi.runAllTimersAsync();
        expectOnlyKnownPages(["ArticleDetailsPage", "ToolsPage", "DozenNewPage"]);
        expectRefusalLogged(opened().length > 0);
      }),
      { numRuns: RUNS },
    );
  });

  it("push routes and extras", async () => {
    await fc.assert(
      fc.asyncProperty(
        route,
        extras,
        fc.constantFrom("android", "ios") as fc.Arbitrary<"android" | "ios">,
        async (r, e, family) => {
          freshRun(true, family);
          expect(() => ZqPush.pushOpenPage(r, e)).not.toThrow();
          await vi.runAllTimersAsync();
          expectOnlyKnownPages(["ArticleDetailsPage", "ToolsPage", "DozenNewPage"]);
          // The find tab is not a page pushed on the stack, so `opened()` can be empty for this
          // route without a refusal.
          expectRefusalLogged(opened().length > 0 || r === "FindPage");
        },
      ),
      { numRuns: RUNS },
    );
  });

  it("opened notifications in both forms", async () => {
    const client = browserPushClient({
      storage: null,
      notifications: null,
      badge: null,
      family: () => device.family,
      makeId: () => "id",
    });
    // The client is installed before the set-up call, so that the set-up works on this one and
    // `deliver` reaches its handler.
    setPushClient(client);
    ZqPush.initPushSetting();
    // `JSON.stringify` gives undefined for undefined or a function; the empty text used instead is
    // not valid JSON. The second form leaves `extras` out or gives it a wrong shape.
    const androidForm = fc.oneof(
      payload.map((p) => ({ extras: { "push.android.EXTRA": JSON.stringify(p) ?? "" } })),
      fc.record(
        { extras: fc.oneof(anyValue, fc.record({ "push.android.EXTRA": anyValue })) },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(payload, androidForm),
        fc.constantFrom("android", "ios") as fc.Arbitrary<"android" | "ios">,
        async (message, family) => {
          freshRun(true, family);
          expect(() => client.deliver(message)).not.toThrow();
          await vi.runAllTimersAsync();
          expectOnlyKnownPages(["ArticleDetailsPage", "ToolsPage", "DozenNewPage"]);
          // The route may be buried in JSON text, so it is not compared directly; the pending flag
          // or a log line naming `FindPage` stands for a handled find-tab push.
          expectRefusalLogged(
            opened().length > 0 || ZqPush.isPushOpenFindPage || logged.some((l) => l.includes("FindPage")),
          );
        },
      ),
      { numRuns: RUNS },
    );
  });

  it("the host's push payloads", async () => {
    const text = fc.oneof(
      payload.map((p) => JSON.stringify(p) ?? "null"),
      fc.string(),
      fc.constant(huge),
    );
    await fc.assert(
      fc.asyncProperty(text, async (arg) => {
        freshRun(true, "android");
        // Works out the expected outcome independently: `{}` must resolve, while `null`, `[1]` and
        // broken text must reject.
        let isObject = false;
        let route: unknown;
        try {
          const value: unknown = JSON.parse(arg);
          isObject = value !== null && typeof value === "object" && !Array.isArray(value);
          if (isObject) route = (value as Record<string, unknown>).route;
        } catch {
          isObject = false;
        }
        // A payload that is not a JSON object fails the host's call (the host gets an error answer).
        if (isObject) await expect(handlePushInfo(arg)).resolves.toBeNull();
        else await expect(handlePushInfo(arg)).rejects.toBeInstanceOf(Error);
        await vi.runAllTimersAsync();
        expectOnlyKnownPages(["ArticleDetailsPage", "ToolsPage", "DozenNewPage"]);
        // A rejected payload has already answered the host with an error. An accepted one without
        // a known route, such as `{}`, has to leave a refusal line.
        if (isObject) expectRefusalLogged(opened().length > 0 || route === "FindPage");
      }),
      { numRuns: RUNS },
    );
  });
});
