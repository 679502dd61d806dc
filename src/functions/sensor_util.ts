import { analyticsClient } from "../platform/analytics_client.ts";
import { isIOS } from "../platform/device_family.ts";
import { LogUtil } from "../utils/log_util.ts";

/** Every event name goes out with this prefix in front of the caller's name. */
const EVENT_PREFIX = "ROVAKAPP_";

/** Named analytics events over the analytics client. Failures are logged and go no further. */
export const SensorUtil = {
  /** Starts the client and registers the super properties sent with every event. */
  init(): void {
    try {
      const client = analyticsClient();
      client.start();
      const family = isIOS() ? "IOS" : "Android";
      client.registerSuperProperties({
        platform_type: family,
        product_name: "Rovak学堂APP",
        sub_product_name: family,
        system_type: "用户端",
      });
    } catch (error) {
      LogUtil.log(`埋点初始化出现异常：${String(error)}`);
    }
  },

  track(event: string, { variable }: { variable?: Record<string, unknown> } = {}): void {
    try {
      analyticsClient().track(EVENT_PREFIX + event, variable);
    } catch (error) {
      LogUtil.log(`埋点出现异常：${String(error)}`);
    }
  },

  login(uid: number | string): void {
    LogUtil.log(`埋点登陆：${uid}`);
    analyticsClient().login(String(uid));
  },

  logout(): void {
    LogUtil.log("埋点退出");
    analyticsClient().logout();
  },
};
