/**
 * Whether the on-screen keyboard is up. A web view has no keyboard event of its own; the visual
 * viewport shrinks while the keyboard covers part of the window, so a shrink of more than a
 * quarter of the window's height counts as the keyboard.
 */

type Listener = (visible: boolean) => void;

const listeners = new Set<Listener>();
let visible = false;
let watching = false;

function measure(): void {
  const viewport = window.visualViewport;
  const next = viewport ? window.innerHeight - viewport.height > window.innerHeight / 4 : false;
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
    measure();
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
