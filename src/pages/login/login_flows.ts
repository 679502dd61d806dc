/*
 * Signs a user in by phone code, WeChat or Apple, and holds the step that follows a login:
 * reporting it and choosing the next page. `useSignIn` gives the login page its three handlers,
 * and each puts a loading overlay around its calls and dismisses it by its own handle. WeChat
 * takes two steps, as the request goes out first and the exchanged information comes back through
 * a callback that does the signing in. The handlers do not call `afterLogin`; it reads the user
 * from the store, so it has to run after the store has been filled.
 */
import { useRef } from "react";
import { EventBus } from "../../functions/event_bus.ts";
import { signWithApple, signWithMobile, signWithWeChat } from "../../functions/login_if.ts";
import { loginPageStatics } from "../../functions/login_page_statics.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { requestWeChatAuth, WECHAT_AUTH_EVENT } from "../../functions/wechat_auth.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { LoginSuccessType } from "../../modal/login_success_type.ts";
import { appleSignIn } from "../../platform/apple_sign_in.ts";
import { isAndroid } from "../../platform/device_family.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import { wechatClient } from "../../platform/wechat.ts";
import { appStores } from "../../store/app_stores.ts";
import { errorText } from "../../utils/error_text.ts";
import { CODE_LENGTH, PHONE_LENGTH } from "./login_inputs.tsx";

const LOADING_TEXT = "加载中...";
const PRIVACY_MESSAGE = "请确认已阅读用户协议和隐私政策";

export const errorLine = (error: unknown) => errorText(error, { withKind: true });

/** Reports the login to the service, then leaves as `type` says. */
export function afterLogin(type: LoginSuccessType): void {
  const { deviceInfoStore, userStore } = appStores();
  const user = userStore.data;
  // Neither report is awaited, so leaving the page does not wait for the service. Without a user
  // in the store the uid goes out as 0.
  void ServerUserTrack.trackPv({
    appVersion: deviceInfoStore.appVersion ?? "",
    phoneType: isAndroid() ? "Android" : "IOS",
    type: 1,
    uid: user?.uid ?? 0,
    visitorId: deviceInfoStore.visitorId ?? "",
  });
  void ServerUserTrack.trackUserLogin({
    headUrl: user?.avatar ?? "",
    mobile: user?.mobile ?? "",
    nickName: user?.nickname ?? "",
    type: loginPageStatics.yesRegUser ? 0 : 1,
    uid: user?.uid ?? 0,
  });
  // Cleared only after the report above has read it. Left set, it would make the next login report
  // type 0 as well.
  loginPageStatics.yesRegUser = false;
  const leave = (failure: unknown) => console.log(`登录后跳转失败：${errorLine(failure)}`);
  switch (type) {
    case LoginSuccessType.activepage:
      ROUTE.pushToPage("ActivityPage");
      break;
    case LoginSuccessType.classifiedCourse:
      ROUTE.pushToPage("CourseClassifiedPage");
      break;
    case LoginSuccessType.pop:
      // A sign-in finished on the bind-phone page above: that page goes too, so the result
      // reaches the page that opened the login page.
      if (ROUTE.history.at(-1) === "BindPhonePage") ROUTE.pop();
      ROUTE.pop({ loginSuccess: true });
      break;
    // Any other type replaces the route stack with the home page, so going back does not return to
    // the login page.
    default:
      ROUTE.pushReset("HomePage").catch(leave);
  }
}

/** WeChat's answer for the page's own authorisation request: sign in with it. */
async function onWeChatInfo(info: string): Promise<void> {
  // A second overlay, separate from the one in `wxLogin`, which goes away when the request settles
  // and may be gone before this answer arrives.
  const loading = showLoading(LOADING_TEXT);
  try {
    await signWithWeChat(info);
  } finally {
    dismissLoading(loading);
    // Runs after success and failure alike, so a later event of this name finds no old handler. It
    // removes the handlers of other screens too.
    EventBus.off(WECHAT_AUTH_EVENT);
  }
}

/**
 * The page's three ways to sign in, each checking what it needs first (the number and the code,
 * WeChat being there, the consent); one phone sign-in at a time.
 */
export function useSignIn(phone: string, code: string, agreed: boolean) {
  // Shared by renders through the ref. It is set only once the checks have passed, so a refused
  // tap does not block the next one.
  const busy = useRef(false);

  const mobileLogin = async () => {
    if (busy.current) return;
    // The first check that fails decides the toast: with a full number, no code and no consent,
    // only the request for the code appears.
    if (phone.length < PHONE_LENGTH) return ZqLoading.showToast("请输入手机号");
    if (code.length < CODE_LENGTH) return ZqLoading.showToast("请输入验证码");
    if (!agreed) return ZqLoading.showToast(PRIVACY_MESSAGE);
    busy.current = true;
    const loading = showLoading(LOADING_TEXT);
    try {
      // There is no catch: a failed sign-in rejects to the caller after the overlay and `busy`
      // have been cleared.
      await signWithMobile(phone, code);
    } finally {
      dismissLoading(loading);
      busy.current = false;
    }
  };

  const wxLogin = async () => {
    let installed = false;
    try {
      // If the check itself fails, `installed` keeps its false and the user is told that WeChat is
      // missing.
      installed = await wechatClient().isInstalled();
    } catch (error) {
      console.log(`weChatLogin e ${errorLine(error)}`);
    }
    if (!installed) return ZqLoading.showToast("未安装微信");
    if (!agreed) return ZqLoading.showToast(PRIVACY_MESSAGE);
    const loading = showLoading(LOADING_TEXT);
    try {
      // The callback may run after this promise has settled, so the overlay here covers only the
      // request and `onWeChatInfo` shows its own for the sign-in.
      await requestWeChatAuth((info) => void onWeChatInfo(info));
    } catch (error) {
      console.log(`weChatLogin e ${errorLine(error)}`);
    } finally {
      dismissLoading(loading);
    }
  };

  const appleLogin = async () => {
    // Apple may give no token; null is then passed on unchanged.
    let identityToken: string | null;
    try {
      const credential = await appleSignIn().getAppleIDCredential({ scopes: ["email", "fullName"] });
      identityToken = credential.identityToken;
    } catch {
      // Cancelled or refused: nothing to show.
      return;
    }
    // Shown only after Apple's own dialog has finished, so a cancelled dialog never brings up an
    // overlay.
    const loading = showLoading(LOADING_TEXT);
    try {
      await signWithApple(identityToken);
    } finally {
      dismissLoading(loading);
    }
  };

  return { mobileLogin, wxLogin, appleLogin };
}
