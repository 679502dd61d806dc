import { ENDPOINTS } from "../constants/endpoints.ts";
import { isRequestError, request } from "../functions/request.ts";
import { isIOS } from "../platform/device_family.ts";
import { endpointPath } from "../utils/endpoint_path.ts";
import { isJsonMap } from "../utils/json_fields.ts";

/** The release record when every field present has its kind; anything else is no record. */
function readRelease(value: unknown): Record<string, unknown> | undefined {
  if (!isJsonMap(value) || isRequestError(value)) return undefined;
  const texts = ["upgradePoint", "apkUrl", "versionCode"];
  for (const key of texts) {
    const field = value[key];
    if (field !== undefined && field !== null && typeof field !== "string") return undefined;
  }
  const type = value.upgradeType;
  if (type !== undefined && type !== null && typeof type !== "number") return undefined;
  return value;
}

/** This platform's newest release, or undefined when there is none to read (also when offline). */
export async function fetchRelease(): Promise<Record<string, unknown> | undefined> {
  try {
    return readRelease(
      await request.GET_ROVAK(endpointPath(ENDPOINTS.rovak.versionUpgrade, { platform: isIOS() ? 2 : 1 })),
    );
  } catch {
    // Offline: the request layer has shown its toast.
    return undefined;
  }
}
