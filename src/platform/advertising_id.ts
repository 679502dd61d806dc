/**
 * The device's advertising identifier, for the attribution of installs and sign-ins. On a phone
 * the host's device-identifier channel answers "getAdvertisingId" (iOS: the identifier for
 * advertisers, null when the system gives none); a browser has none.
 */
import { pluginChannel } from "./host_channel.ts";
import { pickLayer } from "./layers.ts";

/** The host's device-identifier plug-in channel. */
const DEVICE_IDENTIFIER_CHANNEL = "rovak/device_identifier";

/** Answers "getAdvertisingId": the identifier as text, or null (or "") for none. */
export type AdvertisingIdSource = () => Promise<unknown>;

const browserAdvertisingIdSource: AdvertisingIdSource = async () => null;

const hostAdvertisingIdSource: AdvertisingIdSource = () =>
  pluginChannel(DEVICE_IDENTIFIER_CHANNEL).invokeMethod("getAdvertisingId");

let source: AdvertisingIdSource | undefined;

/** The advertising identifier; null when there is none. Fails when the platform cannot answer. */
export async function readAdvertisingId(): Promise<string | null> {
  source ??= pickLayer({ host: () => hostAdvertisingIdSource, browser: () => browserAdvertisingIdSource });
  const answer = await source();
  if (answer === null || answer === undefined || answer === "") return null;
  if (typeof answer !== "string") throw new TypeError("advertising identifier: expected a text");
  return answer;
}

/** Chooses where "getAdvertisingId" is answered (tests); undefined goes back to this run's platform. */
export function setAdvertisingIdSource(next: AdvertisingIdSource | undefined): void {
  source = next;
}
