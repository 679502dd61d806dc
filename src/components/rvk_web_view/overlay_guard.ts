/**
 * The loading overlay of an embedded web view: shown when the view is created and taken away at
 * the latest at the next two-second tick. The tick and the disposal close only the overlay this
 * view opened, so a screen's own overlay (a sign-in in progress) is never cut short by a web view
 * that happens to be on screen.
 */
import type { LoadingTicket } from "../../platform/loading_overlay.ts";

export const OVERLAY_TICK_MS = 2000;
const LOADING_TEXT = "加载中...";

export interface OverlayApi {
  show(status: string): LoadingTicket;
  dismiss(ticket?: LoadingTicket): void;
}

export class WebViewOverlayGuard {
  private ticket: LoadingTicket | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly overlay: OverlayApi) {}

  /** Starts the periodic tick; called when the view's state is set up. */
  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.dismissOwn(), OVERLAY_TICK_MS);
  }

  /** The native view exists: the page is about to load. */
  viewCreated(): void {
    this.ticket = this.overlay.show(LOADING_TEXT);
  }

  /** A resource error takes the overlay away, whoever showed it. */
  resourceError(): void {
    this.ticket = undefined;
    safely(() => this.overlay.dismiss());
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.dismissOwn();
  }

  private dismissOwn(): void {
    const ticket = this.ticket;
    if (!ticket) return;
    this.ticket = undefined;
    safely(() => this.overlay.dismiss(ticket));
  }
}

function safely(action: () => void): void {
  try {
    action();
  } catch {
    // Closing an overlay that is already gone is not an error worth reporting.
  }
}
