/**
 * The application's one loading overlay: a spinner with a line of text in the middle of the
 * screen over a mask that takes every tap while it is shown. One at a time: showing it again
 * replaces the text. Each showing has a ticket, so code that closes the overlay on a timer can
 * close only the showing it opened and never someone else's.
 */

export type LoadingMaskType = "clear" | "black" | "none";

export interface LoadingTicket {
  readonly id: number;
}

let maskType: LoadingMaskType = "clear";
let current: { element: HTMLElement; ticket: LoadingTicket; text: HTMLElement } | undefined;
let nextId = 1;

/** The mask under the spinner; "clear" takes taps without darkening the screen. */
export function setLoadingMaskType(type: LoadingMaskType): void {
  maskType = type;
  if (current) paintMask(current.element);
}

function paintMask(element: HTMLElement): void {
  element.style.background = maskType === "black" ? "rgba(0, 0, 0, 0.5)" : "transparent";
  element.style.pointerEvents = maskType === "none" ? "none" : "auto";
}

let styleAdded = false;
function addSpinnerStyle(): void {
  if (styleAdded) return;
  styleAdded = true;
  const style = document.createElement("style");
  style.textContent = "@keyframes rovak-loading-spin{to{transform:rotate(360deg)}}";
  document.head.appendChild(style);
}

/** Shows the overlay with `status` (or changes the text of the one on screen). */
export function showLoading(status: string): LoadingTicket {
  const ticket: LoadingTicket = { id: nextId++ };
  if (current) {
    current.text.textContent = status;
    current.ticket = ticket;
    return ticket;
  }
  addSpinnerStyle();
  const element = document.createElement("div");
  element.dataset.testid = "loading-overlay";
  element.setAttribute("role", "progressbar");
  element.setAttribute("aria-busy", "true");
  Object.assign(element.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147482500",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  });
  paintMask(element);
  const box = document.createElement("div");
  Object.assign(box.style, {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: "10px",
    padding: "16px 20px",
    borderRadius: "8px",
    background: "rgba(0, 0, 0, 0.8)",
    color: "#fff",
    fontSize: "14px",
    pointerEvents: "none",
  });
  const spinner = document.createElement("div");
  Object.assign(spinner.style, {
    width: "28px",
    height: "28px",
    borderRadius: "50%",
    border: "3px solid rgba(255, 255, 255, 0.3)",
    borderTopColor: "#fff",
    animation: "rovak-loading-spin 0.8s linear infinite",
  });
  const text = document.createElement("div");
  text.textContent = status;
  box.append(spinner, text);
  element.append(box);
  document.body.appendChild(element);
  current = { element, ticket, text };
  return ticket;
}

/**
 * Takes the overlay away. With a ticket, only when the overlay on screen is still that showing;
 * without one, whatever is shown.
 */
export function dismissLoading(ticket?: LoadingTicket): void {
  if (!current) return;
  if (ticket && current.ticket !== ticket) return;
  current.element.remove();
  current = undefined;
}

/** Whether the showing of `ticket` (or any, without one) is on screen. */
export function isLoadingShown(ticket?: LoadingTicket): boolean {
  return current !== undefined && (ticket === undefined || current.ticket === ticket);
}
