import { ENDPOINTS, type EndpointService } from "../constants/endpoints.ts";
import { getEnv } from "../constants/env.ts";
import { User } from "../modal/user_modal.ts";
import { showToast } from "../platform/toast.ts";
import { appStores, tryAppStores } from "../store/app_stores.ts";
import { type EndpointPath, endpointPath } from "../utils/endpoint_path.ts";
import { errorText } from "../utils/error_text.ts";
import { ParseUtil } from "../utils/json_fields.ts";
import { LogUtil } from "../utils/log_util.ts";
import { DioSingle } from "./dio_single.ts";
import { getH5Param } from "./h5_param.ts";
import { HttpClientError, type HttpErrorKind } from "./http_client.ts";
import { openRoute } from "./route/open_route.ts";
import { ROUTE } from "./route/route.ts";
import { SharePreferences } from "./share_preferences.ts";
import { removeUserRecord } from "./user_storage.ts";

/**
 * A failure of the request layer: the service's own refused answer (its `code`, `msg` and `data`),
 * {code: -1} when offline, or {code: 50001, msg} when no usable answer came back.
 */
export type RequestError = { code: number | string; msg?: string; [key: string]: unknown };

/** Every failure map the layer hands out, so that a success whose data has a `code` is never one. */
const failures = new WeakSet<object>();

function failed<T extends object>(map: T): T {
  failures.add(map);
  return map;
}

/**
 * Whether a wrapper's result (or a caught throw) is a failure of this layer. Test with this, never
 * by looking for a `code` key: a content item's data has a `code` of its own.
 */
export function isRequestError(value: unknown): value is RequestError {
  return typeof value === "object" && value !== null && failures.has(value);
}

/** The code of every failure that has no answer from the service. */
const localErrorCode = 50001;
const overdueCode = 10004;
const offlineGapMs = 3000;

/** The offline-toast gate: shut for 3 s after each toast. */
const offlineGate = { time: true };

/** Shows the overdue-login dialog; its view comes after this layer, so start-up hands it over. */
export type OverdueDialogOpener = (onRelogin: () => void) => Promise<unknown>;

let openOverdueLoginDialog: OverdueDialogOpener = () => Promise.reject(new Error("no overdue-login dialog"));

export function setOverdueDialogOpener(open: OverdueDialogOpener): void {
  openOverdueLoginDialog = open;
}

/** True while the overdue-login dialog is open, so that only one is. */
export const LoginOverdue = { yesShowLoginOverdueDialog: false };

function successCode(service: string): number {
  return service === "passport" || service === "studyCenter" || service === "studyCenterWeb" ? 1 : 0;
}

/** The error's text as a user or a log line should see it. */
const userText = (error: unknown) => errorText(error, { objectsAsJson: true });

/** More than 51 characters are cut to the first 50; 51 stay whole. */
function cut(text: string): string {
  return text.length > 51 ? text.slice(0, 50) : text;
}

/**
 * The answer's body as a JSON object. The messages name what is wrong but quote nothing of the
 * body, which may hold a token.
 */
function decodeAnswer(body: unknown): Record<string, unknown> {
  let value = body;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      throw new SyntaxError("answer is not valid JSON");
    }
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("answer is not a JSON object");
  }
  return value as Record<string, unknown>;
}

/**
 * The one text of a failed transfer, by its kind: the error map's `msg`, or the toast's, which asks
 * to try again where trying again can help.
 */
const transferTexts: Readonly<Record<HttpErrorKind, { msg: string; toast: string }>> = {
  connectTimeout: { msg: "连接超时", toast: "连接超时，请重试" },
  sendTimeout: { msg: "发送数据超时", toast: "发送数据超时，请重试" },
  receiveTimeout: { msg: "接受数据超时", toast: "接受数据超时，请重试" },
  badResponse: { msg: "服务器错误", toast: "服务器错误" },
  connectionError: { msg: "网络异常", toast: "网络异常" },
  cancel: { msg: "用户取消了请求", toast: "用户取消了请求" },
  unknown: { msg: "数据错误", toast: "数据错误" },
};

/**
 * What the user reads of a failure that brought no answer of the service. The browser's, the
 * parser's and our own code's words never reach the user (callers log them): a transfer failure
 * reads by its kind, an answer that does not parse or read as "JSON解析错误", a use of a member
 * the value lacks as "数据错误:001", any other error as "数据错误". A thrown text keeps its words.
 */
