/**
 * Whether the on-screen keyboard is up. A web view has no keyboard event of its own. Hosts handle
 * the keyboard in one of two ways: the visual viewport shrinks over a window of unchanged height
 * (iOS), or the whole web view is resized (an Android window that resizes for the keyboard). Both
 * are seen by comparing the visible height with the tallest window height seen so far: a shrink of
 * more than a quarter counts as the keyboard while a text field has the focus.
 */

type Listener = (visible: boolean) => void;

const listeners = new Set<Listener>();
let visible = false;
let watching = false;
let tallest = 0;

function editableHasFocus(): boolean {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return false;
  if (focused.isContentEditable || focused instanceof HTMLTextAreaElement) return true;
  return (
    focused instanceof HTMLInputElement && !["checkbox", "radio", "button", "submit"].includes(focused.type)
  );
}

function measure(): void {
  tallest = Math.max(tallest, window.innerHeight);
  const shown = window.visualViewport?.height ?? window.innerHeight;
  const next = editableHasFocus() && tallest - shown > tallest / 4;
  if (next === visible) return;
  visible = next;
  for (const listener of [...listeners]) listener(visible);
}

export function isKeyboardVisible(): boolean {
  return visible;
}

/** Calls `listener` on every change; returns the unsubscribe function. */
export function onKeyboardVisibilityChange(listener: Listener): () => void {
  if (!watching && typeof window !== "undefined") {
    watching = true;
    window.visualViewport?.addEventListener("resize", measure);
    window.addEventListener("resize", measure);
    // The focus moves before the keyboard opens and after it closes; the resizes follow.
    document.addEventListener("focusin", measure);
    document.addEventListener("focusout", () => setTimeout(measure, 0));
    measure();
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
