import closeIcon from "../assets/images/close1.png";
import subscribePicture from "../assets/images/kaiqidingyue.png";
import { showModalBottomSheet } from "../functions/route/dialogs.ts";
import { hidesAudioBar } from "../functions/route/page_family.ts";
import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import { audioBarControl } from "./audio_bar_control.ts";
import { openNotificationSettings } from "./notification_settings_control.ts";
import styles from "./push_tip.module.css";

export interface PushTipOptions {
  /** The button text; "去开启" when absent. */
  title?: string;
  /** What the button does; when absent it opens the system's notification settings. */
  onTap?: () => void;
}

/**
 * Invites the user to subscribe to pushes in a bottom sheet. The global audio bar hides while the
 * sheet is open and comes back when it closes, however it closes, unless the page on top is one
 * that never shows the bar.
 */
export async function showPushTip(tip: string, { title, onTap }: PushTipOptions = {}): Promise<void> {
  audioBarControl.hideGloBalAudioBar();
  try {
    await showModalBottomSheet({
      builder: () => <PushTipCard tip={tip} title={title} onTap={onTap} />,
      isDismissible: true,
      enableDrag: true,
      backgroundColor: "transparent",
    });
  } finally {
    const top = ROUTE.history[ROUTE.history.length - 1];
    if (top === undefined || !hidesAudioBar(top)) audioBarControl.showGlobalAudioBar();
  }
}

function PushTipCard({ tip, title, onTap }: { tip: string } & PushTipOptions) {
  const px = (x: number) => screen.px(x);
  return (
    <div
      className={styles.outside}
      data-testid="push-tip"
      onClick={(e) => {
        // A tap beside the card closes the sheet, as a tap on the barrier does.
        if (e.target === e.currentTarget) ROUTE.modalPop();
      }}
    >
      <div
        className={styles.card}
        style={{
          width: px(295),
          height: px(324),
          borderRadius: px(12),
          margin: `0 ${px(40)}px ${screen.deviceH / 2 - px(171)}px`,
        }}
      >
        <div
          className={styles.picture}
          style={{ maxWidth: px(240 + 56), padding: `${px(14)}px ${px(28)}px ${px(70)}px` }}
        >
          <img src={subscribePicture} alt="" />
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          style={{ top: px(12), right: px(12), width: px(24), height: px(24) }}
          onClick={() => ROUTE.modalPop()}
        >
          <img src={closeIcon} alt="" />
        </button>
        <button
          type="button"
          className={styles.button}
          style={{ bottom: px(45), width: px(243), height: px(48), borderRadius: px(24), fontSize: px(14) }}
          onClick={() => {
            if (onTap) onTap();
            else openNotificationSettings();
            ROUTE.modalPop();
          }}
        >
          {title ?? "去开启"}
        </button>
        <div className={styles.tip} style={{ bottom: px(20), fontSize: px(12) }}>
          {tip}
        </div>
      </div>
    </div>
  );
}
