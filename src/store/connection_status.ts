import { ChangeNotifier } from "./change_notifier.ts";

export type ConnectivityResult = "none" | "mobile" | "wifi" | "ethernet" | "other";

/** The last connectivity change; a plain field read by the request layer's offline check. */
export class ConnectionStatusStore extends ChangeNotifier {
  connectivityResult: ConnectivityResult = "mobile";
}
