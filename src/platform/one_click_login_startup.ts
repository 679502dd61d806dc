/**
 * What start-up needs of the one-tap operator login: its set-up with the hot configuration and,
 * before the first screen is chosen, closing a page left open and dropping the pre-fetched number.
 * The wrapper is loaded when start-up sets it up (after the privacy gate), and the client (with its
 * browser stand-in) when first asked, once the first screen is up, so the first screen carries neither. Closing the page and
 * dropping the cache reach the client once it is loaded, as the host's client's calls do anyway.
 */
import { firstScreenShown } from "../functions/first_screen_shown.ts";
import type { HotConfigModal } from "../modal/hot_config_modal.ts";
import type { OneTapClient } from "./one_click_login.ts";

let loading: Promise<OneTapClient> | undefined;

/** Calls run on the loaded client in the order they were made. */
function withClient(use: (client: OneTapClient) => void): void {
  loading ??= firstScreenShown
    .then(() => import("./one_click_login.ts"))
    .then((module) => module.oneTapClient());
  loading
    .then(use, (error: unknown) => {
      loading = undefined;
      console.log(`一键登录加载失败：${String(error)}`);
    })
    .catch((error: unknown) => console.log(`一键登录失败：${String(error)}`));
}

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
  dismissLoginAuthView: () => withClient((client) => client.dismissLoginAuthView()),
  clearPreLoginCache: () => withClient((client) => client.clearPreLoginCache()),
};

let current: OneClickLoginStartup = oneClickLogin;

export function oneClickLoginStartup(): OneClickLoginStartup {
  return current;
}

export function setOneClickLoginStartup(next: OneClickLoginStartup): void {
  current = next;
}
