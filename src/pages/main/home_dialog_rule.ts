import type { HomeDialogModal } from "../../modal/home_dialog_modal.ts";

/**
 * Whether the configured home pop-up is due: it must be switched on, and when it was closed before,
 * more than `timeSecond` seconds ago. An unreadable `timeSecond` (-1) never holds it back.
 */
export function isHomeDialogDue(
  dialog: HomeDialogModal | null | undefined,
  lastClosedMs: number | null | undefined,
  nowMs: number,
): boolean {
  if (dialog?.isShow !== true) return false;
  if (lastClosedMs === null || lastClosedMs === undefined) return true;
  return nowMs - lastClosedMs > dialog.timeSecond * 1000;
}
