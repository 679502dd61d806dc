/**
 * What start-up needs of the one-tap operator login: its set-up with the hot configuration and,
 * before the first screen is chosen, closing a page left open and dropping the pre-fetched number.
 * Until the one-tap login wrapper is built the set-up does nothing; the wrapper installs itself
 * with `setOneClickLoginStartup`.
 */
import type { HotConfigModal } from "../modal/hot_config_modal.ts";

export interface OneClickLoginStartup {
  init(hotConfig: HotConfigModal): void | Promise<void>;
  dismissLoginAuthView(): void;
  clearPreLoginCache(): void;
}

export const noOneClickLogin: OneClickLoginStartup = {
  init() {},
  dismissLoginAuthView() {},
  clearPreLoginCache() {},
};

let current: OneClickLoginStartup = noOneClickLogin;

export function oneClickLoginStartup(): OneClickLoginStartup {
  return current;
}

export function setOneClickLoginStartup(next: OneClickLoginStartup): void {
  current = next;
}
