import { ChangeNotifier } from "./change_notifier.ts";

/** Device data for request headers and page views; plain fields, copied once at start-up. */
export class DeviceInfoStore extends ChangeNotifier {
  /** Device model. */
  modal: string | null = null;
  brand: string | null = null;
  systemVersion: string | null = null;
  appVersion: string | null = null;
  /** The platform web view's default user agent. */
  defaultUA: string | null = null;
  /** Distribution channel ("appStore" on iOS). */
  channel: string | null = null;
  /** The device identifier. */
  visitorId: string | null = null;
}