function failureText(error: unknown, form: "msg" | "toast"): string {
  if (error instanceof HttpClientError) return (transferTexts[error.kind] ?? transferTexts.unknown)[form];
  if (error instanceof SyntaxError) return "JSON解析错误";
  if (error instanceof TypeError) return isMissingMember(error) ? "数据错误:001" : "JSON解析错误";
  if (error instanceof Error) return transferTexts.unknown[form];
  return cut(userText(error));
}

/** The `msg` of a local error map; the original text goes to the log. */
function handleError(error: unknown, path: string): string {
  LogUtil.d(`完整出错：${path === "" ? "未知Url：" : path}${userText(error)}`);
  return failureText(error, "msg");
}

interface DataOptions {
  /** False for sign-out itself, whose answer nobody reads: it must not raise the dialog again. */
  raiseOverdue: boolean;
  /** A login token to send in place of the signed-in user's (a sign-in whose user is not stored yet). */
  token?: string | undefined;
}

/** The headers that carry a caller's own token; the shared client still sends it only to a base address. */
function bearer(token: string | undefined): { headers?: Record<string, string> } {
  return token ? { headers: { Authorization: `Bearer ${token}` } } : {};
}

function handleData(answer: Record<string, unknown>, service: string, options: DataOptions): unknown {
  const code = ParseUtil.getInt(answer.code);
  if (code === successCode(service)) return answer.data ?? null;
  if (code === overdueCode) {
    if (options.raiseOverdue) request.showOverDueDialog();
    return failed(answer);
  }
  if (code === 1) return null;
  return failed(answer);
}

async function post(
  service: string,
  path: string,
  params: Record<string, unknown> | undefined,
  options: DataOptions = { raiseOverdue: true },
): Promise<unknown> {
  if (request.networkCheck()) throw failed({ code: -1 });
  let address = path;
  try {
    address = getEnv(service) + path;
    const response = await DioSingle.client.post(address, { data: { ...params }, ...bearer(options.token) });
    const answer = decodeAnswer(response.data);
    const code = ParseUtil.getInt(answer.code);
    if (code !== successCode(service) && code !== overdueCode) throw failed(answer);
    return handleData(answer, service, options);
  } catch (error) {
    LogUtil.log(`${address}请求报错：${userText(error)}`);
    if (isRequestError(error)) throw error;
    throw failed({ code: localErrorCode, msg: handleError(error, path) });
  }
}

async function getOrPut(method: "GET" | "PUT", service: string, path: string): Promise<unknown> {
  if (request.networkCheck()) {
    const offline = failed({ code: -1 });
    if (method === "GET") throw offline;
    return offline;
  }
  try {
    const address = getEnv(service) + path;
    const response = await (method === "GET" ? DioSingle.client.get(address) : DioSingle.client.put(address));
    return handleData(decodeAnswer(response.data), service, { raiseOverdue: true });
  } catch (error) {
    return failed({ code: localErrorCode, msg: handleError(error, path) });
  }
}

/** Whether a JavaScript TypeError comes from using a member that the value does not have. */
function isMissingMember(error: TypeError): boolean {
  return /^Cannot (read|set) propert|is not a function|is undefined|is null/.test(error.message);
}

/** "重新登录" on the overdue-login dialog: the dialog closes, and the user is signed out. */
function reLogin(): void {
  ROUTE.modalPop();
  signOutToLogin();
}

/**
 * Signs out after the login is found expired or refused: sign-out is started first, while the
 * token is still held, so the service really ends the session (the request takes its headers at
 * the moment of the call); then the user and the cards are cleared, and the login page becomes
 * the only route.
 */
export function signOutToLogin(): void {
  const stores = appStores();
  void request.logout();
  stores.userStore.update(new User());
  stores.vxCardStore.card = undefined;
  stores.learnCardStore.learnCard = undefined;
  // The empty record's save goes first, so the removal is what stays.
  void stores.userStore
    .whenSaved()
    .then(removeUserRecord)
    .catch((error: unknown) => LogUtil.log(`删除用户失败：${userText(error)}`));
  void SharePreferences.remove("user_select_gift").catch(() => undefined);
  void openRoute(ROUTE.pushReset("LoginPage"), { objectsAsJson: true });
}

/**
 * The request layer. Every wrapper resolves with the answer's `data` on the service's success
 * code. A failure is a map with `code` (and mostly `msg`), told by `isRequestError`:
 * - POST wrappers throw it, except for 10004 (login expired), where they raise the overdue-login
 *   dialog and RESOLVE with the service's answer. That answer is a failure all the same: never
 *   read it as data, never run a success path on it.
 * - GET_ROVAK and PUT_ROVAK resolve with it (a refused answer, or {code: 50001, msg}), and with
 *   null for the code 1; offline, GET_ROVAK throws {code: -1} and PUT_ROVAK resolves with it.
 */
