import { urlLauncher } from "../platform/url_launcher.ts";
import { tryAppStores } from "../store/app_stores.ts";
import { LogUtil } from "../utils/log_util.ts";

export const AppUtil = {
  /** A user is held and carries a login token. */
  isLogin(): boolean {
    const token = tryAppStores()?.userStore.data?.authorization;
    return typeof token === "string" && token !== "";
  },

  /** Opens the address outside the application when it can be opened; never fails (errors are logged). */
  async goOutsideWeb(url: string): Promise<void> {
    try {
      const launcher = urlLauncher();
      if (await launcher.canLaunchUrl(url)) await launcher.launchUrl(url);
    } catch (error) {
      LogUtil.log(`跳转外链出错了${error instanceof Error ? error.message : String(error)}`);
    }
  },
};
