import { ENDPOINTS } from "../constants/endpoints.ts";
import { DomainName, getEnvType, isEnvName } from "../constants/env.ts";
import { HotConfigModal } from "../modal/hot_config_modal.ts";
import { endpointPath } from "../utils/endpoint_path.ts";
import { isJsonMap } from "../utils/json_fields.ts";
import { LogUtil } from "../utils/log_util.ts";
import { answerTransport } from "./answer_transport.ts";

/** At start-up the first screen waits for the switches at most this long. */
const STARTUP_TIMEOUT_MS = 1000;
const LATER_TIMEOUT_MS = 10_000;

/** The switch file's address: the product API's base, "/" and the path (two slashes before "config"). */
export function hotConfigAddress(env: string): string {
  const name = env === "" ? getEnvType() : env;
  if (!isEnvName(name)) throw new Error(`unknown environment "${name}"`);
  return `${DomainName.rovak[name]}/${endpointPath(ENDPOINTS.rovak.hotConfig)}`;
}

/**
 * Reads the hot-configuration switches in an exchange of its own: no application headers, no
 * token, no request log, because the file is public and must not wait for the shared client.
 * Never fails: a non-200 answer turns every switch off, any other failure gives the defaults.
 */
export async function restoreHotConfig(env: string): Promise<HotConfigModal> {
  const record = new HotConfigModal();
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error("hot configuration timed out")),
    env === "" ? LATER_TIMEOUT_MS : STARTUP_TIMEOUT_MS,
  );
  try {
    const switches = await fetchSwitches(hotConfigAddress(env), controller.signal);
    Object.assign(record, HotConfigModal.fromSwitchMap(switches));
    LogUtil.log(`ROVAK***********获取热配：${JSON.stringify(record.toJson())}`);
  } catch (error) {
    LogUtil.log(`ROVAK***********获取热配 ERROR：${String(error)}`);
    record.resetToDefaults();
  } finally {
    clearTimeout(timer);
    // Ends an exchange left unread (a refusal's body is not read), so the worker lets it go.
    controller.abort();
  }
  return record;
}

async function fetchSwitches(address: string, signal: AbortSignal): Promise<Record<string, unknown>> {
  // The body is read under the same time-out, so a slow body cannot hold the first screen either.
  const answer = await answerTransport().open(
    { url: address, method: "GET", credentials: "omit", cache: "no-store" },
    signal,
  );
  if (answer.status !== 200) return {};
  const body: unknown = JSON.parse(await answer.text());
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isJsonMap(data)) throw new Error(`"data" is not a map`);
  return data;
}
