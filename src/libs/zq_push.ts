import { getEnvType } from "../constants/env.ts";
import { outsideServices } from "../constants/settings.ts";
import { describeValue, type PageTarget } from "../functions/link_target.ts";
import { pushOutsideRoute } from "../functions/route/outside_route.ts";
import { ROUTE } from "../functions/route/route.ts";
import { SharePreferences } from "../functions/share_preferences.ts";
import { isIOS } from "../platform/device_family.ts";
import { type PushClient, type PushMessage, pushClient } from "../platform/push_client.ts";
import { appStores } from "../store/app_stores.ts";
import { pushTags } from "../store/push_store.ts";
import { errorText } from "../utils/error_text.ts";
import { PushOpenFindPageEvent } from "../utils/events.ts";
import { LogUtil } from "../utils/log_util.ts";
import { maskSecrets } from "../utils/mask_secrets.ts";
import { StreamEventBusUtil } from "../utils/stream_event_bus_util.ts";
import { pendingFindTab } from "./push_find_tab.ts";
import { openedNotification, pushTarget } from "./push_target.ts";

/** On iOS a push opens its page this much later, once the application is in front again. */
export const iosPushDelayMs = 2000;

/** The tab shell's two route names. */
const shellNames = ["HomePage", "/"];

/** Outside production every tag goes with the "offline_" prefix (once). */
export function tagsForEnv(tags: readonly string[], env: string = getEnvType()): string[] {
  return env === "prod" ? [...tags] : tags.map((tag) => (tag.includes("offline_") ? tag : `offline_${tag}`));
}

function openPage(target: PageTarget): void {
  pushOutsideRoute(target.route, target.args).catch((error: unknown) => {
    LogUtil.log(`推送打开页面失败：${errorText(error)}`);
  });
}

/** A tapped notification, as the client delivers it on this device family. */
function onOpenNotification(message: PushMessage): void {
  try {
    console.log(`推送打开：${describeValue(message, 2000)}`);
    const read = openedNotification(message, isIOS());
    if ("reason" in read) {
      LogUtil.log(`推送未打开页面：${read.reason}`);
      return;
    }
    if (read.route === "") {
      LogUtil.log("推送未打开页面：notification without a route");
      return;
    }
    LogUtil.log("推送进入页面");
    ZqPush.pushOpenPage(read.route, read.extras);
  } catch (error) {
    LogUtil.log(`推送处理失败：${errorText(error)}`);
  }
}

function onReceiveNotification(message: PushMessage): void {
  try {
    for (const [key, value] of Object.entries(maskSecrets(message) as PushMessage))
      console.log(`推送收到：${key}=${describeValue(value)}`);
  } catch {
    // Printing only.
  }
}

