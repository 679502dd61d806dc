/**
 * The control at the right end of an SMS-code field: asks the passport for an SMS code to the
 * typed number, then counts down 60 seconds before it can ask again.
 */
import { useEffect, useRef, useState } from "react";
import { screen } from "../../functions/screen.ts";
import { ZqLoading } from "../../functions/zq_loading.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import styles from "./verification_code.module.css";
import { requestSmsCode } from "./verification_code_action.ts";

const COUNTDOWN_SECONDS = 60;

export interface VerificationCodeProps {
  /** The phone number as typed in the neighbouring field. */
  phone: string;
}

function failureMessage(error: unknown): string {
  // Anything can be thrown, so `msg` is read only from objects and used only when it is a string;
  // otherwise the result is empty and no toast appears.
  const msg = typeof error === "object" && error !== null ? (error as { msg?: unknown }).msg : undefined;
  return typeof msg === "string" ? msg : "";
}

export function VerificationCode({ phone }: VerificationCodeProps) {
  const [counting, setCounting] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A ref rather than state, because a second tap before the next render would still see the old
  // state value.
  const sending = useRef(false);
  const mounted = useRef(true);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    // Set again on each setup, since React's strict mode runs the cleanup and then the effect once
    // more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  // Checks length alone: 11 characters of any kind pass.
  const isCanFetchCode = !counting && phone.length === 11;

  const fetchCode = async () => {
    if (!isCanFetchCode || sending.current) return;
    sending.current = true;
    const loading = showLoading("正在获取...");
    try {
      await requestSmsCode(phone);
      // The control may have gone while the request was pending; starting an interval now would
      // leave nobody to clear it.
      if (!mounted.current) return;
      stopTimer();
      setCounting(true);
      setSeconds(COUNTDOWN_SECONDS);
      // Counted in a local variable because the interval's callback would keep seeing the
      // `seconds` of the render that created it.
      let left = COUNTDOWN_SECONDS;
      timer.current = setInterval(() => {
        const next = left - 1;
        // Shows 59 after one second and 1 after 59; the sixtieth tick gives 0 and ends the
        // countdown.
        if (next > 0) {
          left = next;
          setSeconds(next);
        } else {
          stopTimer();
          setCounting(false);
        }
      }, 1000);
    } catch (error) {
      stopTimer();
      if (mounted.current) setCounting(false);
      console.error(error);
      // Offline, the request layer has said so already and the refusal carries no message.
      const msg = failureMessage(error);
      if (msg) ZqLoading.showToast(msg);
    } finally {
      // Also reached by the early return after unmounting, so the overlay is dismissed on that
      // path too.
      sending.current = false;
      dismissLoading(loading);
    }
  };

  const px = screen.px;
  return (
    <button
      type="button"
      className={`${styles.control} ${isCanFetchCode ? styles.ready : styles.idle}`}
      style={{ width: px(100), height: px(48), fontSize: px(16) }}
      aria-disabled={!isCanFetchCode}
      onClick={() => void fetchCode()}
    >
      {counting ? `重新发送 ${seconds}s` : "获取验证码"}
    </button>
  );
}
