/** What the service's plain web pages share: the title bar, and a web view under the simulated loading line. */
import { useEffect, useRef, useState } from "react";
import { type JavascriptChannel, PlatformWebView } from "../../platform/web_view.tsx";
import { isProgressBarShown, SimulatedProgress } from "./simulated_progress.ts";
import styles from "./web_page_frame.module.css";
import { WebTitleBar, type WebTitleBarProps } from "./web_title_bar.tsx";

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
