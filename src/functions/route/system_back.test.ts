/*
 * Checks that one press of the browser's back button leaves the navigator and the browser history
 * at matching depths. A NavigatorState holding a page and a sheet is tied by HistorySync to an
 * in-memory history, whose back function plays the user's press. The two cases differ only in
 * whether the sheet ignores the press.
 */
import { describe, expect, it } from "vitest";
import type { BrowserHistory } from "../../platform/browser_history.ts";
import { HistorySync } from "./history_sync.ts";
import { NavigatorState } from "./navigator_state.ts";

/** A browser history whose back button the test presses. */
function fakeHistory() {
  const stack: number[] = [0];
  let at = 0;
  let listener: ((counter: number | null) => void) | undefined;
  const history: BrowserHistory = {
    current: () => stack[at] ?? null,
    replace: (counter) => {
      stack[at] = counter;
    },
    push: (counter) => {
      // Pushing drops the forward entries, as a browser does: at index 0 of [0, 1, 2], pushing 5
      // leaves [0, 5].
      stack.splice(at + 1, stack.length, counter);
      at += 1;
    },
    go: (delta) => {
      at += delta;
      // The index moves at once but the listener hears of it in a microtask, after the calling
      // code has finished; back() below notifies synchronously instead.
      queueMicrotask(() => listener?.(stack[at] ?? null));
    },
    onPop: (l) => {
      listener = l;
      return () => {
        listener = undefined;
      };
    },
  };
  const back = () => {
    at -= 1;
    listener?.(stack[at] ?? null);
  };
  return { history, back, depth: () => at };
}

describe("the system back action", () => {
  it.each([
    [false, 1],
    [true, 2],
  ])("over a sheet that ignores it: %s leaves %i entries, the browser in step", (ignores, left) => {
    const nav = new NavigatorState({
      has: () => true,
      generate: (name) => ({ render: () => name, fade: false }),
    });
    void nav.pushNamed("TencentPrivacyPage");
    const { history, back, depth } = fakeHistory();
    // Attached after the page but before the sheet, so the page sits on the initial entry and the
    // sheet adds entry 1.
    new HistorySync(nav, history).attach();
    void nav.pushOverlay("sheet", () => "sheet", {
      barrierDismissible: false,
      barrierColor: "transparent",
      ignoresSystemBack: ignores,
    });
    expect(depth()).toBe(1);
    back();
    expect(nav.entries).toHaveLength(left);
    // Two entries must mean index 1 again, so when the sheet ignores the press, the step that
    // back() took has to be made up.
    expect(depth()).toBe(left - 1);
  });
});
