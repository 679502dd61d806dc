import { readAdvertisingId } from "../platform/advertising_id.ts";
import { isIOS } from "../platform/device_family.ts";
import { PackageInfo } from "../platform/package_info.ts";

/**
 * Where the application came from, for the advertising partner's attribution of installs and
 * sign-ins. A failing platform read fails the call; the caller sends its reports without the map.
 */
export const MassiveEnginePlugin = {
  async getAdAttributionInfo(ios: boolean = isIOS()): Promise<Record<string, string>> {
    if (ios) {
      await PackageInfo.fromPlatform();
      return { channelSource: "appStore", phoneType: "IOS", tikTokId: (await readAdvertisingId()) ?? "" };
    }
    const info = await PackageInfo.fromPlatform();
    return { channelSource: info.channelName, phoneType: "Android" };
  },
};
