/**
 * Device information and the web view's default user agent. In a browser both come from the
 * user agent; the device identifier is made once and kept in localStorage, so it lasts as an
 * installation's identifier would.
 */
import type { DeviceFamily } from "./device_family.ts";

interface PlatformDeviceInfo {
  model: string;
  brand: string;
  systemVersion: string;
  deviceId: string;
}

export interface DeviceInfoReader {
  /** Makes the user-agent reader ready. */
  initUserAgent(): Promise<void>;
  /** The web view's default user agent. */
  defaultUserAgent(): string;
  /** Model, brand, system version and device identifier; fails when the platform cannot answer. */
  read(family: DeviceFamily): Promise<PlatformDeviceInfo>;
}

export const DEVICE_ID_KEY = "rovak.deviceId";

/** What a user agent says about the device; empty texts where it says nothing. */
export function parseUserAgent(ua: string): { model: string; brand: string; systemVersion: string } {
  const apple = /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (apple) return { model: apple[1]!, brand: "Apple", systemVersion: apple[2]!.replaceAll("_", ".") };
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?[;)]/.exec(ua);
  if (android) {
    const model = (android[2] ?? "").trim();
    // Chrome's reduced user agent gives the model as "K"; it names no device.
    const known = model !== "" && model !== "K" && model !== "wv" ? model : "";
    return { model: known, brand: brandOf(known), systemVersion: android[1]! };
  }
  return { model: "", brand: "", systemVersion: "" };
}

const BRANDS: ReadonlyArray<[RegExp, string]> = [
  [/^(SM-|Galaxy|GT-)/i, "samsung"],
  [/^Pixel/i, "google"],
  [/^(Mi |MI |Redmi|M2\d|2\d{3})/, "Xiaomi"],
  [/^(HUAWEI|[A-Z]{3}-(A|L|T)[LN]\d)/i, "HUAWEI"],
  [/^HONOR/i, "HONOR"],
  [/^(OPPO|PB|PC|PD|PE|PF|PG|PH|PJ|CPH)/, "OPPO"],
  [/^(vivo|V\d{4})/i, "vivo"],
  [/^(OnePlus|ONEPLUS)/i, "OnePlus"],
];

function brandOf(model: string): string {
  if (model === "") return "";
  for (const [pattern, brand] of BRANDS) if (pattern.test(model)) return brand;
  return model.split(/[\s_-]/)[0] ?? "";
}

type KeyValueStore = Pick<Storage, "getItem" | "setItem">;

/** The device identifier kept in `store`, made on first use. */
function storedDeviceId(store: KeyValueStore, makeId: () => string): string {
  const kept = store.getItem(DEVICE_ID_KEY);
  if (kept) return kept;
  const id = makeId();
  store.setItem(DEVICE_ID_KEY, id);
  return id;
}

export function browserDeviceInfoReader(
  win: Pick<Window, "navigator" | "localStorage" | "crypto">,
): DeviceInfoReader {
  return {
    async initUserAgent() {},
    defaultUserAgent: () => win.navigator.userAgent,
    async read(family) {
      const parsed = parseUserAgent(win.navigator.userAgent);
      const deviceId = storedDeviceId(win.localStorage, () => win.crypto.randomUUID());
      return {
        model: parsed.model,
        // On iOS the brand is always "iPhone", whatever the browser says.
        brand: family === "ios" ? "iPhone" : parsed.brand,
        systemVersion: parsed.systemVersion,
        deviceId,
      };
    },
  };
}

let reader: DeviceInfoReader | undefined;

export function deviceInfoReader(): DeviceInfoReader {
  reader ??= browserDeviceInfoReader(window);
  return reader;
}
