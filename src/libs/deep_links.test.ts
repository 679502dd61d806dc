/*
 * Feeds links to `initPlatformState` through a receiver and checks the pages on a test navigator,
 * the marker from `latestDeepLink` and the console output. The starting link opens its page after
 * a delay of two seconds, while links delivered later open theirs at once. Fake timers control
 * that delay, so a test has to advance them before a starting link's page can appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserDeepLinkReceiver, type DeepLinkReceiver, initialLinkOf } from "../platform/deep_link.ts";
import { LogUtil } from "../utils/log_util.ts";
import { initPlatformState, latestDeepLink } from "./deep_links.ts";
import { setUpNavigator, setUpStores, type TestNavigator, tearDown } from "./link_test_support.ts";

let navigator: TestNavigator;
/**
 * Reads the current navigator on every call, because `beforeEach` replaces it.
 */
const names = () => navigator.pages().map((p) => p.name);

beforeEach(() => {
  vi.useFakeTimers();
  navigator = setUpNavigator(["HomePage"]);
  setUpStores({ uid: 7 });
});

afterEach(() => {
  vi.useRealTimers();
  tearDown();
});

describe("the starting link", () => {
  // The decoded link has the path "/s/article/A5", which splits into "", "s", "article", "A5":
  // element 2 is the kind and element 3 the code. The page is still absent at 1999 ms and there at
  // 2000.
  it("opens its page two seconds after start-up reads it", async () => {
    const receiver = browserDeepLinkReceiver(
      () => "https://app.example/?deeplink=https%3A%2F%2Fm.rovak.example%2Fs%2Farticle%2FA5",
    );
    await initPlatformState(receiver);
    await vi.advanceTimersByTimeAsync(1999);
    expect(names()).toEqual(["HomePage"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.pages().at(-1)).toEqual({
      name: "ArticleDetailsPage",
      args: { code: "A5", referralPage_var: "outApp" },
    });
  });

  // Covers a rejected read, text that `URL` cannot parse, and null. "Unknown" is the value
  // `deepLinkTarget` turns away as no link.
  it.each([
    ["a receiver failure", () => Promise.reject(new Error("gone")), "##############无法获得初始链接。"],
    ["an unparsable link", () => Promise.resolve("::nope"), "##############无法将初始链接解析为Uri。"],
    ["no link", () => Promise.resolve(null), "Unknown"],
  ])("with %s leaves a marker and opens nothing", async (_name, getInitialLink, marker) => {
    const receiver: DeepLinkReceiver = { getInitialLink, listen: () => ({ cancel() {} }) };
    await initPlatformState(receiver);
    // Runs every pending timer, so an unchanged page list means nothing was going to open, not
    // that it was too early to tell.
    await vi.runAllTimersAsync();
    expect(latestDeepLink()).toBe(marker);
    expect(names()).toEqual(["HomePage"]);
  });
});

describe("the log of links", () => {
  it("masks the login a link carries", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const receiver = browserDeepLinkReceiver(
      () =>
        `https://app.example/?deeplink=${encodeURIComponent("https://m.rovak.example/x/tool/1?tk=tk-1&token=tk-2")}`,
    );
    await initPlatformState(receiver);
    receiver.deliver("https://m.rovak.example/x/growing/article/A1?tk=tk-3");
    await vi.runAllTimersAsync();
    // Collected before `mockRestore`, which can clear the recorded calls.
    const lines = log.mock.calls.map((call) => call.join(" "));
    log.mockRestore();
    // Guards the next check, which would also pass if nothing had been logged at all.
    expect(lines.some((line) => line.includes("initial link"))).toBe(true);
    expect(lines.filter((line) => /tk-\d/.test(line))).toEqual([]);
  });
});

describe("later links", () => {
  it("open their page at once; a stream error opens nothing", async () => {
    const receiver = browserDeepLinkReceiver(() => "https://app.example/");
    await initPlatformState(receiver);
    receiver.deliver("rovak://open/x/ToolsPage/4");
    expect(navigator.pages().at(-1)).toEqual({ name: "ToolsPage", args: { type: "retire" } });
    receiver.deliver(42);
    expect(latestDeepLink()).toMatch(/^Failed to get latest link: .*\.$/);
    receiver.deliver("https://m.rovak.example/x/growing/article/A1");
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["HomePage", "ToolsPage"]);
  });

  // The delivered link opens ToolsPage first, and two seconds later the starting link still opens
  // its own page, DozenNewPage. If the delayed step used the latest link instead, that page would
  // not appear.
  it("do not change the page the starting link has already chosen", async () => {
    const receiver = browserDeepLinkReceiver(
      () => "https://app.example/?deeplink=rovak%3A%2F%2Fo%2Fx%2FToolsPage%2F5",
    );
    await initPlatformState(receiver);
    receiver.deliver("https://m.rovak.example/x/tool/1");
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(["HomePage", "ToolsPage", "DozenNewPage"]);
  });
});

describe("the console", () => {
  it("shows the starting link, token masked, and the chosen page, also with the log switched off", async () => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const logSwitch = LogUtil.yesLog;
    LogUtil.yesLog = false;
    const receiver: DeepLinkReceiver = {
      getInitialLink: async () => "https://m.rovak.example/s/article/A5?tk=secret-1",
      listen: () => ({ cancel() {} }),
    };
    try {
      await initPlatformState(receiver);
      // No timer has been advanced yet, so the target is already chosen and printed when the link
      // is read, not when its page opens. The exact list also shows that nothing else is printed
      // with the switch off.
      expect(printed.mock.calls.map(([line]) => String(line))).toEqual([
        "initial link: https://m.rovak.example/s/article/A5?tk=***",
        "#######0ArticleDetailsPage/s/article/A5",
      ]);
    } finally {
      // In `finally` because the switch is shared: a failed expectation would otherwise leave the
      // log off for later tests.
      LogUtil.yesLog = logSwitch;
      printed.mockRestore();
    }
  });
});

describe("the browser's starting link", () => {
  // The parameter is found percent-encoded or plain, also behind another parameter; an address
  // without it gives null.
  it.each([
    ["https://app.example/?deeplink=velq%3A%2F%2Fa%2Fb", "velq://a/b"],
    ["https://app.example/?platform=ios&deeplink=https://m.example/x/tool/2", "https://m.example/x/tool/2"],
    ["https://app.example/", null],
  ])("%s carries %s", (address, link) => {
    expect(initialLinkOf(address)).toBe(link);
  });
});
