/**
 * What start-up needs of the one-tap operator login: its set-up with the hot configuration and,
 * before the first screen is chosen, closing a page left open and dropping the pre-fetched number.
 * The wrapper and the client (with its browser stand-in) are loaded once the rest of start-up may
 * run (the home feed's first section drawn, or the browser idle after the first screen), so the
 * path to the first section carries neither; a login page that offers the one-tap page has it set
 * up at once. Closing the page and dropping the cache wait for the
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

// A login page that offers the one-tap page asks for the set-up at once: its page must not open
// with the configuration still empty because the rest of start-up has not come yet.
let wantSetUpNow: () => void = () => {};
const setUpWanted = new Promise<void>((resolve) => {
  wantSetUpNow = resolve;
});
let markSetUp: () => void = () => {};
const setUpDone = new Promise<void>((resolve) => {
  markSetUp = resolve;
});

/**
 * Resolves once start-up has set the one-tap page up (its look and its buttons, from the hot
 * configuration); asking for it lets the set-up run without waiting for the rest of start-up.
 */
export function oneTapSetUp(): Promise<void> {
  wantSetUpNow();
  return setUpDone;
}

export interface OneClickLoginStartup {
  init(hotConfig: HotConfigModal): void | Promise<void>;
  dismissLoginAuthView(): void;
  clearPreLoginCache(): void;
}

/** The one-tap login wrapper of functions/one_click_login.ts. */
export const oneClickLogin: OneClickLoginStartup = {
  async init(hotConfig) {
    await Promise.race([startupRestReady, setUpWanted]);
    const { OneClickLogin } = await import("./one_click_login.ts");
    new OneClickLogin().init(hotConfig);
    markSetUp();
  },
  dismissLoginAuthView: () => onLoadedClient("dismissLoginAuthView"),
  clearPreLoginCache: () => onLoadedClient("clearPreLoginCache"),
};

let current: OneClickLoginStartup = oneClickLogin;

export function oneClickLoginStartup(): OneClickLoginStartup {
  return current;
}

export function setOneClickLoginStartup(next: OneClickLoginStartup): void {
  current = next;
}
