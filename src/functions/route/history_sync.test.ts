/*
 * Checks HistorySync against a real NavigatorState and an in-memory session history. Changes to
 * the navigator's stack become history moves, while the fake's back and forward reach the
 * navigator through the listener that attach registers. Moves made with go wait in a queue until a
 * test delivers them, so the stack can change while a move is still unreported.
 */
import { describe, expect, it } from "vitest";
import type { BrowserHistory } from "../../platform/browser_history.ts";
import { HistorySync } from "./history_sync.ts";
import { NavigatorState } from "./navigator_state.ts";

/**
 * A session history like the browser's: entries of counters, moves reported later as pops. A page
 * opens on one entry, holding nothing or what `opened` says (a reload keeps the entry's counter).
 */
function fakeHistory(opened: number | null = null) {
  const entries: (number | null)[] = [opened];
  let index = 0;
  let listener: ((counter: number | null) => void) | null = null;
  const queued: (number | null)[] = [];
  const writes: number[] = [];
  const history: BrowserHistory = {
    current: () => entries[index] ?? null,
    replace: (counter) => {
      writes.push(counter);
      entries[index] = counter;
    },
    push: (counter) => {
      // Drops whatever lay ahead of the current entry, as a browser does: a push at index 0 of
      // three entries leaves two.
      entries.splice(index + 1, entries.length, counter);
      index += 1;
    },
    go: (delta) => {
      // The position changes at once but its report waits, so HistorySync keeps its move pending
      // until deliver runs.
      index += delta;
      queued.push(entries[index] ?? null);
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
      // A delivered pop can make the listener call go again, so the loop also drains moves queued
      // while it runs.
      while (queued.length > 0) listener?.(queued.shift()!);
    },
    back: () => {
      index -= 1;
      listener?.(entries[index] ?? null);
    },
    forward: () => {
      index += 1;
      listener?.(entries[index] ?? null);
    },
    where: () => ({ index, length: entries.length }),
    /** The counters written into the current entry, in order. */
    writes,
  };
}

function newNavigator() {
  return new NavigatorState({ has: () => true, generate: () => ({ render: () => null, fade: false }) });
}

function setUp() {
  const nav = newNavigator();
  // Pushed before attach, so one page matches the empty entry's counter of 0 and the tests start
  // with nothing written.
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
    // The first pop asked for go(-1) from counter 2, and this one finds that move pending. It is
    // caught up in deliver: counter 1 is reached, 0 is wanted, and a second go(-1) follows.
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
    // Counter 1 lies above the tracked 0, so HistorySync answers with go(-1) and reopens nothing.
    browser.forward();
    browser.deliver();
    expect(names()).toEqual(["HomePage"]);
    expect(browser.where().index).toBe(0);
  });

  // In the fourth row null reads as 0 while two pages want 1, so 1 is written. Without that write,
  // going back from counter 2 would report 0 and pop A along with B.
  it.each([
    ["a page opened afresh", null, ["HomePage"], []],
    ["an entry holding the stack's depth", 0, ["HomePage"], []],
    ["a reload of an entry deeper than the stack", 3, ["HomePage"], [0]],
    ["a stack already two deep on an entry holding nothing", null, ["HomePage", "A"], [1]],
    ["a stack already two deep on an entry holding its depth", 1, ["HomePage", "A"], []],
  ])("on attaching to %s, writes the entry only when it holds another depth", (_, opened, pages, writes) => {
    const nav = newNavigator();
    for (const page of pages) void nav.pushNamed(page);
    const browser = fakeHistory(opened);
    new HistorySync(nav, browser.history).attach();
    expect(browser.writes).toEqual(writes);
    // The back button still pops the entry pushed after it, down to the stack it started with.
    void nav.pushNamed("B");
    browser.back();
    expect(nav.entries.map((entry) => entry.name)).toEqual(pages);
  });
});
