/*
 * Runs `openSheet` against a real navigator stack to show that a handle closes its own sheet and
 * nothing else. The navigator has to be installed first, because `openSheet` remembers the top
 * entry as its sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { showDialog } from "../../functions/route/dialogs.ts";
import { setNavigation } from "../../functions/route/navigation.ts";
import { NavigatorState } from "../../functions/route/navigator_state.ts";
import { openSheet } from "./sheet_handle.ts";

let nav: NavigatorState;
/**
 * Lists the stack from bottom to top, by route name or else by kind.
 */
const kinds = () => nav.entries.map((entry) => entry.name ?? entry.kind);

beforeEach(() => {
  nav = new NavigatorState({ has: () => true, generate: (name) => ({ render: () => name, fade: false }) });
  setNavigation(nav);
  void nav.pushNamed("ToolsPage");
});
afterEach(() => setNavigation(null));

describe("openSheet", () => {
  it("closes its own sheet and settles", async () => {
    const sheet = openSheet({ builder: () => null });
    expect(kinds()).toEqual(["ToolsPage", "sheet"]);
    sheet.close();
    await sheet.closed;
    expect(sheet.isOpen()).toBe(false);
    expect(kinds()).toEqual(["ToolsPage"]);
  });

  it("a late close after the user closed the sheet leaves the page alone", async () => {
    const sheet = openSheet({ builder: () => null });
    // Stands for the user's own closing; without the handle's checks, the later `close()` would
    // pop `ToolsPage`.
    nav.pop();
    await sheet.closed;
    sheet.close();
    expect(kinds()).toEqual(["ToolsPage"]);
  });

  it("never closes a dialog opened over the sheet", () => {
    const sheet = openSheet({ builder: () => null });
    void showDialog({ builder: () => null });
    // The dialog is on top, so this call does nothing and is not made up for later.
    sheet.close();
    expect(kinds()).toEqual(["ToolsPage", "sheet", "dialog"]);
    expect(sheet.isOpen()).toBe(true);
  });
});
