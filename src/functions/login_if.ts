/**
 * Every sign-in and account binding. A sign-in is a chain of three services: the passport turns a
 * proof of identity into an `sso_token`, the study centre turns that into the `access_token` that
 * is the login token from then on (and says whether WeChat is bound), and the product service's
 * "/user/info" gives the user, which `UserStore.update` stores. A successful sign-in ends with
 * `LoginSuccessEvent`; the screens navigate on it, this module never does.
 *
 * No token of any kind is written to the console: failures are logged as their code and message.
 */

import { ENDPOINTS } from "../constants/endpoints.ts";
import { LOGIN_CHANNEL } from "../modal/login_channel.ts";
import { User } from "../modal/user_modal.ts";
import { dismissLoading, showLoading } from "../platform/loading_overlay.ts";
import { wechatClient } from "../platform/wechat.ts";
import { appStores } from "../store/app_stores.ts";
import { type EndpointPath, endpointPath } from "../utils/endpoint_path.ts";
import { LoginSuccessEvent } from "../utils/events.ts";
import { isJsonMap } from "../utils/json_fields.ts";
import { StreamEventBusUtil } from "../utils/stream_event_bus_util.ts";
import { EventBus } from "./event_bus.ts";
import { askService } from "./loading/service_answer.ts";
import {
  codeNumber,
  type FailureColumn,
  failureCode,
  failureText,
  failureToast,
  flowStop,
  NEEDS_PHONE,
} from "./login_failure.ts";
import { loginPageStatics } from "./login_page_statics.ts";
import { setOneClickSignIn } from "./one_click_login.ts";
import { isRequestError, request } from "./request.ts";
import { ROUTE } from "./route/route.ts";
import { SensorUtil } from "./sensor_util.ts";
import { ToastUtil } from "./toast_util.ts";
import { requestWeChatAuth, WECHAT_AUTH_EVENT } from "./wechat_auth.ts";
import { ZqLoading } from "./zq_loading.ts";

export { LOGIN_CHANNEL };

/** "LOGIN_CHANNEL." and the member's name; for console messages. */
function loginChannelText(channel: LOGIN_CHANNEL): string {
  return `LOGIN_CHANNEL.${channel}`;
}

/** Every sign-in request to the passport names the client with this. */
const CHANNEL_ID = "zq_rovak_app";

/** The phone number and SMS code of a binding; a missing one is sent as null. */
export interface PhoneMap {
  phone?: string | null;
  verificationCode?: string | null;
}

const LOADING_TEXT = "加载中...";

// ---- requests ----------------------------------------------------------------------------------

/** A checking POST whose refusal (10004 included, which the wrappers resolve with) is thrown. */
async function checked(answer: Promise<unknown>): Promise<unknown> {
  const result = await answer;
  if (isRequestError(result)) throw result;
  return result;
}

function passport(body: Record<string, unknown>, path: EndpointPath<"passport", "POST">): Promise<unknown> {
  return checked(request.POST_PASSPORT(body, path));
}

function studyCenter(
  body: Record<string, unknown>,
  path: EndpointPath<"studyCenter", "POST">,
  token?: string,
): Promise<unknown> {
  return checked(request.POST_STUDY_CENTER(body, path, token ? { token } : {}));
}

function textOf(answer: unknown, key: string): string | null {
  const value = isJsonMap(answer) ? answer[key] : undefined;
  return typeof value === "string" ? value : null;
}

/** `is_bind_wx` 0 (as a number or as text) means no WeChat bound; anything else, absence too, means bound. */
function wechatNotBound(answer: unknown): boolean {
  const value = isJsonMap(answer) ? answer.is_bind_wx : undefined;
  return codeNumber(value) === 0;
}

// ---- reporting ---------------------------------------------------------------------------------

function logFailure(error: unknown): void {
  console.log(failureText(error));
}

function report(error: unknown, column: FailureColumn): void {
  const text = failureToast(error, column);
  if (text) ZqLoading.showToast(text);
}

// ---- sign-ins ----------------------------------------------------------------------------------

/** Phone and SMS code. Dismisses the loading overlay its caller showed, whatever happens. */
export async function signWithMobile(mobile: string, code: string): Promise<void> {
  try {
    const answer = await passport(
      { mobile, verify_code: code, remember: 1, channel_id: CHANNEL_ID },
      endpointPath(ENDPOINTS.passport.login),
    );
    if (answer === null || answer === undefined) throw flowStop(" 登录失败 signWithMobile ");
    await handlePassPortLoginSuccess(LOGIN_CHANNEL.mobile, textOf(answer, "sso_token"));
  } catch (error) {
    logFailure(error);
    report(error, "signIn");
  } finally {
    dismissLoading();
  }
}