export const request = {
  POST_ROVAK(
    path: EndpointPath<"rovak", "POST">,
    { params }: { params?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    return post("rovak", path, params);
  },

  POST_PASSPORT(
    params: Record<string, unknown> | undefined,
    path: EndpointPath<"passport", "POST">,
  ): Promise<unknown> {
    return post("passport", path, params);
  },

  /** `token`: sent in place of the signed-in user's (binding WeChat before the user is stored). */
  POST_STUDY_CENTER(
    params: Record<string, unknown> | undefined,
    path: EndpointPath<"studyCenter", "POST">,
    { token }: { token?: string } = {},
  ): Promise<unknown> {
    return post("studyCenter", path, params, { raiseOverdue: true, token });
  },

  /** Query parameters are part of `path`: `endpointPath` joins them. */
  GET_ROVAK(path: EndpointPath<"rovak", "GET">): Promise<unknown> {
    return getOrPut("GET", "rovak", path);
  },

  PUT_ROVAK(path: EndpointPath<"rovak", "PUT">): Promise<unknown> {
    return getOrPut("PUT", "rovak", path);
  },

  /**
   * A GET with `params` as query values, answering the decoded body as it is: no offline or code
   * check; `askService` (functions/loading) sends it and reads the answer against the service's
   * success code. Pass a refused code to `handleTokenInvalid`. A transport failure rejects with the client's error.
   */
  async getHttp<S extends EndpointService>(
    path: EndpointPath<S, "GET">,
    service: S,
    { params, token }: { params?: Record<string, unknown>; token?: string } = {},
  ) {
    const response = await DioSingle.client.get(getEnv(service) + path, {
      ...(params ? { query: params } : {}),
      ...bearer(token),
    });
    return response.data;
  },

  /** As `getHttp`, answering the body's text undecoded. */
  async getHttpText<S extends EndpointService>(path: EndpointPath<S, "GET">, service: S): Promise<string> {
    const response = await DioSingle.client.get(getEnv(service) + path);
    return response.text ?? "";
  },

  /** A POST with `params` as the JSON body (none without); otherwise as `getHttp`. */
  async postHttp<S extends EndpointService>(
    path: EndpointPath<S, "POST">,
    service: S,
    { params }: { params?: Record<string, unknown> } = {},
  ) {
    const response = await DioSingle.client.post(getEnv(service) + path, params ? { data: params } : {});
    return response.data;
  },

  getSuccessCode(service: string): string {
    return String(successCode(service));
  },

  handleTokenInvalid(code: number): void {
    if (code === overdueCode) request.showOverDueDialog();
  },

  /** A short message for a caught error, to show as a toast. */
  handleErr(error: unknown): string {
    return failureText(error, "toast");
  },

  /**
   * True when the device is offline; then shows "当前网络异常", at most once per 3 s. False while
   * the stores are not installed yet.
   */
  networkCheck(): boolean {
    const stores = tryAppStores();
    if (!stores) return false;
    const offline = stores.connectionStatusStore.connectivityResult === "none";
    if (offline && offlineGate.time) {
      offlineGate.time = false;
      setTimeout(() => {
        offlineGate.time = true;
      }, offlineGapMs);
      showToast("当前网络异常", { durationMs: 2000 });
    }
    return offline;
  },

  /** Opens the overdue-login dialog unless one is open. */
  showOverDueDialog(): void {
    if (LoginOverdue.yesShowLoginOverdueDialog) return;
    LoginOverdue.yesShowLoginOverdueDialog = true;
    const closed = () => {
      LoginOverdue.yesShowLoginOverdueDialog = false;
    };
    try {
      openOverdueLoginDialog(reLogin).then(closed, closed);
    } catch (error) {
      closed();
      LogUtil.log(`登录过期弹窗失败：${userText(error)}`);
    }
  },

  /** Tells the study centre to end the session. Its answer and failure are not used. */
  async logout(): Promise<void> {
    try {
      await post("studyCenter", endpointPath(ENDPOINTS.studyCenter.logout), {}, { raiseOverdue: false });
    } catch {
      // Signing out goes on locally whatever the service said.
    }
  },

  getEnv,
  getH5Param,
};
