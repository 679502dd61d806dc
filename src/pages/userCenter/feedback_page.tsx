/*
 * Collects a feedback type, a text and an optional contact, and posts them as one body. A tap on
 * submit builds the body, locks the button while the request runs, then either shows the failure
 * message and leaves the form as it was, or shows a success panel and closes the page after a
 * short delay. Two refs guard the asynchronous part: one tells whether the page is still mounted,
 * the other holds the closing timer.
 */
import { useEffect, useRef, useState } from "react";
import duihao from "../../assets/images/duihao.png";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { getNavigation } from "../../functions/route/navigation.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { useCurrentRoute } from "../../functions/route/route_context.ts";
import { screen } from "../../functions/screen.ts";
import { ToastUtil } from "../../functions/toast_util.ts";
import { PageAppBar } from "./components/page_app_bar.tsx";
import { feedbackBody, feedbackTypes, SUGGESTION_MAX } from "./feedback_body.ts";
import styles from "./feedback_page.module.css";
import { postSuggestion } from "./user_center_requests.ts";

/**
 * Asks `screen` on each call, so sizes are worked out while rendering and not fixed when the
 * module loads.
 */
const px = (x: number) => screen.px(x);
/**
 * How long the success panel stays before the page closes, in milliseconds.
 */
const CONFIRM_MS = 1500;

/** "意见反馈": a feedback of a chosen type with an optional contact, sent to the service. */
export default function FeedbackPage(_props: PageProps<"FeedbackPage">) {
  const [suggestion, setSuggestion] = useState("");
  const [contact, setContact] = useState("");
  // 0 means no chip is chosen. The chip types run from 1 to 7, so 0 highlights none of them, and
  // it is sent as it is.
  const [chosen, setChosen] = useState(0);
  const [sending, setSending] = useState(false);
  const [success, setSuccess] = useState(false);
  const route = useCurrentRoute();
  // Kept in a ref because the cleanup must reach the timer and changing it needs no new render.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs the cleanup and then the
    // effect again in development, and the ref would otherwise stay false and stop each submission
    // after its request.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this, leaving during the delay would let the timer run on for a page that is gone.
      // Clearing an undefined timer does nothing.
      clearTimeout(timer.current);
    };
  }, []);

  const submit = async () => {
    const body = feedbackBody(chosen, suggestion, contact);
    // The body is null when the text is empty, so nothing is posted then, and a tap during a
    // running request is ignored.
    if (!body || sending) return;
    setSending(true);
    const outcome = await postSuggestion(body, "提交失败，请重试");
    // The user may have left while the request ran; then there is no toast, no state change and no
    // timer.
    if (!mounted.current) return;
    // Unlocked before the outcome is looked at, so that after a failure the same text can be sent
    // again.
    setSending(false);
    if (!outcome.ok) {
      ToastUtil.show(outcome.message);
      return;
    }
    setSuccess(true);
    // The route is compared when the timer fires, not when it is set, because another page may
    // have been opened on top in the meantime.
    timer.current = setTimeout(() => {
      setSuccess(false);
      // Closes this page only, while it is still the top one.
      if (route === null || getNavigation()?.top?.key === route.key) ROUTE.pop();
    }, CONFIRM_MS);
  };

  // Only affects the opacity. With an empty text the button looks faint but still takes the tap,
  // and `submit` returns without sending.
  const dimmed = suggestion === "" || sending;
  // The text is limited twice: by the field's `maxLength` and by the cut in `onChange`, which
  // holds whatever way the text arrives. The counter uses the same string length, in UTF-16 units,
  // so many emoji count as two.
  return (
    <div className={styles.page} data-testid="feedback-page">
      <PageAppBar title="意见反馈" />
      <div className={styles.body} style={{ padding: `${px(24)}px ${px(16)}px ${px(16)}px` }}>
        <div className={styles.chips} style={{ gap: px(12) }}>
          {feedbackTypes.map(({ title, type }) => (
            <button
              key={type}
              type="button"
              className={`${styles.chip} ${chosen === type ? styles.chosen : ""}`}
              aria-pressed={chosen === type}
              style={{
                height: px(36),
                width: px(title === "功能使用问题" ? 116 : 88),
                borderRadius: px(22),
                fontSize: px(14),
              }}
              onClick={() => setChosen(type)}
            >
              {title}
            </button>
          ))}
        </div>
        <div
          className={styles.box}
          style={{
            marginTop: px(32),
            height: px(243),
            borderRadius: px(6),
            padding: `${px(12)}px ${px(12)}px ${px(32)}px`,
          }}
        >
          <textarea
            className={styles.textarea}
            style={{ fontSize: px(15) }}
            placeholder="请描述您遇到的具体问题，我们将尽快处理..."
            maxLength={SUGGESTION_MAX}
            enterKeyHint="done"
            value={suggestion}
            aria-label="反馈内容"
            onChange={(e) => setSuggestion(e.target.value.slice(0, SUGGESTION_MAX))}
          />
          <span className={styles.counter} style={{ right: px(12), bottom: px(12), fontSize: px(12) }}>
            {suggestion.length}/{SUGGESTION_MAX}
          </span>
        </div>
        <div style={{ marginTop: px(24), fontSize: px(16) }}>联系邮箱（选填）</div>
        <input
          className={styles.input}
          style={{
            marginTop: px(8),
            height: px(44),
            borderRadius: px(6),
            padding: `0 ${px(12)}px`,
            fontSize: px(15),
          }}
          type="text"
          inputMode="email"
          enterKeyHint="done"
          placeholder="我们将通过邮箱向您发送处理结果"
          aria-label="联系邮箱"
          value={contact}
          onChange={(e) => setContact(e.target.value)}
        />
        <button
          type="button"
          className={styles.submit}
          disabled={sending}
          style={{
            marginTop: px(32),
            height: px(44),
            borderRadius: px(22),
            fontSize: px(15),
            opacity: dimmed ? 0.3 : 1,
          }}
          onClick={() => void submit()}
        >
          提交
        </button>
      </div>
      {success ? (
        <div
          className={styles.done}
          data-testid="feedback-success"
          style={{
            left: px(103),
            top: px(240),
            width: px(170),
            height: px(157),
            borderRadius: px(8),
            padding: `${px(24)}px ${px(20)}px 0`,
          }}
        >
          <img src={duihao} alt="" width={px(44)} height={px(44)} />
          <div style={{ marginTop: px(16), fontSize: px(18), fontWeight: 500 }}>提交成功</div>
          <div style={{ marginTop: px(8), fontSize: px(12) }}>我们已经收到您的反馈</div>
        </div>
      ) : null}
    </div>
  );
}
