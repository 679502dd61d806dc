/**
 * The sign-in screen: phone number and SMS code, WeChat, Apple, and (when the hot configuration
 * switches third-party sign-in on) the operator's one-tap login on top. The page only collects
 * input and starts the flows; once any sign-in has finished (here or on a page above) it reports
 * the login and leaves as the page that opened it asked.
 */
import { useEffect, useRef, useState } from "react";
import back1 from "../../assets/images/back1.png";
import chack from "../../assets/images/chack.png";
import wechatIcon from "../../assets/images/wechat.png";
import { audioBarControl } from "../../components/audio_bar_control.ts";
import { getEnv } from "../../constants/env.ts";
import { EventBus } from "../../functions/event_bus.ts";
import { useBusEvent } from "../../functions/hooks/view_hooks.ts";
import { signWithApple, signWithMobile, signWithWeChat } from "../../functions/login_if.ts";
import { loginPageStatics } from "../../functions/login_page_statics.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { requestWeChatAuth, WECHAT_AUTH_EVENT } from "../../functions/wechat_auth.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { LoginSuccessType, readLoginSuccessType } from "../../modal/login_success_type.ts";
import { appleSignIn } from "../../platform/apple_sign_in.ts";
import { isAndroid } from "../../platform/device_family.ts";
import { isKeyboardVisible, onKeyboardVisibilityChange } from "../../platform/keyboard_visibility.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import { wechatClient } from "../../platform/wechat.ts";
import { appStores, useAppStores } from "../../store/app_stores.ts";
import { useStore } from "../../store/use_store.ts";
import { errorText } from "../../utils/error_text.ts";
import { LoginSuccessEvent } from "../../utils/events.ts";
import { CODE_LENGTH, LoginInputs, PHONE_LENGTH } from "./login_inputs.tsx";
import styles from "./login_page.module.css";
import { startOneTapLogin } from "./one_tap_entry.ts";
import { showPolicyAgreement } from "./policy_agreement.tsx";

const LOADING_TEXT = "加载中...";
const PRIVACY_MESSAGE = "请确认已阅读用户协议和隐私政策";
/** Taps on the title from which each tap opens the debug page. */
export const DEBUG_TAPS = 15;

const errorLine = (error: unknown) => errorText(error, { withKind: true });

/** Reports the login to the service, then leaves as `type` says. */
function afterLogin(type: LoginSuccessType): void {
  const { deviceInfoStore, userStore } = appStores();
  const user = userStore.data;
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
    default:
      ROUTE.pushReset("HomePage").catch(leave);
  }
}

/** WeChat's answer for the page's own authorisation request: sign in with it. */
async function onWeChatInfo(info: string): Promise<void> {
  const loading = showLoading(LOADING_TEXT);
  try {
    await signWithWeChat(info);
  } finally {
    dismissLoading(loading);
    EventBus.off(WECHAT_AUTH_EVENT);
  }
}

function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(isKeyboardVisible);
  useEffect(() => onKeyboardVisibilityChange(setVisible), []);
  return visible;
}

function AppleMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M16.4 12.6c0-2.4 2-3.5 2-3.6-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.8-.8-3-.8C7 7.3 5.5 8.2 4.7 9.7c-1.7 2.9-.4 7.2 1.2 9.6.8 1.2 1.8 2.5 3 2.4 1.2 0 1.7-.8 3.1-.8s1.9.8 3.1.8c1.3 0 2.1-1.2 2.9-2.4.9-1.3 1.3-2.6 1.3-2.7 0 0-2.9-1.1-2.9-4zM14.1 5.5c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.8 1 .1 2.1-.5 2.7-1.2z"
        fill="currentColor"
      />
    </svg>
  );
}

