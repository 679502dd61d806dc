/**
 * What start-up needs of the one-tap operator login: its set-up with the hot configuration and,
 * before the first screen is chosen, closing a page left open and dropping the pre-fetched number.
 * The wrapper is loaded when start-up sets it up (after the privacy gate), so the first screen does
 * not carry it; closing the page and dropping the cache go to the client directly.
 */
import type { HotConfigModal } from "../modal/hot_config_modal.ts";
import { oneTapClient } from "./one_click_login.ts";

export interface OneClickLoginStartup {
  init(hotConfig: HotConfigModal): void | Promise<void>;
  dismissLoginAuthView(): void;
  clearPreLoginCache(): void;
}

/** The one-tap login wrapper of functions/one_click_login.ts. */
export const oneClickLogin: OneClickLoginStartup = {
  async init(hotConfig) {
    const { OneClickLogin } = await import("../functions/one_click_login.ts");
    new OneClickLogin().init(hotConfig);
  },
  dismissLoginAuthView: () => oneTapClient().dismissLoginAuthView(),
  clearPreLoginCache: () => oneTapClient().clearPreLoginCache(),
};

let current: OneClickLoginStartup = oneClickLogin;

export function oneClickLoginStartup(): OneClickLoginStartup {
  return current;
}

export function setOneClickLoginStartup(next: OneClickLoginStartup): void {
  current = next;
}
