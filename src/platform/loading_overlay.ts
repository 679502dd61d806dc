/**
 * The application's one loading overlay: a spinner with a line of text in the middle of the
 * screen over a mask that takes every tap while it is shown. One at a time: showing it again
 * replaces the text. Each showing has a ticket, so code that closes the overlay on a timer can
 * close only the showing it opened and never someone else's.
 */
import "./loading_overlay.css";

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
  element.dataset.mask = maskType;
}

/** Shows the overlay with `status` (or changes the text of the one on screen). */
export function showLoading(status: string): LoadingTicket {
  const ticket: LoadingTicket = { id: nextId++ };
  if (current) {
    current.text.textContent = status;
    current.ticket = ticket;
    return ticket;
  }
  const element = document.createElement("div");
  element.className = "rvk-loading";
  element.dataset.testid = "loading-overlay";
  element.setAttribute("role", "progressbar");
  element.setAttribute("aria-busy", "true");
  paintMask(element);
  const box = document.createElement("div");
  box.className = "rvk-loading-box";
  const spinner = document.createElement("div");
  spinner.className = "rvk-loading-spinner";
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
