import { tryAppStores } from "../store/app_stores.ts";

/** The user agent of the application's web views: its own marks around the device's default one. */
export function getRovakUA(): string {
  return `rovakedu://www ${tryAppStores()?.deviceInfoStore.defaultUA ?? ""} rovak`;
}
