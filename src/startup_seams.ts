import { registerNotificationSettingsOpener } from "./components/notification_settings_control.ts";
import { type OverdueDialogOpener, setOverdueDialogOpener } from "./functions/request.ts";
import { saveUserRecord } from "./functions/user_storage.ts";
import { pushStartup } from "./libs/push_startup.ts";
import { deviceFamily } from "./platform/device_family.ts";
import { installStoreServices } from "./store/store_services.ts";
import { errorText } from "./utils/error_text.ts";
import { LogUtil } from "./utils/log_util.ts";

/**
 * The overdue-login alert, with the alert view and the dialog layer, is loaded when a request
 * first finds the login expired: no start-up step shows it. A load that fails is logged, and the
 * request layer sees the dialog closed, so the next expired login tries again.
 */
const openOverdueLoginDialog: OverdueDialogOpener = (onRelogin) =>
  import("./components/overdue_dialog.tsx").then(
    (module) => module.openOverdueLoginDialog(onRelogin),
    (error: unknown) => {
      LogUtil.log(`登录过期弹窗加载失败：${errorText(error)}`);
      throw error;
    },
  );

/**
 * Hands the earlier layers what they call in later ones: the stores their device family and user
 * record, the request layer its overdue-login dialog, the push tip the push client's notification
 * settings. Runs once, before the stores are made.
 */
export function installStartupSeams(): void {
  installStoreServices({ saveUserRecord, deviceFamily });
  setOverdueDialogOpener(openOverdueLoginDialog);
  registerNotificationSettingsOpener(() => pushStartup.openSettingsForNotification());
}
