/**
 * What the service's plain web pages share: the status-bar strip and white title bar with its back
 * arrow, and a web view under the simulated loading line.
 */
import { useEffect, useRef, useState } from "react";
import backIcon from "../../assets/images/back.png";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { type JavascriptChannel, PlatformWebView } from "../../platform/web_view.tsx";
import { isProgressBarShown, SimulatedProgress } from "./simulated_progress.ts";
import styles from "./web_page_frame.module.css";

export interface WebTitleBarProps {
  title: string;
  /** Design pixels left of the back arrow. */
  backInset: number;
  /** The status-bar strip's colour; none by default. */
  statusColor?: string;
  showBack?: boolean;
}

/** The status-bar strip and the title bar; the back arrow pops the page. */
export function WebTitleBar({ title, backInset, statusColor, showBack = true }: WebTitleBarProps) {
  return (
    <>
      <div style={{ height: screen.statusBar, flex: "none", background: statusColor }} />
      <div className={styles.bar} style={{ height: screen.px(44) }}>
        {showBack ? (
          <button
            type="button"
            className={styles.back}
            style={{ paddingLeft: screen.px(backInset), paddingRight: screen.px(12) }}
            aria-label="返回"
            onClick={() => ROUTE.pop()}
          >
            <img src={backIcon} alt="" width={screen.px(24)} height={screen.px(24)} />
          </button>
        ) : null}
        <span className={styles.title} style={{ fontSize: screen.px(16) }}>
          {title}
        </span>
      </div>
    </>
  );
}

export interface ProgressWebFrameProps extends WebTitleBarProps {
  testId: string;
  url: string | undefined;
  userAgent: string;
  channels: readonly JavascriptChannel[];
  /** The one origin whose pages reach the channels. */
  channelOrigin: () => string;
  progressTestId?: string;
}

/** A page of the service's under the title bar, with the simulated progress while it loads. */
export function ProgressWebFrame({
  testId,
  url,
  userAgent,
  channels,
  channelOrigin,
  progressTestId,
  ...bar
}: ProgressWebFrameProps) {
  const [value, setValue] = useState(0);
  const progress = useRef<SimulatedProgress | null>(null);
  const simulated = () => {
    progress.current ??= new SimulatedProgress(setValue);
    return progress.current;
  };
  useEffect(
    () => () => {
      progress.current?.dispose();
      progress.current = null;
    },
    [],
  );

  return (
    <div className={styles.page} data-testid={testId}>
      <WebTitleBar {...bar} />
      {isProgressBarShown(value) ? (
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={value}
          data-testid={progressTestId}
        >
          <div className={styles.progressFill} style={{ transform: `scaleX(${value})` }} />
        </div>
      ) : null}
      <div className={styles.web}>
        <PlatformWebView
          initialUrl={url}
          javascriptMode="unrestricted"
          javascriptChannels={channels}
          channelOrigin={channelOrigin}
          userAgent={userAgent}
          allowsInlineMediaPlayback
          initialMediaPlaybackPolicy="require_user_action_for_all_media_types"
          zoomEnabled
          debuggingEnabled={false}
          gestureNavigationEnabled={false}
          title={bar.title}
          onPageStarted={() => simulated().pageStarted()}
          onPageFinished={() => simulated().pageFinished()}
          onWebResourceError={() => simulated().resourceError()}
        />
      </div>
    </div>
  );
}
