/**
 * Finishes a WeChat or Apple sign-in whose account has no phone number yet: the user types a
 * number and an SMS code, and the page hands them, with the credential that started the sign-in,
 * back to the sign-in flows. The page does not navigate after a success: the login page below it
 * reacts to the sign-in.
 */
import { useRef, useState } from "react";
import closeIcon from "../../assets/images/close.png";
import { bindMobile, LOGIN_CHANNEL } from "../../functions/login_if.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import styles from "./bind_phone_page.module.css";
import { CODE_LENGTH, LoginInputs, PHONE_LENGTH } from "./login_inputs.tsx";

/**
 * Route arguments arrive unchecked, so only a value strictly equal to one of the three channels
 * passes. Anything else, a missing argument included, becomes null, which `loginType` turns into
 * an error.
 */
function readChannel(value: unknown): LOGIN_CHANNEL | null {
  return value === LOGIN_CHANNEL.wechat || value === LOGIN_CHANNEL.apple || value === LOGIN_CHANNEL.mobile
    ? value
    : null;
}

export default function BindPhonePage({ args }: PageProps<"BindPhonePage">) {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  // A ref changes at once, while state would only show in the next render, so a quick second tap
  // already sees the first one running.
  const busy = useRef(false);
  // Drives both the button's colours and the guard in `loginType`. The button is never disabled: a
  // tap with one digit missing simply returns.
  const complete = phone.length >= PHONE_LENGTH && code.length >= CODE_LENGTH;

  const loginType = async () => {
    if (!complete || busy.current) return;
    busy.current = true;
    const loading = showLoading("加载中...");
    try {
      const channel = readChannel(args.channel);
      const channelToken = typeof args.channelToken === "string" ? args.channelToken : "";
      // Thrown inside the try so that a bad channel is logged like a failed binding and the
      // overlay and `busy` are still cleared.
      if (!channel) throw new Error("no sign-in channel to bind a phone to");
      await bindMobile(channel, channelToken, { phone, verificationCode: code });
    } catch (error) {
      // The failure ends here. The page stays open with the typed number and code, and the user
      // can tap again.
      console.log(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    } finally {
      // Uses the handle from `showLoading`, so the call names the overlay it opened itself. It
      // runs after success too, because this page does not close itself then.
      dismissLoading(loading);
      busy.current = false;
    }
  };

  const px = screen.px;
  // `LoginInputs` holds neither value itself: this page owns the number and the code, so
  // `complete` is worked out again after each change.
  return (
    <div className={styles.page} data-testid="bind-phone-page">
      <div
        className={styles.panel}
        style={{
          height: screen.hPercent(0.9458),
          borderRadius: `${px(12)}px ${px(12)}px 0 0`,
          padding: `${px(67)}px ${px(24)}px ${screen.bottomBarHeight + px(24)}px`,
        }}
      >
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => ROUTE.pop()}>
          <img src={closeIcon} alt="" width={px(16)} height={px(16)} />
        </button>
        <h1 className={styles.title} style={{ fontSize: px(28), lineHeight: 1.4, marginTop: px(29) }}>
          绑定手机号码
        </h1>
        <p className={styles.subtitle} style={{ fontSize: px(14), marginTop: px(8) }}>
          为了方便更好的提供服务 请绑定手机号码
        </p>
        <div style={{ height: px(48), flex: "none" }} />
        <LoginInputs phone={phone} code={code} onPhoneChange={setPhone} onCodeChange={setCode} />
        <button
          type="button"
          className={styles.confirm}
          style={{
            height: px(48),
            flex: "none",
            borderRadius: px(24),
            marginTop: px(32),
            fontSize: px(16),
            background: complete ? "#ffbb33" : "#ffebc2",
            color: complete ? "#222" : "#999",
          }}
          onClick={() => void loginType()}
        >
          确认
        </button>
      </div>
    </div>
  );
}
