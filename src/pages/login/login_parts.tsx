import chack from "../../assets/images/chack.png";
import wechatIcon from "../../assets/images/wechat.png";
import { getEnv } from "../../constants/env.ts";
import { screen } from "../../functions/screen.ts";
import styles from "./login_page.module.css";
import { showPolicyAgreement } from "./policy_agreement.tsx";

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

/** The consent box with the links to the user agreement and the privacy policy. */
export function PolicyConsent({
  agreed,
  onAgreedChange,
}: {
  agreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
}) {
  const px = screen.px;
  return (
    <div className={styles.privacy} style={{ marginTop: px(30), fontSize: px(12) }}>
      <label className={styles.agree}>
        <input
          type="checkbox"
          className={styles.hiddenCheck}
          aria-label="已阅读并接受用户协议和隐私政策"
          checked={agreed}
          onChange={(event) => onAgreedChange(event.target.checked)}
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
  );
}

/** WeChat and, off Android, Apple sign-in at the foot of the page. */
export function ThirdPartyLogin({
  apple,
  onWeChat,
  onApple,
}: {
  apple: boolean;
  onWeChat: () => void;
  onApple: () => void;
}) {
  const px = screen.px;
  return (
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
        onClick={onWeChat}
      >
        <img src={wechatIcon} alt="" width={px(36)} height={px(36)} />
      </button>
      {apple && (
        <button
          type="button"
          className={styles.apple}
          style={{ width: px(115), height: px(36), borderRadius: px(18), fontSize: px(14) }}
          aria-label="Apple登录"
          onClick={onApple}
        >
          <span style={{ display: "flex", alignItems: "center", height: px(25), gap: px(4) }}>
            <AppleMark size={px(16)} />
            Apple登录
          </span>
        </button>
      )}
    </div>
  );
}
