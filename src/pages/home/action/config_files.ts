import { ENDPOINTS } from "../../../constants/endpoints.ts";
import { EnvType, getCdnBase } from "../../../constants/env.ts";
import { HttpClient } from "../../../functions/http_client.ts";
import { appStores } from "../../../store/app_stores.ts";
import { type EndpointPath, endpointPath } from "../../../utils/endpoint_path.ts";
import { errorText } from "../../../utils/error_text.ts";
import { isJsonMap, ParseUtil } from "../../../utils/json_fields.ts";
import { LogUtil } from "../../../utils/log_util.ts";

let client: HttpClient | undefined;

/**
 * The content-delivery files are public and live on another host: they go through a client of
 * their own, without the application's headers (user id, device, token).
 */
function cdnClient(): HttpClient {
  client ??= new HttpClient({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 });
  return client;
}

async function fetchFile(path: EndpointPath<"cdn", "GET">): Promise<unknown> {
  return (await cdnClient().get(getCdnBase() + path)).data;
}

/** The application configuration of the current environment: the production file only in "prod". */
function appConfigPath(env: string = EnvType.CURRENT_ENV): EndpointPath<"cdn", "GET"> {
  return endpointPath(env === "prod" ? ENDPOINTS.cdn.appConfigProd : ENDPOINTS.cdn.appConfigTest);
}

async function loadAppConfig(): Promise<void> {
  const body = await fetchFile(appConfigPath());
  if (!isJsonMap(body)) throw new TypeError("application configuration: expected a map");
  appStores().vipStore.updateVoLanDrix(body);
}

/**
 * Reads the application configuration. With `isReturnRespone` it only yields the quality-life
 * picture ("" when absent); otherwise it fills `VipStore` and then calls `showHomeDialog`. A failed
 * fetch or a body that is not a map fails the future, and the callback is not called.
 */
export async function getRovakCardJson({
  isReturnRespone = false,
  showHomeDialog,
}: {
  isReturnRespone?: boolean;
  showHomeDialog?: () => void;
} = {}): Promise<string | null> {
  if (isReturnRespone) {
    const body = await fetchFile(appConfigPath());
    return ParseUtil.getString(isJsonMap(body) ? body.homeQualityLifeImageUrl : undefined);
  }
  await loadAppConfig();
  showHomeDialog?.();
  return null;
}

/** As `getRovakCardJson` without a callback; never fails. */
export async function getRovakCardJson2(): Promise<void> {
  try {
    await loadAppConfig();
  } catch (error) {
    LogUtil.log(`获取配置文件失败：${errorText(error)}`);
  }
}

/** The mini program that sign-ups continue in, into `VipStore.ghId`; a failure keeps the old value. */
export async function getQrnJson(): Promise<void> {
  try {
    const body = await fetchFile(endpointPath(ENDPOINTS.cdn.miniAppIds));
    if (!isJsonMap(body) || !isJsonMap(body.KTW)) throw new TypeError("mini-program table: no KTW map");
    appStores().vipStore.ghId = ParseUtil.getString(body.KTW.gh_id);
  } catch (error) {
    LogUtil.log(`获取小程序配置失败：${errorText(error)}`);
  }
}
