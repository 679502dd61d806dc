import { ENDPOINTS } from "../constants/endpoints.ts";
import { request } from "../functions/request.ts";
import { isIOS } from "../platform/device_family.ts";
import { appStores } from "../store/app_stores.ts";
import { endpointPath } from "../utils/endpoint_path.ts";
import { LogUtil } from "../utils/log_util.ts";
import { MassiveEnginePlugin } from "./massive_engine_plugin.ts";

/** The page-view ids the service counts. */
export type PvType = number;

export interface VisitArgs {
  appVersion: string;
  phoneType: string;
  /** 0 when the home page opens, 1 after a sign-in. */
  type: number;
  uid: number;
  visitorId: string;
}

export interface LoginArgs {
  headUrl: string;
  mobile: string;
  nickName: string;
  /** 0 for a WeChat sign-in, 1 otherwise. */
  type: number;
  uid: number;
}

/** Page views and sign-ins reported to the product service. */
export const ServerUserTrack = {
  /** Posts one page view; started and not awaited, its failure is not seen. */
  trackOnlyPv(pvType: PvType): void {
    let record: Record<string, unknown>;
    try {
      const { deviceInfoStore, userStore } = appStores();
      record = {
        pvType,
        visitorId: deviceInfoStore.visitorId ?? "",
        appVersion: deviceInfoStore.appVersion ?? "",
        phoneType: isIOS() ? "IOS" : "Android",
        uid: userStore.data?.uid || 0,
      };
    } catch {
      return;
    }
    request
      .postHttp(endpointPath(ENDPOINTS.rovak.appUserPv), "rovak", { params: record })
      .catch(() => undefined);
  },

  /** Posts a visit: the ad-attribution entries first, then the visit's own keys over them. */
  async trackPv({ appVersion, phoneType, type, uid, visitorId }: VisitArgs): Promise<void> {
    try {
      const params: Record<string, unknown> = { ...(await ServerUserTrack.getAdAttributionInfo()) };
      Object.assign(params, { pvType: 1, visitorId, uid, appVersion, phoneType, type });
      await request.postHttp(endpointPath(ENDPOINTS.rovak.pageViewRecord), "rovak", { params });
    } catch (error) {
      LogUtil.log(String(error));
    }
  },

  /** Posts a sign-in with the ad-attribution entries. */
  async trackUserLogin({ headUrl, mobile, nickName, type, uid }: LoginArgs): Promise<void> {
    try {
      const params: Record<string, unknown> = { ...(await ServerUserTrack.getAdAttributionInfo()) };
      Object.assign(params, { uid, mobile, nickName, headUrl, type });
      await request.postHttp(endpointPath(ENDPOINTS.rovak.appUserSave), "rovak", { params });
    } catch (error) {
      LogUtil.log(String(error));
    }
  },

  /** The ad-attribution map, or an empty one when it cannot be read. */
  async getAdAttributionInfo(): Promise<Record<string, string>> {
    try {
      return await MassiveEnginePlugin.getAdAttributionInfo();
    } catch (error) {
      // Printed even with the log switch off: the reports go out without attribution.
      console.log(error);
      return {};
    }
  },
};
