/**
 * The phone and SMS-code fields of the login and bind-phone pages. The phone field takes at most
 * 11 characters and the code field 6 (longer input is cut); the SMS-code control sits at the code
 * field's right end and asks for a code to the typed number.
 */
import { VerificationCode } from "../../components/verification_code/verification_code.tsx";
import { screen } from "../../functions/screen.ts";
import styles from "./login_inputs.module.css";

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

export interface LoginInputsProps {
  phone: string;
  code: string;
  onPhoneChange(phone: string): void;
  onCodeChange(code: string): void;
}

/**
 * The field's text cut to `max`. The field is set to the cut text here: when the cut text equals
 * the value already kept, nothing draws again, and the field would keep the longer text.
 */
function cutField(field: HTMLInputElement, max: number): string {
  const text = field.value.slice(0, max);
  if (field.value !== text) field.value = text;
  return text;
}

export function LoginInputs({ phone, code, onPhoneChange, onCodeChange }: LoginInputsProps) {
  const px = screen.px;
  const field = { height: px(48), borderRadius: px(24), paddingLeft: px(20) };
  const input = { fontSize: px(16) };
  return (
    <div>
      <div className={styles.field} style={{ ...field, paddingRight: px(20) }}>
        <input
          className={styles.input}
          style={input}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          aria-label="手机号"
          placeholder="点击输入手机号"
          maxLength={PHONE_LENGTH}
          value={phone}
          onChange={(event) => onPhoneChange(cutField(event.target, PHONE_LENGTH))}
        />
      </div>
      <div className={styles.field} style={{ ...field, marginTop: px(16), paddingRight: px(12) }}>
        <input
          className={styles.input}
          style={input}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label="短信验证码"
          placeholder="点击输入短信验证码"
          maxLength={CODE_LENGTH}
          value={code}
          onChange={(event) => onCodeChange(cutField(event.target, CODE_LENGTH))}
        />
        <VerificationCode phone={phone} />
      </div>
    </div>
  );
}
