/**
 * What start-up needs of the one-tap operator login: its set-up with the hot configuration and,
 * before the first screen is chosen, closing a page left open and dropping the pre-fetched number.
 * The wrapper and the client (with its browser stand-in) are loaded once the rest of start-up may
 * run (the home feed's first section drawn, or the browser idle after the first screen), so the
 * path to the first section carries neither. Closing the page and dropping the cache wait for the
 * client and reach it before any other call.
 */

import type { HotConfigModal } from "../modal/hot_config_modal.ts";
import { queueStartupCall, type StartupCall } from "../platform/one_tap_startup_calls.ts";
import { startupRestReady } from "./first_screen_shown.ts";

let loading: Promise<typeof import("../platform/one_click_login.ts")> | undefined;

/**
 * Queues the call and loads the client once the rest of start-up may run (after the first screen). Whoever loads the client
 * first (this or the login page's check) hands it the queued calls before anything else.
 */
function onLoadedClient(call: StartupCall): void {
  queueStartupCall(call);
  loading ??= startupRestReady.then(() => import("../platform/one_click_login.ts"));
  loading
    .then(
      (module) => module.oneTapClient(),
      (error: unknown) => {
        loading = undefined;
        console.log(`一键登录加载失败：${String(error)}`);
      },
    )
    .catch((error: unknown) => console.log(`一键登录失败：${String(error)}`));
}

export interface OneClickLoginStartup {
  init(hotConfig: HotConfigModal): void | Promise<void>;
  dismissLoginAuthView(): void;
  clearPreLoginCache(): void;
}

/** Start-up's set-up of the one-tap page (its look and its buttons), once start-up has asked for it. */
let setUp: Promise<void> | undefined;

/** The one-tap login wrapper of functions/one_click_login.ts. */
export const oneClickLogin: OneClickLoginStartup = {
  init(hotConfig) {
    const run = (async () => {
      await startupRestReady;
      const { OneClickLogin } = await import("./one_click_login.ts");
      new OneClickLogin().init(hotConfig);
    })();
    setUp = run.catch(() => undefined);
    return run;
  },
  dismissLoginAuthView: () => onLoadedClient("dismissLoginAuthView"),
  clearPreLoginCache: () => onLoadedClient("clearPreLoginCache"),
};

/**
 * Resolves once start-up's set-up of the one-tap page has run (or failed), at once when start-up
 * asked for none: a login page that opens the one-tap page waits for it, so the page never shows
 * without its look and its buttons.
 */
export function oneTapSetUp(): Promise<void> {
  return setUp ?? Promise.resolve();
}

let current: OneClickLoginStartup = oneClickLogin;

export function oneClickLoginStartup(): OneClickLoginStartup {
  return current;
}

export function setOneClickLoginStartup(next: OneClickLoginStartup): void {
  current = next;
}
