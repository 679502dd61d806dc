import { showDialog } from "./route/dialogs.ts";
import "./overdue_dialog.css";

/** The alert shown when the service reports the login as expired; its one button signs in again. */
export function OverdueLoginDialog({ onRelogin }: { onRelogin: () => void }) {
  return (
    <div
      className="overdue-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="overdue-dialog-title"
    >
      <div className="overdue-dialog__text">
        <h2 id="overdue-dialog-title" className="overdue-dialog__title">
          提示
        </h2>
        <p className="overdue-dialog__content">登录状态已过期</p>
      </div>
      <button type="button" className="overdue-dialog__action" onClick={onRelogin}>
        重新登录
      </button>
    </div>
  );
}

/** Shows the alert over the current screen; a tap outside does not close it. */
export function openOverdueLoginDialog(onRelogin: () => void): Promise<unknown> {
  return showDialog({
    builder: () => <OverdueLoginDialog onRelogin={onRelogin} />,
    barrierDismissible: false,
  });
}
