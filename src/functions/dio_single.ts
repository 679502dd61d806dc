import { getEnv } from "../constants/env.ts";
import { isAndroid } from "../platform/device_family.ts";
import { handProxyToHost } from "../platform/http_proxy.ts";
import { type AppStores, appStores } from "../store/app_stores.ts";
import { errorText } from "../utils/error_text.ts";
import { LogUtil } from "../utils/log_util.ts";
import { type HttpClient as Client, HttpClient, type HttpRequest } from "./http_client.ts";
import { SharePreferences } from "./share_preferences.ts";

/** The API services whose base addresses may receive the login token. */
const tokenServices = ["rovak", "passport", "studyCenter", "studyCenterWeb"] as const;

/**
 * Whether `url` lies under one of `bases`: the same origin, parsed, and a path that starts with the
 * base's path at a segment boundary. A text prefix is not enough: "https://api.example@evil.example"
 * and "https://api.example.evil.example" begin with "https://api.example" and go elsewhere, and on
 * a shared origin "/cdn" is not under "/rovak/api".
 */
export function isUnderBase(url: string, bases: readonly string[]): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  return bases.some((base) => {
    let root: URL;
    try {
      root = new URL(base);
    } catch {
      return false;
    }
    if (root.origin !== target.origin || root.origin === "null") return false;
    const prefix = root.pathname.replace(/\/+$/, "");
    return prefix === "" || target.pathname === prefix || target.pathname.startsWith(`${prefix}/`);
  });
}

/** The API base addresses of the current environment; none when the environment is unknown. */
function tokenBases(): string[] {
  const bases: string[] = [];
  for (const service of tokenServices) {
    try {
      bases.push(getEnv(service));
    } catch {
      // An unknown environment has no base addresses, so nothing gets the token.
    }
  }
  return bases;
}

/**
 * A device-reported text as a header value: a browser refuses the whole request for a value with a
 * line break or a character outside Latin-1 (a Chinese channel or model name), so every character
 * outside printable ASCII is percent-encoded. Plain ASCII values go as they are.
 */
function headerValue(text: string): string {
  return text.replace(/[^\x20-\x7e]/gu, (character) => encodeURIComponent(character));
}

/** The application headers for the user and device the stores hold now, with or without the token. */
function appHeaders(stores: AppStores, withToken: boolean): Record<string, string> {
  const device = stores.deviceInfoStore;
  const user = stores.userStore.data;
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    // Brand and model always with the one blank between them, even when either is empty.
    phoneType: headerValue(`${device.brand ?? ""} ${device.modal ?? ""}`),
    systemType: isAndroid() ? "android" : "ios",
    systemVersion: headerValue(device.systemVersion ?? ""),
    appVersion: headerValue(device.appVersion ?? ""),
    // No record at all gives ""; a record without an id (signed out) gives "null".
    uid: user ? String(user.uid) : "",
    channel: headerValue(device.channel ?? ""),
  };
  const token = user?.authorization;
  if (withToken && token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** The caller's headers with ours on top; a caller's header of the same name, in any case, goes. */
function mergeHeaders(own: Record<string, string>, ours: Record<string, string>): Record<string, string> {
  const names = new Set(Object.keys(ours).map((name) => name.toLowerCase()));
  const merged: Record<string, string> = {};
  for (const [name, value] of Object.entries(own)) if (!names.has(name.toLowerCase())) merged[name] = value;
  return { ...merged, ...ours };
}

/**
 * A caller may name the token itself (a sign-in in progress, before its user is stored): its own
 * Authorization then goes in place of the signed-in user's, and like it only to a base address.
 */
function addAppHeaders(request: HttpRequest): HttpRequest {
  const underBase = isUnderBase(request.url, tokenBases());
  const isAuthorization = ([name]: [string, string]) => name.toLowerCase() === "authorization";
  const own = Object.entries(request.headers).find(isAuthorization)?.[1];
  const rest = Object.fromEntries(Object.entries(request.headers).filter((entry) => !isAuthorization(entry)));
  const ours = appHeaders(appStores(), underBase && own === undefined);
  if (underBase && own !== undefined) ours.Authorization = own;
  return { ...request, headers: mergeHeaders(rest, ours) };
}

/** An address as the log shows it: without its query, which may hold a code, a secret or a token. */
function loggable(url: string): string {
  try {
    const address = new URL(url);
    return address.search ? `${address.origin}${address.pathname}?…` : url;
  } catch {
    return url.split("?")[0] ?? "";
  }
}

/**
 * The request logger: method and address out, status and address back, kind and message of a
 * failure. Never headers or bodies, so no token, code or answer reaches the console.
 */
function addRequestLogger(client: Client): void {
  client.interceptors.request.push((request) => {
    LogUtil.log(`--> ${request.method} ${loggable(request.url)}`);
    return request;
  });
  client.interceptors.response.push((response) => {
    LogUtil.log(`<-- ${response.status} ${loggable(response.request.url)}`);
  });
  client.interceptors.error.push((error) => {
    const status = error.response ? ` ${error.response.status}` : "";
    LogUtil.log(`<-- ${error.kind}${status} ${loggable(error.request.url)}: ${error.message}`);
  });
}

function createClient(): Client {
  const client = new HttpClient({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 });
  // The headers are in place from the first request on, so nothing goes out without the user's
  // id and token while the stored proxy setting is still being read.
  client.interceptors.request.push(addAppHeaders);
  if (LogUtil.yesLog) addRequestLogger(client);
  return client;
}

let shared: Client | undefined;

/** The application's one HTTP client, with the application headers on every request. */
export const DioSingle = {
  /** Created on first use; `initDio` at start-up makes sure it exists early. */
  get client(): Client {
    shared ??= createClient();
    return shared;
  },

  /**
   * The debug proxy ("host:port") stored by the debug page, read once at start-up and handed to
   * the host, which routes the traffic; a browser cannot.
   */
  proxy: "",

  /** Creates the client and reads the proxy setting. Called once at start-up and not awaited. */
  async initDio(): Promise<void> {
    void DioSingle.client;
    DioSingle.proxy = (await SharePreferences.getString("proxy")) ?? "";
    await handProxyToHost(DioSingle.proxy).catch((error: unknown) =>
      LogUtil.log(`代理设置未能交给宿主：${errorText(error)}`),
    );
  },

  /**
   * The application headers with the token whenever one is stored, whatever the address. Only for
   * the service's own pages; never log it.
   */
  getHeaders(): Record<string, string> {
    return appHeaders(appStores(), true);
  },
};
