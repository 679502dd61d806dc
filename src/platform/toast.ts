/** The application's one toast: a short message near the bottom of the screen, one at a time. */

export interface ToastStyle {
  background?: string;
  color?: string;
  /** Font size in logical pixels. */
  fontSize?: number;
}

const DEFAULT_STYLE: Required<ToastStyle> = { background: "rgba(0, 0, 0, 0.8)", color: "#fff", fontSize: 12 };

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Replaces any toast on screen with `message` for `durationMs`. */
export function showToast(
  message: string,
  { durationMs, style }: { durationMs: number; style?: ToastStyle },
): void {
  cancelToast();
  const { background, color, fontSize } = { ...DEFAULT_STYLE, ...style };
  const element = document.createElement("div");
  element.setAttribute("role", "status");
  element.setAttribute("aria-live", "polite");
  element.dataset.toast = "";
  element.textContent = message;
  Object.assign(element.style, {
    position: "fixed",
    left: "50%",
    bottom: "calc(env(safe-area-inset-bottom, 0px) + 64px)",
    transform: "translateX(-50%)",
    maxWidth: "80vw",
    padding: "8px 16px",
    borderRadius: "20px",
    background,
    color,
    fontSize: `${fontSize}px`,
    lineHeight: "1.4",
    textAlign: "center",
    wordBreak: "break-word",
    zIndex: "2147483000",
    pointerEvents: "none",
  });
  document.body.appendChild(element);
  const timer = setTimeout(() => {
    if (current?.element === element) cancelToast();
  }, durationMs);
  current = { element, timer };
}

/** Takes the toast on screen away, if any. */
export function cancelToast(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}
