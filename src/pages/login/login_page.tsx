/**
 * The sign-in screen: phone number and SMS code, WeChat, Apple, and (when the hot configuration
 * switches third-party sign-in on) the operator's one-tap login on top. The page only collects
 * input and starts the flows; once any sign-in has finished (here or on a page above) it reports
 * the login and leaves as the page that opened it asked.
 */
import { useEffect, useRef, useState } from "react";
import back1 from "../../assets/images/back1.png";
import { audioBarControl } from "../../components/audio_bar_control.ts";
import { useBusEvent } from "../../functions/hooks/view_hooks.ts";
import { loginPageStatics } from "../../functions/login_page_statics.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { LoginSuccessType, readLoginSuccessType } from "../../modal/login_success_type.ts";
import { isAndroid } from "../../platform/device_family.ts";
import { isKeyboardVisible, onKeyboardVisibilityChange } from "../../platform/keyboard_visibility.ts";
import { appStores, useAppStores } from "../../store/app_stores.ts";
import { useStore } from "../../store/use_store.ts";
import { LoginSuccessEvent } from "../../utils/events.ts";
import { afterLogin, errorLine, useSignIn } from "./login_flows.ts";
import { CODE_LENGTH, LoginInputs, PHONE_LENGTH } from "./login_inputs.tsx";
import styles from "./login_page.module.css";
import { PolicyConsent, ThirdPartyLogin } from "./login_parts.tsx";
import { startOneTapLogin } from "./one_tap_entry.ts";

/** Taps on the title from which each tap opens the debug page. */
const DEBUG_TAPS = 15;

function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(isKeyboardVisible);
  useEffect(() => onKeyboardVisibilityChange(setVisible), []);
  return visible;
}

function LoginPageView({ args }: PageProps<"LoginPage">) {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [agreed, setAgreed] = useState(false);
  const titleTaps = useRef(0);
  const successType = useRef<LoginSuccessType>(LoginSuccessType.home);
  const { hotConfigStore } = useAppStores();
  useStore(hotConfigStore);
  const keyboardVisible = useKeyboardVisible();
  const [canPop] = useState(() => ROUTE.canPop());
  const android = isAndroid();
  const [openedWith] = useState(args);
  const { mobileLogin, wxLogin, appleLogin } = useSignIn(phone, code, agreed);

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
          <PolicyConsent agreed={agreed} onAgreedChange={setAgreed} />
        </div>
        {showThird ? (
          <ThirdPartyLogin
            apple={!android}
            onWeChat={() => void wxLogin()}
            onApple={() => void appleLogin()}
          />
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