function LoginPageView({ args }: PageProps<"LoginPage">) {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [agreed, setAgreed] = useState(false);
  const titleTaps = useRef(0);
  const busy = useRef(false);
  const successType = useRef<LoginSuccessType>(LoginSuccessType.home);
  const { hotConfigStore } = useAppStores();
  useStore(hotConfigStore);
  const keyboardVisible = useKeyboardVisible();
  const [canPop] = useState(() => ROUTE.canPop());
  const android = isAndroid();
  const [openedWith] = useState(args);

  useBusEvent(LoginSuccessEvent, () => afterLogin(successType.current));
  useEffect(() => {
    // The global audio bar is closed, its item cleared, whenever the login page opens.
    audioBarControl.reset();
    const asked = openedWith.loginSuccessType;
    if (asked !== undefined && asked !== null)
      successType.current = readLoginSuccessType(asked) ?? successType.current;
    if (appStores().hotConfigStore.thirdLoginSwitch) startOneTapLogin();
    SensorUtil.track("login_pv");
  }, [openedWith]);

  const onTitleTap = () => {
    titleTaps.current += 1;
    if (titleTaps.current >= DEBUG_TAPS) {
      ROUTE.push("DebugPage").catch((error: unknown) => console.log(`DebugPage: ${errorLine(error)}`));
    }
  };

  const mobileLogin = async () => {
    if (busy.current) return;
    if (phone.length < PHONE_LENGTH) return ZqLoading.showToast("请输入手机号");
    if (code.length < CODE_LENGTH) return ZqLoading.showToast("请输入验证码");
    if (!agreed) return ZqLoading.showToast(PRIVACY_MESSAGE);
    busy.current = true;
    const loading = showLoading(LOADING_TEXT);
    try {
      await signWithMobile(phone, code);
    } finally {
      dismissLoading(loading);
      busy.current = false;
    }
  };

  const wxLogin = async () => {
    let installed = false;
    try {
      installed = await wechatClient().isInstalled();
    } catch (error) {
      console.log(`weChatLogin e ${errorLine(error)}`);
    }
    if (!installed) return ZqLoading.showToast("未安装微信");
    if (!agreed) return ZqLoading.showToast(PRIVACY_MESSAGE);
    const loading = showLoading(LOADING_TEXT);
    try {
      await requestWeChatAuth((info) => void onWeChatInfo(info));
    } catch (error) {
      console.log(`weChatLogin e ${errorLine(error)}`);
    } finally {
      dismissLoading(loading);
    }
  };

  const appleLogin = async () => {
    let identityToken: string | null;
    try {
      const credential = await appleSignIn().getAppleIDCredential({ scopes: ["email", "fullName"] });
      identityToken = credential.identityToken;
    } catch {
      // Cancelled or refused: nothing to show.
      return;
    }
    const loading = showLoading(LOADING_TEXT);
    try {
      await signWithApple(identityToken);
    } finally {
      dismissLoading(loading);
    }
  };

  const px = screen.px;
  const complete = phone.length >= PHONE_LENGTH && code.length >= CODE_LENGTH;
  const showThird = !keyboardVisible && hotConfigStore.thirdLoginSwitch;
  return (
    <div className={styles.page} data-testid="login-page">
      <div style={{ height: screen.statusBar, flex: "none" }} />
      <div className={styles.bar} style={{ height: px(44) }}>
        {canPop && (
          <button
            type="button"
            className={styles.iconButton}
            style={{ width: px(48), height: px(48) }}
            aria-label="返回"
            onClick={() => ROUTE.pop()}
          >
            <img src={back1} alt="" width={px(28)} height={px(28)} />
          </button>
        )}
      </div>
      <div className={styles.body} style={{ padding: `${px(24)}px ${px(24)}px 0` }}>
        <div>
          <h1 className={styles.title} style={{ fontSize: px(28), lineHeight: 1.4 }} onClick={onTitleTap}>
            手机号登录
          </h1>
          <p className={styles.subtitle} style={{ fontSize: px(14), marginTop: px(8) }}>
            未注册手机验证后快速登录
          </p>
          <div style={{ height: px(48) }} />
          <LoginInputs phone={phone} code={code} onPhoneChange={setPhone} onCodeChange={setCode} />
          <button
            type="button"
            className={styles.loginButton}
            style={{
              width: px(327),
              maxWidth: "100%",
              height: px(48),
              borderRadius: px(24),
              marginTop: px(32),
              fontSize: px(16),
              background: complete ? "#ffbb33" : "rgba(255, 187, 51, 0.3)",
              color: complete ? "#222" : "rgba(34, 34, 34, 0.3)",
            }}
            onClick={() => void mobileLogin()}
          >
            立即登录
          </button>
          <div className={styles.privacy} style={{ marginTop: px(30), fontSize: px(12) }}>
            <label className={styles.agree}>
              <input
                type="checkbox"
                className={styles.hiddenCheck}
                aria-label="已阅读并接受用户协议和隐私政策"
                checked={agreed}
                onChange={(event) => setAgreed(event.target.checked)}
              />
              {agreed ? (
                <img src={chack} alt="" width={px(12)} height={px(12)} />
              ) : (
                <span className={styles.unticked} style={{ width: px(12), height: px(12) }} />
              )}
              <span style={{ marginLeft: px(6) }}>已阅读并接受</span>
            </label>
            <button
              type="button"
              className={styles.link}
              onClick={() => showPolicyAgreement(`${getEnv("h5")}/appAgreeTerms`)}
            >
              《用户协议》
            </button>
            <span>和</span>
            <button
              type="button"
              className={styles.link}
              onClick={() => showPolicyAgreement(`${getEnv("h5")}/appAgreePrivacy`)}
            >
              《隐私政策》
            </button>
          </div>
        </div>
        {showThird ? (
          <div
            className={styles.third}
            style={{ paddingBottom: screen.bottomBarHeight + px(24), paddingTop: px(24) }}
            data-testid="third-login"
          >
            <button
              type="button"
              className={styles.iconButton}
              style={{ margin: `0 ${px(16)}px` }}
              aria-label="微信登录"
              onClick={() => void wxLogin()}
            >
              <img src={wechatIcon} alt="" width={px(36)} height={px(36)} />
            </button>
            {!android && (
              <button
                type="button"
                className={styles.apple}
                style={{ width: px(115), height: px(36), borderRadius: px(18), fontSize: px(14) }}
                aria-label="Apple登录"
                onClick={() => void appleLogin()}
              >
                <span style={{ display: "flex", alignItems: "center", height: px(25), gap: px(4) }}>
                  <AppleMark size={px(16)} />
                  Apple登录
                </span>
              </button>
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The page, with the statics the sign-in flows share with it. */
export const LoginPage = Object.defineProperties(LoginPageView, {
  accTokenForWxBing: {
    get: () => loginPageStatics.accTokenForWxBing,
    set: (value: string) => {
      loginPageStatics.accTokenForWxBing = value;
    },
  },
  yesRegUser: {
    get: () => loginPageStatics.yesRegUser,
    set: (value: boolean) => {
      loginPageStatics.yesRegUser = value;
    },
  },
}) as typeof LoginPageView & { accTokenForWxBing: string; yesRegUser: boolean };

export default LoginPage;
