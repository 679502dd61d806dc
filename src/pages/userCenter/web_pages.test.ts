/*
 * Tests the rules behind the two pages that show web content, the agreements and the chat. It
 * covers the address an agreement loads, which links may open inside the view, what the back
 * button does, and how arguments from the host are read. The functions are called directly, with a
 * hand-made controller and a replaced system opener, so no web view is rendered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ROUTE } from "../../functions/route/route.ts";
import { readRoute } from "../../functions/route/route_args_check.ts";
import { setSystemOpener } from "../../platform/url_launcher.ts";
import type { WebViewController } from "../../platform/web_view.tsx";
import { innerWebNavigation } from "./components/inner_web_navigation.ts";
import { chatBack } from "./customer_service_page.tsx";
import { protocolUrl } from "./protocol_page.tsx";

// The system opener is module state that the navigation cases replace, so it is reset along with
// the spies.
afterEach(() => {
  vi.restoreAllMocks();
  setSystemOpener(undefined);
});

describe("the agreement page's address", () => {
  it.each([
    ["用户协议", "https://m.example/rovak/appAgreeTerms"],
    ["隐私政策", "https://m.example/rovak/appAgreePrivacy"],
    ["其他", "https://m.example/rovak/appAgreePrivacy"],
    ["", "https://m.example/rovak/appAgreePrivacy"],
  ])("%j loads %s", (item, url) => {
    // Passing the base keeps the default parameter, and with it `getEnv`, from being evaluated.
    expect(protocolUrl(item, "https://m.example/rovak")).toBe(url);
  });
});

describe("the chat and agreement views' navigation rule", () => {
  // Web addresses stay in the view. Telephone and mail links are stopped there but handed to the
  // system; other schemes and unreadable text are stopped and handed to nobody.
  it.each([
    ["https://kefu.example/chat/h5/v2/faq.html", "navigate", null],
    ["http://kefu.example/x", "navigate", null],
    ["tel:4008206688", "prevent", "tel:4008206688"],
    ["mailto:service@rovak.example", "prevent", "mailto:service@rovak.example"],
    ["javascript:alert(1)", "prevent", null],
    ["data:text/html,<b>x</b>", "prevent", null],
    ["weixin://dl/business", "prevent", null],
    ["file:///etc/passwd", "prevent", null],
    ["not a url", "prevent", null],
  ])("%s: %s", (url, decision, handedOver) => {
    const opened: string[] = [];
    setSystemOpener((address) => opened.push(address));
    expect(innerWebNavigation({ url, isForMainFrame: true })).toBe(decision);
    expect(opened).toEqual(handedOver ? [handedOver] : []);
  });
});

describe("the chat's back button", () => {
  const START = "https://kefu.example/chat/h5/v2/index.html?sysnum=1";
  // Only `currentUrl` and `canGoBack` vary; `goBack` is returned separately so its calls can be
  // counted.
  function controller(current: string | null, canGoBack: boolean) {
    const goBack = vi.fn(async () => undefined);
    const view: WebViewController = {
      loadUrl: async () => undefined,
      reload: async () => undefined,
      currentUrl: async () => current,
      getTitle: async () => null,
      canGoBack: async () => canGoBack,
      goBack,
      runJavascript: async () => undefined,
    };
    return { view, goBack };
  }

  // The last row has history and still closes the page: being on the start address outweighs
  // `canGoBack`. Going back needs both a changed address and history.
  it.each([
    ["moved on, with history: one page back", "https://kefu.example/faq.html", true, "web"],
    [
      "moved on without history (a redirect): the page closes",
      "https://kefu.example/other.html",
      false,
      "pop",
    ],
    ["on the start page: the page closes", START, true, "pop"],
  ] as const)("%s", async (_name, current, canGoBack, outcome) => {
    // Replaced so that no real navigation runs and the call can be counted.
    const pop = vi.spyOn(ROUTE, "pop").mockImplementation(() => undefined);
    const { view, goBack } = controller(current, canGoBack);
    expect(await chatBack(view, START)).toBe(outcome);
    expect(goBack).toHaveBeenCalledTimes(outcome === "web" ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(outcome === "pop" ? 1 : 0);
  });

  it("before the view exists the page closes", async () => {
    const pop = vi.spyOn(ROUTE, "pop").mockImplementation(() => undefined);
    expect(await chatBack(null, START)).toBe("pop");
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe("the arguments the host may open these pages with", () => {
  // Unknown keys are dropped and a value of the wrong type is left out, not converted: the number
  // 5 and the array both end as {}. FeedbackPage takes no arguments, so whatever it is given reads
  // as {}.
  it.each([
    ["ProtocolPage", { item: "用户协议", extra: 1 }, { item: "用户协议" }],
    ["ProtocolPage", { item: 5 }, {}],
    [
      "CustomerServicePage",
      { url: "https://kefu.example/chat", tk: "x" },
      { url: "https://kefu.example/chat" },
    ],
    ["CustomerServicePage", { url: ["https://kefu.example"] }, {}],
    ["FeedbackPage", { a: 1 }, {}],
  ] as const)("%s %j reads as %j", (name, raw, args) => {
    expect(readRoute(name, raw)).toEqual({ name, args });
  });
});
