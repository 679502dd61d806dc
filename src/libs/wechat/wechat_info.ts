/**
 * The WeChat sign-in code exchange: the authorisation code WeChat answered with becomes WeChat's
 * token reply, which goes on, with the app id added, to the flow that asked for the authorisation
 * ("WeChatAuth" on `EventBus`). The exchange runs on the client because the service offers no
 * endpoint for it, so a released build carries the app secret it is given.
 */

import { ENDPOINTS } from "../../constants/endpoints.ts";
import { getEnvType } from "../../constants/env.ts";
import { pageOrigin } from "../../constants/page_location.ts";
import { isLocalService, localServicePaths, outsideServices } from "../../constants/settings.ts";
import { DioSingle } from "../../functions/dio_single.ts";
import { EventBus } from "../../functions/event_bus.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { WECHAT_AUTH_EVENT, type WeChatAuthEvent } from "../../functions/wechat_auth.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { dismissLoading } from "../../platform/loading_overlay.ts";
import { endpointPath } from "../../utils/endpoint_path.ts";
import { errorText } from "../../utils/error_text.ts";

/** WeChat's API host; the local build talks to the stand-in's WeChat sandbox instead. */
function wechatApiBase(): string {
  return isLocalService ? pageOrigin() + localServicePaths.wechat : "https://api.weixin.qq.com";
}

/** The WeChat app id and secret of the current environment: "qa" the test pair, any other the production pair. */
function wechatKeys(env: string = getEnvType()): { appId: string; appSecret: string } {
  return env === "qa" ? outsideServices.wechat.qa : outsideServices.wechat.prod;
}

// The kind and message only: the error's request holds the secret and the code.
const failureText = (error: unknown) => errorText(error, { withKind: true });

/**
 * Exchanges `code` of the authorisation request `state` and emits the result. Never fails to the
 * caller; a failure dismisses the overlay, shows "登录失败" and closes the top page.
 */
export async function signWithWeChat(code: string | null | undefined, state: string): Promise<void> {
  if (!code) return;
  try {
    const { appId, appSecret } = wechatKeys();
    const response = await DioSingle.client.get(
      wechatApiBase() + endpointPath(ENDPOINTS.wechat.accessToken),
      {
        query: { appid: appId, secret: appSecret, code, grant_type: "authorization_code" },
      },
    );
    const reply = response.data;
    if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
      throw new SyntaxError("WeChat's reply is not a JSON object");
    }
    const { errcode } = reply as Record<string, unknown>;
    if (errcode !== undefined && errcode !== null && errcode !== "") {
      throw new Error(`WeChat refused the code: errcode ${String(errcode)}`);
    }
    const info = JSON.stringify({ ...reply, app_id: appId });
    const event: WeChatAuthEvent = { wechat_mobile_info: info, state };
    EventBus.emit(WECHAT_AUTH_EVENT, event);
  } catch (error) {
    dismissLoading();
    ZqLoading.showToast("登录失败");
    if (ROUTE.canPop()) ROUTE.pop();
    console.error(`微信登录换取凭证失败：${failureText(error)}`);
  }
}
