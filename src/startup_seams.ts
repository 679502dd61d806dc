import { registerNotificationSettingsOpener } from "./components/notification_settings_control.ts";
import { openOverdueLoginDialog } from "./components/overdue_dialog.tsx";
import { setOverdueDialogOpener } from "./functions/request.ts";
import { saveUserRecord } from "./functions/user_storage.ts";
import { pushStartup } from "./libs/push_startup.ts";
import { deviceFamily } from "./platform/device_family.ts";
import { installStoreServices } from "./store/store_services.ts";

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
