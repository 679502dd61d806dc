/**
 * What start-up and the root view's lifecycle watch use of the push client. The push layer (the
 * client, its tags, the page a tapped push opens) is loaded when start-up sets it up, once the
 * rest of start-up may run (`startupRestReady`); each call here waits for it. Like `ZqPush`'s own, these calls never fail: a layer
 * that cannot be loaded is logged.
 */
import { startupRestReady } from "../functions/first_screen_shown.ts";
import { outsideTablesLoading } from "../functions/route/outside_tables.ts";
import { errorText } from "../utils/error_text.ts";
import { LogUtil } from "../utils/log_util.ts";

type Push = typeof import("./zq_push.ts")["ZqPush"];

let loading: Promise<Push> | undefined;

function withPush<T>(use: (push: Push) => T | Promise<T>, otherwise: T): Promise<T> {
  loading ??= startupRestReady
    .then(() => Promise.all([import("./zq_push.ts"), outsideTablesLoading()]))
    .then(([module]) => module.ZqPush);
  return loading.then(use, (error: unknown) => {
    loading = undefined;
    LogUtil.log(`推送模块加载失败：${errorText(error)}`);
    return otherwise;
  });
}

export const pushStartup = {
  /** Sets the client up (see `ZqPush.initPushSetting`); nothing of it is awaited. */
  initPushSetting(): void {
    void withPush((push) => push.initPushSetting(), undefined);
  },
  isNotificationEnabled: (): Promise<boolean> => withPush((push) => push.isNotificationEnabled(), false),
  resotreTagsToStore: (): Promise<void> => withPush((push) => push.resotreTagsToStore(), undefined),
  /** Sets the application badge to 0. */
  setBadge(): void {
    void withPush((push) => push.setBadge(), undefined);
  },
  /** Routes the page of the push the application was launched by (Android), held in `PushStore`. */
  getLaunchAppNotificationAndroid(): void {
    void withPush((push) => push.getLaunchAppNotificationAndroid(), undefined);
  },
  /** Opens the system's notification settings of the application (the push tip's default button). */
  openSettingsForNotification(): void {
    void withPush((push) => push.openSettingsForNotification(), undefined);
  },
};
