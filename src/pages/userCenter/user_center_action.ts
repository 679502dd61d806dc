import { ENDPOINTS } from "../../constants/endpoints.ts";
import { chatPageUrl } from "../../constants/env.ts";
import { productSettings } from "../../constants/settings.ts";
import { homePageKey } from "../../functions/home_page_key.ts";
import { isRequestError, request } from "../../functions/request.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { SharePreferences } from "../../functions/share_preferences.ts";
import { removeUserRecord } from "../../functions/user_storage.ts";
import { User } from "../../modal/user_modal.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import { urlLauncher } from "../../platform/url_launcher.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { endpointPath } from "../../utils/endpoint_path.ts";
import { errorText } from "../../utils/error_text.ts";
import { ExitLoginEvent, TabSwitchEvent } from "../../utils/events.ts";
import { asT, isJsonMap } from "../../utils/json_fields.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";

/** The advert card as the user centre reads it. */
export interface UserCenterAdCard {
  pic: string | null;
  url: string | null;
  /** 1: a tap opens `url`. */
  redirectType: number | null;
}

/** The card of an answer's data; no data gives no card. */
export function readAdCard(data: unknown): UserCenterAdCard | null {
  if (!isJsonMap(data)) return null;
  return {
    pic: asT(data.pic, "text"),
    url: asT(data.url, "text"),
    redirectType: asT(data.redirectType, "int"),
  };
}

/**
 * The advert card of a location. A refused or failed answer throws: it is not a card, so the
 * caller keeps the one it shows.
 */
export async function getAdCard(location: number): Promise<UserCenterAdCard | null> {
  const answer = await request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.advertLocation, { location }));
  if (isRequestError(answer)) throw answer;
  return readAdCard(answer);
}

/** The chat page of the outside customer-service chat for the user with this id (none: empty). */
export function customerServiceUrl(uid: number | null | undefined, base: string = chatPageUrl()): string {
  const url = new URL(base);
  url.searchParams.append("sysnum", productSettings.chatSysNum);
  url.searchParams.append("channelid", "22");
  url.searchParams.append("source", "2");
  url.searchParams.append("partnerid", uid === null || uid === undefined ? "" : String(uid));
  return url.toString();
}

/** Opens a web address outside the application when the launcher can; failures end silently. */
export async function launchOutside(address: string): Promise<void> {
  try {
    const launcher = urlLauncher();
    if (await launcher.canLaunchUrl(address)) await launcher.launchUrl(address);
  } catch {
    // Nothing to tell the user: the page stays as it was.
  }
}

const logError = (what: string) => (error: unknown) => LogUtil.log(`${what}：${errorText(error)}`);

/**
 * Signs the user out: the service is told first, while the user (and so the token) is still held;
 * then, whatever it answered, everything of the user is cleared on the device, the shell shows the
 * home tab and the home feed reloads for a visitor.
 */
export async function logout(): Promise<void> {
  const ticket = showLoading("加载中...");
  const stores = tryAppStores();
  try {
    const token = stores?.userStore.data?.authorization;
    if (token) await request.logout();
  } catch (error) {
    logError("退出登录请求失败")(error);
  }
  try {
    if (stores) {
      stores.vxCardStore.card = null;
      stores.learnCardStore.learnCard = null;
      stores.userStore.update(new User());
      // The empty record's save goes first, so the removal is what stays.
      await stores.userStore.whenSaved();
    }
    await removeUserRecord().catch(logError("删除用户失败"));
    await SharePreferences.remove("user_select_gift").catch(logError("删除偏好失败"));
    StreamEventBusUtil.fire(new ExitLoginEvent());
  } finally {
    dismissLoading(ticket);
    try {
      SensorUtil.logout();
    } catch (error) {
      logError("埋点退出失败")(error);
    }
    StreamEventBusUtil.fire(new TabSwitchEvent(0));
    try {
      homePageKey.currentState?.initData();
    } catch (error) {
      logError("首页刷新失败")(error);
    }
  }
}
