import { describe, expect, it } from "vitest";
import type { BrowserHistory } from "../../platform/browser_history.ts";
import { HistorySync } from "./history_sync.ts";
import { NavigatorState } from "./navigator_state.ts";

/** A session history like the browser's: entries of counters, moves reported later as pops. */
function fakeHistory() {
  const entries: number[] = [];
  let index = -1;
  let listener: ((counter: number | null) => void) | null = null;
  const queued: number[] = [];
  const history: BrowserHistory = {
    replace: (counter) => {
      if (index < 0) index = 0;
      entries[index] = counter;
    },
    push: (counter) => {
      entries.splice(index + 1, entries.length, counter);
      index += 1;
    },
    go: (delta) => {
      index += delta;
      queued.push(entries[index]!);
    },
    onPop: (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  return {
    history,
    /** The browser reports queued moves (it does so asynchronously). */
    deliver: () => {
      while (queued.length > 0) listener?.(queued.shift()!);
    },
    back: () => {
      index -= 1;
      listener?.(entries[index]!);
    },
    forward: () => {
      index += 1;
      listener?.(entries[index]!);
    },
    where: () => ({ index, length: entries.length }),
  };
}

function setUp() {
  const nav = new NavigatorState({ has: () => true, generate: () => ({ render: () => null, fade: false }) });
  void nav.pushNamed("HomePage");
  const browser = fakeHistory();
  new HistorySync(nav, browser.history).attach();
  return { nav, browser, names: () => nav.entries.map((entry) => entry.name ?? entry.kind) };
}

describe("the browser history follows the navigator", () => {
  it("adds an entry per push and the back button pops the top entry, a dialog included", () => {
    const { nav, browser, names } = setUp();
    void nav.pushNamed("ArticleDetailsPage");
    void nav.pushOverlay("dialog", () => null, { barrierDismissible: true, barrierColor: "" });
    expect(browser.where()).toEqual({ index: 2, length: 3 });
    browser.back();
    expect(names()).toEqual(["HomePage", "ArticleDetailsPage"]);
    browser.back();
    expect(names()).toEqual(["HomePage"]);
  });

  it("moves back itself after pops in the application, without popping again", () => {
    const { nav, browser, names } = setUp();
    void nav.pushNamed("A");
    void nav.pushNamed("B");
    nav.pop();
    nav.pop();
    browser.deliver();
    expect(names()).toEqual(["HomePage"]);
    expect(browser.where().index).toBe(0);
    void nav.pushNamed("C");
    expect(browser.where()).toEqual({ index: 1, length: 2 });
  });

  it("undoes the forward button into pages already closed", () => {
    const { nav, browser, names } = setUp();
    void nav.pushNamed("A");
    browser.back();
    browser.forward();
    browser.deliver();
    expect(names()).toEqual(["HomePage"]);
    expect(browser.where().index).toBe(0);
  });
});
