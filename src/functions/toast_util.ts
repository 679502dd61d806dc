import { showToast } from "../platform/toast.ts";
import { screen } from "./screen.ts";

export type ToastLength = "short" | "long";

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

export const ToastUtil = {
  /** Shows `msg` in the application's toast style; a toast already on screen goes first. */
  show(msg: string, { toast = "short" }: { toast?: ToastLength } = {}): void {
    try {
      showToast(msg, {
        durationMs: DURATION_MS[toast],
        style: { background: "rgba(0, 0, 0, 0.8)", color: "#fff", fontSize: screen.px(12) },
      });
    } catch (error) {
      // A message that cannot be shown is not worth failing the caller for.
      console.error(error);
    }
  },
};
