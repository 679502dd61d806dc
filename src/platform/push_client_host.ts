/**
 * The host's push client, over the plug-in channel "rovak/push" of the host bridge. Each operation
 * is a method of the same name ("setup", "getRegistrationID", "addTags", "deleteTags", "setTags",
 * "getAllTags", "getLaunchAppNotification", "setBadge", "applyPushAuthority",
 * "isNotificationEnabled", "openSettingsForNotification"); tag calls answer the push client's map
 * with `tags`. The host calls back "onReceiveNotification" and "onOpenNotification" with the
 * notification's message map.
 */

import { mapOf } from "../utils/json_fields.ts";
import type { MethodChannel } from "./host_channel.ts";
import type { PushClient, PushEventHandlers } from "./push_client_types.ts";

export const PUSH_CHANNEL = "rovak/push";

type Channel = Pick<MethodChannel, "invokeMethod" | "setMethodCallHandler">;

export function createHostPushClient(channel: Channel): PushClient {
  let handlers: PushEventHandlers | undefined;
  channel.setMethodCallHandler(async (method, args) => {
    if (method === "onReceiveNotification") handlers?.onReceiveNotification(mapOf(args));
    else if (method === "onOpenNotification") handlers?.onOpenNotification(mapOf(args));
    return null;
  });
  const fire = (method: string, args?: unknown): void => {
    channel.invokeMethod(method, args).catch(() => {
      // Nothing is read back from these calls; the host's refusal changes nothing here.
    });
  };
  const map = async (method: string, args?: unknown) => mapOf(await channel.invokeMethod(method, args));
  return {
    addEventHandler(next) {
      handlers = next;
    },
    setup: (options) => fire("setup", options),
    async getRegistrationID() {
      const id = await channel.invokeMethod("getRegistrationID");
      if (typeof id !== "string") throw new TypeError("registration id is not a text");
      return id;
    },
    addTags: (tags) => map("addTags", tags),
    deleteTags: (tags) => map("deleteTags", tags),
    setTags: (tags) => map("setTags", tags),
    getAllTags: () => map("getAllTags"),
    getLaunchAppNotification: () => map("getLaunchAppNotification"),
    async setBadge(badge) {
      await channel.invokeMethod("setBadge", badge);
    },
    applyPushAuthority: (options) => fire("applyPushAuthority", options),
    isNotificationEnabled: async () => (await channel.invokeMethod("isNotificationEnabled")) === true,
    openSettingsForNotification: () => fire("openSettingsForNotification"),
  };
}