/** The one-tap operator's login token; counts as a phone sign-in. */
export async function signWithOneClick(loginToken: string): Promise<void> {
  try {
    const answer = await passport(
      { loginToken, remember: 1, channel_id: CHANNEL_ID },
      endpointPath(ENDPOINTS.passport.loginOneKey),
    );
    if (answer === null || answer === undefined) throw flowStop(" 登录失败 signWithMobile ");
    SensorUtil.track("oneclick_pv");
    await handlePassPortLoginSuccess(LOGIN_CHANNEL.mobile, textOf(answer, "sso_token"));
  } catch (error) {
    logFailure(error);
    report(error, "signIn");
  } finally {
    dismissLoading();
  }
}

setOneClickSignIn(signWithOneClick);

/** WeChat's token reply (`wechat_mobile_info`). Leaves the overlay to the caller. */
export function signWithWeChat(wechatMobileInfo: string): Promise<void> {
  return signWithWeChatAs(false, wechatMobileInfo, {});
}

/** The Apple identity token. Leaves the overlay to the caller. */
export function signWithApple(identityToken: string | null | undefined): Promise<void> {
  return signWithAppleAs(false, identityToken, {});
}

/** The bind-phone page's answer: the WeChat or Apple credential with a phone number and SMS code. */
export async function bindMobile(
  channel: LOGIN_CHANNEL,
  channelToken: string,
  phone: PhoneMap,
): Promise<void> {
  if (channel === LOGIN_CHANNEL.apple) return signWithAppleAs(true, channelToken, phone);
  if (channel === LOGIN_CHANNEL.wechat) return signWithWeChatAs(true, channelToken, phone);
  console.log("手机号登录绑定手机号？");
}

async function signWithWeChatAs(binding: boolean, info: string, phone: PhoneMap): Promise<void> {
  const body: Record<string, unknown> = binding
    ? {
        wechat_mobile_info: info,
        mobile: phone.phone ?? null,
        verify_code: phone.verificationCode ?? null,
        channel_id: CHANNEL_ID,
      }
    : { wechat_mobile_info: info, channel_id: CHANNEL_ID };
  try {
    const answer = await passport(body, endpointPath(ENDPOINTS.passport.loginWeChatMobile));
    if (binding) {
      // The account has a phone now: the sign-in goes on as a phone sign-in.
      if (answer === null || answer === undefined) return;
      await handlePassPortLoginSuccess(LOGIN_CHANNEL.mobile, textOf(answer, "sso_token"));
      return;
    }
    if (answer === null || answer === undefined) throw flowStop(" 登录失败 signWithWeChat ");
    await handlePassPortLoginSuccess(LOGIN_CHANNEL.wechat, textOf(answer, "sso_token"));
  } catch (error) {
    logFailure(error);
    if (failureCode(error) === NEEDS_PHONE) return showBindPhoneModal(LOGIN_CHANNEL.wechat, info);
    report(error, "thirdParty");
  }
}

async function signWithAppleAs(binding: boolean, identityToken: string | null | undefined, phone: PhoneMap) {
  if (!identityToken) return;
  const body: Record<string, unknown> = binding
    ? {
        identity_token: identityToken,
        mobile: phone.phone ?? null,
        verify_code: phone.verificationCode ?? null,
        channel_id: CHANNEL_ID,
      }
    : { identity_token: identityToken, channel_id: CHANNEL_ID };
  try {
    const answer = await passport(body, endpointPath(ENDPOINTS.passport.loginApple));
    if (answer === null || answer === undefined) throw flowStop(" 登录失败 signWithApple ");
    await handlePassPortLoginSuccess(LOGIN_CHANNEL.apple, textOf(answer, "sso_token"));
  } catch (error) {
    if (failureCode(error) === NEEDS_PHONE) return showBindPhoneModal(LOGIN_CHANNEL.apple, identityToken);
    report(error, "thirdParty");
  }
}

// ---- the study centre and the user -------------------------------------------------------------

