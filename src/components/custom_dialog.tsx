import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import styles from "./custom_dialog.module.css";

export interface CustomDialogProps {
  /** The question. */
  title: string;
  cancelText: string;
  confirmText: string;
  /** Runs on the confirm button; closing the dialog is up to it. */
  onConfirm?: () => void;
  cancelColor?: string;
  confirmColor?: string;
}

/**
 * The confirmation dialog: a white card in the middle of the screen with the question and two
 * equal buttons. Shown with `showDialog({ builder: () => <CustomDialog … /> })`; it gives no result.
 */
export function CustomDialog({
  title,
  cancelText,
  confirmText,
  onConfirm,
  cancelColor = "#666666",
  confirmColor = "#FFBB33",
}: CustomDialogProps) {
  const px = (x: number) => screen.px(x);
  // The screen's width less the side margins, centred on whatever box the navigator gives the
  // dialog, so the card keeps its width even in a narrower one.
  const width = screen.deviceW - px(32) * 2;
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ width, marginLeft: `calc((100% - ${width}px) / 2)`, borderRadius: px(16) }}
    >
      <div />
      <div
        className={styles.title}
        style={{ fontSize: px(16), margin: `${px(24)}px ${px(28)}px ${px(20)}px ${px(28)}px` }}
      >
        {title}
      </div>
      <div className={styles.row} style={{ height: px(56) }}>
        <button
          type="button"
          className={`${styles.half} ${styles.cancel}`}
          style={{ fontSize: px(16), color: cancelColor }}
          onClick={() => ROUTE.pop()}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className={`${styles.half} ${styles.confirm}`}
          style={{ fontSize: px(16), color: confirmColor }}
          onClick={() => onConfirm?.()}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
