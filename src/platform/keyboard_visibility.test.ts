/*
 * Checks that the keyboard counts as visible only when the visible height shrinks enough while a
 * text-entry field has the focus. The tests stub the window's and the visual viewport's heights,
 * focus a field, fire resize events as a host would, and then read both the current state and the
 * changes reported to a listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A visual viewport whose height the test sets, firing "resize" as a browser does. */
class FakeViewport extends EventTarget {
  height = 812;
}

let viewport: FakeViewport;

beforeEach(() => {
  // Each test imports a fresh module after the stubs are in place, so it starts from the full
  // height of 812 with no listeners left over.
  vi.resetModules();
  viewport = new FakeViewport();
  vi.stubGlobal("visualViewport", viewport);
  vi.stubGlobal("innerHeight", 812);
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

function focusField(type: string): void {
  const field = document.createElement(type === "textarea" ? "textarea" : "input");
  // A text area's type is read-only, so it is set on inputs alone.
  if (field instanceof HTMLInputElement) field.type = type;
  document.body.append(field);
  // An element takes the focus only once it is in the document, so it is appended first.
  field.focus();
}

/** Shows the keyboard the way a host does: over the window, or by resizing the window. */
function keyboardUp(host: "overlays" | "resizes", visible: number): void {
  // An overlaying keyboard leaves innerHeight at 812 while the viewport falls to 480. A resizing
  // one brings both to 480, so comparing the two heights afterwards shows no difference.
  if (host === "resizes") {
    vi.stubGlobal("innerHeight", visible);
    window.dispatchEvent(new Event("resize"));
  }
  viewport.height = visible;
  viewport.dispatchEvent(new Event("resize"));
}

describe("keyboard visibility", () => {
  // A drop from 812 to 480 is 332 pixels and counts as a keyboard; a drop to 720 is 92 and does
  // not.
  it.each([
    ["over the window, a phone field focused", "overlays", "tel", 480, true],
    ["by resizing the window, a phone field focused", "resizes", "tel", 480, true],
    ["by resizing the window, a text area focused", "resizes", "textarea", 480, true],
    ["a small shrink (a bar, not a keyboard)", "resizes", "text", 720, false],
    ["a shrink while a checkbox has the focus", "overlays", "checkbox", 480, false],
    ["a shrink while nothing editable has the focus", "resizes", "none", 480, false],
  ] as const)("%s → %s", async (_name, host, field, height, expected) => {
    const { isKeyboardVisible, onKeyboardVisibilityChange } = await import("./keyboard_visibility.ts");
    const changes: boolean[] = [];
    onKeyboardVisibilityChange((visible) => changes.push(visible));
    if (field !== "none") focusField(field);
    keyboardUp(host, height);
    expect(isKeyboardVisible()).toBe(expected);
    // A resizing host fires two resize events, yet the listener must hear of one change.
    expect(changes).toEqual(expected ? [true] : []);
  });

  it("goes down when the window grows back after a resizing keyboard", async () => {
    const { isKeyboardVisible, onKeyboardVisibilityChange } = await import("./keyboard_visibility.ts");
    onKeyboardVisibilityChange(() => {});
    focusField("tel");
    keyboardUp("resizes", 480);
    expect(isKeyboardVisible()).toBe(true);
    // The field still has the focus here, so the return to 812 alone must end the visible state.
    keyboardUp("resizes", 812);
    expect(isKeyboardVisible()).toBe(false);
  });
});