async function handlePassPortLoginSuccess(channel: LOGIN_CHANNEL, ssoToken: string | null): Promise<void> {
  try {
    const answer = await studyCenter(
      { sso_token: ssoToken, bind_wx: 1 },
      endpointPath(ENDPOINTS.studyCenter.login),
    );
    if (answer === null || answer === undefined) {
      console.log(`study centre login without data ${loginChannelText(channel)}`);
      return;
    }
    const accessToken = textOf(answer, "access_token");
    let signedIn: boolean;
    if (channel === LOGIN_CHANNEL.apple) {
      signedIn = await handleStudyLoginSuccess(accessToken);
      if (signedIn) SensorUtil.track("apple_pv");
    } else if (channel === LOGIN_CHANNEL.wechat) {
      if (wechatNotBound(answer)) {
        throw flowStop(` 微信登录失败 在微信登录情况下还提示要去绑定微信？ ${loginChannelText(channel)} `);
      }
      signedIn = await handleStudyLoginSuccess(accessToken);
      if (signedIn) {
        SensorUtil.track("wechat_pv");
        loginPageStatics.yesRegUser = true;
      }
    } else {
      if (wechatNotBound(answer)) {
        // The sign-in goes on only once WeChat answers the binding's authorisation.
        loginPageStatics.accTokenForWxBing = accessToken ?? "";
        void wxLogin();
        throw flowStop(` 登录失败 POST_STUDY_CENTER ${loginChannelText(channel)}`);
      }
      signedIn = await handleStudyLoginSuccess(accessToken);
    }
    if (!signedIn) throw flowStop(` 登录失败 POST_STUDY_CENTER ${loginChannelText(channel)}`);
    StreamEventBusUtil.fire(new LoginSuccessEvent());
  } catch (error) {
    logFailure(error);
    report(error, "studyCenter");
  }
}

/**
 * Fetches the user of `accessToken` and stores it. The token goes with this request alone: the
 * user held until then (signed in or not) is not touched unless the new one arrives.
 */
async function handleStudyLoginSuccess(accessToken: string | null): Promise<boolean> {
  try {
    if (!accessToken) throw new Error("the study centre gave no access token");
    const reply = await askService("GET", endpointPath(ENDPOINTS.rovak.userInfo), "rovak", {
      token: accessToken,
    });
    if (!reply.ok) throw new Error(`user info refused: ${reply.body ? reply.code : "no answer"}`);
    if (!isJsonMap(reply.data)) throw new TypeError("user info: data is not a map");
    const user = User.fromJson(reply.data);
    user.authorization = accessToken;
    appStores().userStore.update(user);
    try {
      SensorUtil.login(String(user.uid));
    } catch (error) {
      // The user is signed in; a failing analytics client must not undo that.
      console.log(`analytics login failed: ${failureText(error)}`);
    }
    return true;
  } catch (error) {
    console.log(`user info failed: ${failureText(error)}`);
    ToastUtil.show("登陆失败，请重试");
    return false;
  }
}

// ---- WeChat binding ------------------------------------------------------------------------------

/** Binding WeChat after a phone or one-tap sign-in of an account without it. */
async function wxLogin(): Promise<void> {
  try {
    if (!(await wechatClient().isInstalled())) {
      ZqLoading.showToast("未安装微信");
      return;
    }
    await requestWeChatAuth((info) => void bindWithInfo(info));
  } catch (error) {
    console.log(`weChatLogin e ${failureText(error)}`);
  }
}

async function bindWithInfo(info: string): Promise<void> {
  const loading = showLoading(LOADING_TEXT);
  try {
    await bindWeChat(info);
  } finally {
    dismissLoading(loading);
    EventBus.off(WECHAT_AUTH_EVENT);
  }
}

/**
 * Binds the WeChat account of `wechatMobileInfo` on the study centre, then signs in through
 * WeChat. The binding request carries the study-centre token parked by a phone sign-in, or, when
 * none is parked (the bind-WeChat page), the signed-in user's; the stored user is never replaced
 * by a placeholder, so a signed-in user stays signed in whatever happens.
 */
export async function bindWeChat(wechatMobileInfo: string): Promise<void> {
  const parked = loginPageStatics.accTokenForWxBing;
  try {
    await studyCenter(
      { wechat_mobile_info: wechatMobileInfo },
      endpointPath(ENDPOINTS.studyCenter.bindWeChat),
      parked || undefined,
    );
    loginPageStatics.accTokenForWxBing = "";
    const answer = await passport(
      { wechat_mobile_info: wechatMobileInfo, channel_id: CHANNEL_ID },
      endpointPath(ENDPOINTS.passport.loginWeChatMobile),
    );
    if (answer === null || answer === undefined) throw flowStop(" 绑定微信失败 bindWeChat ");
    await handlePassPortLoginSuccess(LOGIN_CHANNEL.wechat, textOf(answer, "sso_token"));
  } catch (error) {
    loginPageStatics.accTokenForWxBing = "";
    logFailure(error);
    report(error, "bindWeChat");
  }
}

function showBindPhoneModal(channel: LOGIN_CHANNEL, channelToken: string): void {
  ROUTE.push("BindPhonePage", { channel, channelToken }).catch((error: unknown) => {
    console.log(`BindPhonePage: ${failureText(error)}`);
  });
}
