/**
 * The one-tap operator login client. The operator confirms the SIM card's number and the client
 * draws the authorisation page itself; the application only configures that page and reads the
 * answers. On a phone the host's native client does the work over the host bridge; in a browser a
 * stand-in (one_click_login_browser.ts) draws the page from the same configuration and answers as
 * a test asks.
 */
import { pickLayer } from "./layers.ts";
import { browserOneTapClient, parseOneTapScript } from "./one_click_login_browser.ts";
import type { OneTapAnswer, OneTapClient } from "./one_click_login_types.ts";
import { takeStartupCalls } from "./one_tap_startup_calls.ts";

export {
  browserOneTapClient,
  DEFAULT_ONE_TAP_SCRIPT,
  maskPhoneNumber,
  type OneTapScript,
  parseOneTapScript,
  standInLoginToken,
} from "./one_click_login_browser.ts";

export type {
  OneTapAnswer,
  OneTapClause,
  OneTapClient,
  OneTapSetupOptions,
  OneTapUIConfig,
  OneTapWidget,
} from "./one_click_login_types.ts";

let client: OneTapClient | undefined;

/**
 * The client of this run: the host's when the host bridge is there, else the browser stand-in.
 * Start-up's waiting calls reach it first, before whoever asked uses it.
 */
export function oneTapClient(): OneTapClient {
  client ??= pickLayer({
    host: hostOneTapClient,
    browser: () => browserOneTapClient(parseOneTapScript(window.location.search)),
  });
  for (const call of takeStartupCalls()) client[call]();
  return client;
}

/** Replaces the client, for tests. */
export function setOneTapClient(next: OneTapClient | undefined): void {
  client = next;
}

// ---- host ---------------------------------------------------------------------------------------

/** The host's client, reached by method calls on the bridge's one-tap channel. */
function hostOneTapClient(): OneTapClient {
  const channel = import("./one_click_login_host.ts").then((m) => m.createHostOneTapClient());
  const later =
    (name: keyof OneTapClient) =>
    (...args: unknown[]): void => {
      void channel.then((c) => (c[name] as (...a: unknown[]) => unknown)(...args));
    };
  const asked =
    (name: "checkVerifyEnable" | "isInitSuccess" | "preLogin" | "loginAuth") =>
    (...args: unknown[]): Promise<OneTapAnswer> =>
      channel.then((c) => (c[name] as (...a: unknown[]) => Promise<OneTapAnswer>)(...args));
  return {
    addSDKSetupCallBackListener: later("addSDKSetupCallBackListener"),
    setDebugMode: later("setDebugMode"),
    setup: later("setup"),
    addAuthPageEventListener: later("addAuthPageEventListener"),
    checkVerifyEnable: asked("checkVerifyEnable"),
    isInitSuccess: asked("isInitSuccess"),
    preLogin: asked("preLogin"),
    setCustomAuthorizationView: later("setCustomAuthorizationView"),
    addClickWidgetEventListener: later("addClickWidgetEventListener"),
    loginAuth: asked("loginAuth"),
    dismissLoginAuthView: later("dismissLoginAuthView"),
    clearPreLoginCache: later("clearPreLoginCache"),
  };
}
