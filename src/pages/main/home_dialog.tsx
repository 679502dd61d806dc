/*
 * Puts the configured home pop-up on screen at most once per call: the stored closing time is
 * read, the interval rule is applied, and the picture is fetched before the dialog opens. Closing
 * the dialog writes a new closing time, which the next decision reads back. A tap on the picture
 * closes the dialog first and then opens the target chosen by the pop-up's `type`, while the close
 * button only closes it.
 */
import btnClose from "../../assets/images/btn_close.png";
import { linkJumpOuterFunction } from "../../functions/link_jump_function.ts";
import { showDialog } from "../../functions/route/dialogs.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { SharePreferences } from "../../functions/share_preferences.ts";
import type { HomeDialogModal } from "../../modal/home_dialog_modal.ts";
import { precacheImage } from "../../platform/image_cache.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import styles from "./home_dialog.module.css";
import { isHomeDialogDue } from "./home_dialog_rule.ts";

/**
 * Milliseconds since the epoch, the unit `isHomeDialogDue` expects when it subtracts this value
 * from the current time.
 */
const LAST_CLOSE_KEY = "lastCloseTimeHomeDialog";

function logRoute(error: unknown): void {
  LogUtil.log(`首页弹窗跳转失败：${errorText(error)}`);
}

/** What a tap on the picture opens, by the pop-up's `type`. */
export function openHomeDialogTarget(dialog: HomeDialogModal): void {
  // Route failures are logged rather than thrown, as no caller waits for the jump. A `type`
  // outside 1 to 4 opens nothing, so the tap then merely closes the dialog.
  switch (dialog.type) {
    case 1:
      ROUTE.push("CourseVideoDetailPage", { courseId: dialog.experienceCourseId, isHub: dialog.isHub }).catch(
        logRoute,
      );
      return;
    case 2:
      ROUTE.push("WebViewPage", { url: dialog.url, title: "" }).catch(logRoute);
      return;
    case 3:
      void linkJumpOuterFunction(dialog.url);
      return;
    case 4:
      if (ROUTE.hasRoutePage()) ROUTE.push("ActivityPage").catch(logRoute);
      return;
    default:
      return;
  }
}

function HomeDialogView({ dialog }: { dialog: HomeDialogModal }) {
  const px = screen.px;
  const tapPicture = () => {
    // The pop must come before the push: it removes the top entry, which after a push would be the
    // page just opened instead of the dialog.
    ROUTE.pop();
    openHomeDialogTarget(dialog);
  };
  return (
    <div className={styles.column} data-testid="home-dialog">
      <button
        type="button"
        className={styles.picture}
        style={{ width: px(dialog.width), height: px(dialog.height), borderRadius: px(8) }}
        onClick={tapPicture}
        aria-label="查看活动"
      >
        {dialog.pic ? <img src={dialog.pic} alt="" /> : null}
      </button>
      <button
        type="button"
        className={styles.close}
        style={{ margin: px(32) }}
        onClick={() => ROUTE.pop()}
        aria-label="关闭"
      >
        <img src={btnClose} alt="" width={px(34)} height={px(34)} />
      </button>
    </div>
  );
}

/** Shows the pop-up; however it closes, the closing time is kept for the interval rule. */
async function showHomeDialog(dialog: HomeDialogModal): Promise<void> {
  try {
    await showDialog({ builder: () => <HomeDialogView dialog={dialog} /> });
  } finally {
    // Reached once `showDialog` settles, even by rejecting. The write has its own catch so that a
    // storage failure is logged and does not replace an error coming from the dialog.
    await SharePreferences.setInt(LAST_CLOSE_KEY, Date.now()).catch((error: unknown) =>
      LogUtil.log(`首页弹窗关闭时间保存失败：${errorText(error)}`),
    );
  }
}

/**
 * The shell's decision, once the configuration is stored: the pop-up shows when it is due and its
 * picture has been fetched. `alive` tells whether the shell that asked is still there.
 */
export async function considerHomeDialog(
  alive: () => boolean,
  {
    now = () => Date.now(),
    precache = precacheImage,
  }: { now?: () => number; precache?: (url: string) => Promise<void> } = {},
): Promise<boolean> {
  const dialog = tryAppStores()?.vipStore.homeDialog1;
  if (!dialog?.isShow) return false;
  const last = await SharePreferences.getInt(LAST_CLOSE_KEY);
  // With `timeSecond` 3600 and a close at 1,000,000 ms, the pop-up is still held back at 4,600,000
  // and due from 4,600,001.
  if (!isHomeDialogDue(dialog, last, now())) return false;
  try {
    await precache(dialog.pic);
  } catch (error) {
    LogUtil.log(`首页弹窗图片加载失败：${errorText(error)}`);
    return false;
  }
  // The storage read and the picture fetch both take time, so the shell is checked after them,
  // right before showing.
  if (!alive()) return false;
  // Not awaited, because `showHomeDialog` ends only after the dialog has closed. The returned true
  // means showing has begun.
  void showHomeDialog(dialog).catch((error: unknown) => LogUtil.log(`首页弹窗失败：${errorText(error)}`));
  return true;
}