/** The push client for the rest of the application. */
export const ZqPush = {
  /** A push for the find tab came before the tab shell was on the route stack; the shell reads and clears it. */
  get isPushOpenFindPage(): boolean {
    return pendingFindTab.set;
  },
  set isPushOpenFindPage(value: boolean) {
    pendingFindTab.set = value;
  },

  get pushClient(): PushClient {
    return pushClient();
  },

  /** Sets the client up; returns at once, nothing of it is awaited. */
  initPushSetting(): void {
    pushTags.setClient(ZqPush);
    try {
      ZqPush.pushClient.addEventHandler({ onReceiveNotification, onOpenNotification });
    } catch (error) {
      LogUtil.log(`推送回调设置失败：${errorText(error)}`);
    }
    try {
      ZqPush.pushClient.setup({
        appKey: outsideServices.pushKey,
        channel: "app",
        production: true,
        debug: getEnvType() === "qa",
      });
    } catch (error) {
      LogUtil.log(`推送设置失败：${errorText(error)}`);
    }
    void ZqPush.getRegistrationID();
    ZqPush.pushClient
      .getLaunchAppNotification()
      .then((message) => {
        if (message && Object.keys(message).length > 0 && message.route !== "") {
          ZqPush.pushOpenPage(message.route, message);
        }
      })
      .catch((error: unknown) => LogUtil.log(`启动推送读取失败：${errorText(error)}`));
  },

  /** Opens the page a push names (iOS 2 s later, Android at once); anything else opens nothing. Never fails. */
  pushOpenPage(route: unknown, extras: unknown): void {
    try {
      const decision = pushTarget(route, extras);
      switch (decision.kind) {
        case "reject":
          LogUtil.log(`推送未打开页面：${decision.reason}`);
          return;
        case "findTab":
          if (ROUTE.history.some((name) => shellNames.includes(name))) {
            StreamEventBusUtil.fire(new PushOpenFindPageEvent());
          } else {
            ZqPush.isPushOpenFindPage = true;
          }
          return;
        case "open": {
          const { target } = decision;
          if (isIOS()) setTimeout(() => openPage(target), iosPushDelayMs);
          else openPage(target);
          return;
        }
      }
    } catch (error) {
      LogUtil.log(`推送调转失败：${errorText(error)}`);
    }
  },

  /** Routes the push page that `PushStore` holds, then clears it. */
  getLaunchAppNotificationAndroid(): void {
    try {
      const store = appStores().pushStore;
      const { route, extras } = store.pageAndextras;
      if (route !== "") ZqPush.pushOpenPage(route, extras);
      store.page = "";
      store.extras = {};
    } catch (error) {
      LogUtil.log(`待打开推送处理失败：${errorText(error)}`);
    }
  },

  async getRegistrationID(): Promise<void> {
    let id = "";
    try {
      id = await ZqPush.pushClient.getRegistrationID();
      LogUtil.log(`推送：注册Id---${id}`);
    } catch (error) {
      LogUtil.log(`推送：获取注册Id出错了${errorText(error)}`);
      id = "";
    }
    await SharePreferences.setString("PushRegId", id).catch((error: unknown) =>
      LogUtil.log(`推送：注册Id保存失败${errorText(error)}`),
    );
  },

  async addTags(tags: string[]): Promise<void> {
    try {
      await ZqPush.pushClient.addTags(tagsForEnv(tags));
    } catch (error) {
      console.log(`GG addTags ${errorText(error)}`);
    }
  },

  async deleteTags(tags: string[]): Promise<void> {
    try {
      await ZqPush.pushClient.deleteTags(tagsForEnv(tags));
    } catch (error) {
      console.log(`GG deleTags ${errorText(error)}`);
    }
  },

  /** Replaces every tag with the list; an empty list clears them. */
  async setTags(tags: string[]): Promise<void> {
    try {
      await ZqPush.pushClient.setTags(tagsForEnv(tags));
    } catch (error) {
      console.log(`GG setTags ${errorText(error)}`);
    }
  },

  /** The device's tags; an empty list when they cannot be read. */
  async getAllTags(): Promise<string[]> {
    try {
      const answer = await ZqPush.pushClient.getAllTags();
      const tags = Array.isArray(answer.tags)
        ? answer.tags.filter((t): t is string => typeof t === "string")
        : [];
      console.log(`推送标签：${JSON.stringify(tags)}`);
      return tags;
    } catch (error) {
      console.log(`GG getAllTags ${errorText(error)}`);
      return [];
    }
  },

  /** Brings the push switches in step with the device's tags (on the first run: switches them all on). */
  async resotreTagsToStore(): Promise<void> {
    try {
      const first = await SharePreferences.getString("isFirstGetAllTags");
      const store = appStores().pushStore;
      if (!store.isOpenPush) store.isOpenPush = await ZqPush.isNotificationEnabled();
      if (first === undefined) {
        await SharePreferences.setString("isFirstGetAllTags", "true");
        store.switchCalendar = true;
        store.switchAudio = true;
        store.switchArticle = true;
        return;
      }
      const tags = await ZqPush.getAllTags();
      if (getEnvType() === "prod") {
        const kept = tags.filter((tag) => !tag.includes("offline_"));
        if (kept.length !== tags.length) void ZqPush.setTags(kept);
        store.update(kept.includes("article"), kept.includes("audio"), kept.includes("calendar"));
      } else {
        store.update(
          tags.includes("offline_article"),
          tags.includes("offline_audio"),
          tags.includes("offline_calendar"),
        );
      }
    } catch (error) {
      LogUtil.log(`推送标签恢复失败：${errorText(error)}`);
    }
  },

  setBadge(): void {
    ZqPush.pushClient.setBadge(0).catch((error: unknown) => LogUtil.log(`角标设置失败：${errorText(error)}`));
  },

  applyPushAuthority(): void {
    if (!isIOS()) return;
    try {
      ZqPush.pushClient.applyPushAuthority({ sound: true, alert: true, badge: true });
    } catch (error) {
      LogUtil.log(`推送权限请求失败：${errorText(error)}`);
    }
  },

  async isNotificationEnabled(): Promise<boolean> {
    try {
      return await ZqPush.pushClient.isNotificationEnabled();
    } catch (error) {
      LogUtil.log(`推送权限读取失败：${errorText(error)}`);
      return false;
    }
  },

  openSettingsForNotification(): void {
    try {
      ZqPush.pushClient.openSettingsForNotification();
    } catch (error) {
      LogUtil.log(`通知设置打开失败：${errorText(error)}`);
    }
  },
};

/**
 * The answer to the host's "handlePushInfo" (a JSON push payload): routes its `route` with the
 * whole payload as extras and answers null. A payload that is not a JSON object fails the call.
 */
export async function handlePushInfo(arg: unknown): Promise<null> {
  LogUtil.log(`handlePushInfo：${describeValue(arg, 2000)}`);
  if (typeof arg !== "string") throw new Error("push payload is not a text");
  const payload: unknown = JSON.parse(arg);
  if (payload === null || typeof payload !== "object" || Array.isArray(payload)) {
    throw new Error("push payload is not a JSON object");
  }
  try {
    ZqPush.pushOpenPage((payload as PushMessage).route, payload);
  } catch (error) {
    LogUtil.log(`推送调转失败：${errorText(error)}`);
  }
  return null;
}
