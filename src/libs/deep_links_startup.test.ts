/*
 * Runs start-up's deep-link step against a small navigator and checks when the link layer comes in
 * and which pages open. The test holds both things the step waits for: the receiver's links and
 * the promise for the rest of start-up. Results are read from the captured console lines and the
 * page stack, while fake timers control the layer's two-second delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserDeepLinkReceiver, type DeepLinkReceiver } from "../platform/deep_link.ts";
import { LogUtil } from "../utils/log_util.ts";
import { latestDeepLink } from "./deep_links.ts";
import { initPlatformState } from "./deep_links_startup.ts";
import { setUpNavigator, setUpStores, type TestNavigator, tearDown } from "./link_test_support.ts";

let navigator: TestNavigator;
let printed: string[];
const names = () => navigator.pages().map((p) => p.name);
/** Whether the link layer has taken over: it logs the starting link once it listens. */
const layerIn = () => printed.some((line) => line.startsWith("initial link:"));

/** The rest of start-up's signal, opened by the test. */
function restGate() {
  // A promise runs its executor at once, so `open` is already the resolver when it is returned. A
  // test that drops `open` has a promise that stays pending, and only a link can then start the
  // load.
  let open: () => void = () => {};
  const ready = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { ready, open };
}

/**
 * Encoding keeps the link's own "?" or "&" inside the one `deeplink` value.
 */
const startedWith = (link: string) => `https://app.example/?deeplink=${encodeURIComponent(link)}`;

// Fake timers come first, so that timers set during the set-up are fake too.
beforeEach(() => {
  vi.useFakeTimers();
  navigator = setUpNavigator(["HomePage"]);
  setUpStores({ uid: 7 });
  printed = [];
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => void printed.push(parts.join(" ")));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDown();
});

describe("start-up's deep-link step", () => {
  it("without a link loads the link layer only once the rest of start-up may run", async () => {
    const gate = restGate();
    const step = initPlatformState(
      browserDeepLinkReceiver(() => "https://app.example/"),
      gate.ready,
    );
    // Gives a load that started too early the time to finish and print; without this wait the next
    // check would pass for the wrong reason.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(10);
    expect(layerIn()).toBe(false);
    gate.open();
    await step;
    expect(printed).toContain("initial link: null");
    // Would fire a page opening still waiting on a timer; an unknown link is rejected before any
    // timer is set.
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["HomePage"]);
  });

  it("with a starting link loads the layer at once, which opens the page two seconds later", async () => {
    const receiver = browserDeepLinkReceiver(() => startedWith("https://m.rovak.example/s/article/A5"));
    await initPlatformState(receiver, restGate().ready);
    expect(layerIn()).toBe(true);
    // Awaiting the step moved no fake time, so the delay still has its full 2000 ms: nothing at
    // 1999, the page one later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(names()).toEqual(["HomePage"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.pages().at(-1)).toEqual({
      name: "ArticleDetailsPage",
      args: { code: "A5", referralPage_var: "outApp" },
    });
  });

  it("tells the layer of a failure to read the starting link at once", async () => {
    const logged = vi.spyOn(LogUtil, "log");
    const receiver: DeepLinkReceiver = {
      getInitialLink: () => Promise.reject(new Error("gone")),
      listen: () => ({ cancel() {} }),
    };
    await initPlatformState(receiver, restGate().ready);
    // The layer is one module instance, so this reads the text set by the copy the step loaded.
    expect(latestDeepLink()).toBe("##############无法获得初始链接。");
    expect(logged.mock.calls.flat().join("\n")).toContain("深度链接未打开页面");
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["HomePage"]);
  });

  it.each<[string, string, string[]]>([
    [
      "started without a link",
      "https://app.example/",
      ["HomePage", "ToolsPage", "DozenNewPage", "ToolsPage"],
    ],
    [
      "started with a link",
      startedWith("https://m.rovak.example/s/article/A5"),
      ["HomePage", "ToolsPage", "DozenNewPage", "ToolsPage", "ArticleDetailsPage"],
    ],
  ])(
    "%s, loads the layer at once for a later link and opens each once, in order",
    async (_name, address, pages) => {
      const receiver = browserDeepLinkReceiver(() => address);
      // Not awaited yet: the next three deliveries must come while the layer is still loading.
      const step = initPlatformState(receiver, restGate().ready);
      receiver.deliver("rovak://open/x/ToolsPage/4");
      receiver.deliver(42);
      receiver.deliver("rovak://open/x/ToolsPage/5");
      await step;
      expect(layerIn()).toBe(true);
      // A later link that came before the layer and a live one are alike to it.
      receiver.deliver("rovak://open/x/ToolsPage/4");
      await vi.runAllTimersAsync();
      // 4 opens ToolsPage, 42 is no text and opens nothing, 5 opens DozenNewPage. The repeated 4
      // opens again, and the starting link's page comes last because of its delay.
      expect(names()).toEqual(pages);
    },
  );
});
