import { pickLayer } from "./layers.ts";
import type { DeviceFamily } from "./native_bridge.ts";

export type { DeviceFamily };

const SESSION_KEY = "rovak.platform";

function asFamily(value: string | null | undefined): DeviceFamily | null {
  return value === "android" || value === "ios" ? value : null;
}

/**
 * In a browser: the address's `?platform=android|ios`, else the family kept for this session,
 * else Android. A family named in the address is kept for the rest of the session.
 */
export function browserDeviceFamily(
  search: string,
  session: Pick<Storage, "getItem" | "setItem"> | null,
): DeviceFamily {
  const asked = asFamily(new URLSearchParams(search).get("platform"));
  if (asked) {
    try {
      session?.setItem(SESSION_KEY, asked);
    } catch {
      // Storage refused (private mode): the family still holds for this page.
    }
    return asked;
  }
  try {
    return asFamily(session?.getItem(SESSION_KEY)) ?? "android";
  } catch {
    return "android";
  }
}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

let family: DeviceFamily | undefined;

/** The device family, fixed on first read: the host's own, or the browser's choice. */
export function deviceFamily(): DeviceFamily {
  family ??= pickLayer({
    host: (bridge) => bridge.family,
    browser: () => browserDeviceFamily(window.location.search, sessionStore()),
  });
  return family;
}

export const isIOS = (): boolean => deviceFamily() === "ios";
export const isAndroid = (): boolean => deviceFamily() === "android";
