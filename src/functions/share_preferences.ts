import { createPreferenceStore, type PreferenceStore } from "../platform/preferences.ts";

/**
 * The application's small settings and flags that survive a restart. Flags are stored as the text
 * "true" and count as set whenever the key is present. Failures of the store reach the caller.
 */

export type PreferenceKey =
  | "env"
  | "proxy"
  | "isShowAppAgreePrivacy"
  | "PushRegId"
  | "isFirstGetAllTags"
  | "isFirstLaunch"
  | "isFirstRecommendForm"
  | "ignoreVersion"
  | "receivedNewPeopleGiftUserList"
  | "lastShowNotifationTimestamp"
  | "lastCloseTimeHomeDialog"
  | "user_select_gift"
  | "isAskSystermPermission"
  | "isAskModalPermission"
  /** Only where a user record from before the encrypted store is still found. */
  | "user";

let instance: Promise<PreferenceStore> | undefined;

function store(): Promise<PreferenceStore> {
  instance ??= Promise.resolve().then(createPreferenceStore);
  return instance;
}

export const SharePreferences = {
  async getString(key: PreferenceKey): Promise<string | undefined> {
    return (await store()).getString(key);
  },
  async setString(key: PreferenceKey, value: string): Promise<boolean> {
    return (await store()).setString(key, value);
  },
  async getInt(key: PreferenceKey): Promise<number | undefined> {
    return (await store()).getInt(key);
  },
  async setInt(key: PreferenceKey, value: number): Promise<boolean> {
    return (await store()).setInt(key, value);
  },
  async remove(key: PreferenceKey): Promise<boolean> {
    return (await store()).remove(key);
  },
};
