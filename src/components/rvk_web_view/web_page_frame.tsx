/** What the service's plain web pages share: the title bar, and a web view under the simulated loading line. */
import { useEffect, useRef, useState } from "react";
import { type JavascriptChannel, PlatformWebView } from "../../platform/web_view.tsx";
import { webAddress } from "../../utils/web_address.ts";
import { isProgressBarShown, SimulatedProgress } from "./simulated_progress.ts";
import styles from "./web_page_frame.module.css";
import { WebTitleBar, type WebTitleBarProps } from "./web_title_bar.tsx";

/** What a page that frames a given address shows in place of the web view when it has none. */
export const missingPageText = "页面地址缺失，无法打开";

/** The failure line of a page whose address is missing or not an absolute web address. */
export function MissingPageLine({ testId, fontSize }: { testId?: string; fontSize?: number }) {
  return (
    <p
      className={styles.missing}
      style={fontSize === undefined ? undefined : { fontSize }}
      data-testid={testId}
    >
      {missingPageText}
    </p>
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

/**
 * A page of the service's under the title bar, with the simulated progress while it loads; the
 * failure line instead when the address is not an absolute web address.
 */
export function ProgressWebFrame({
  testId,
  url,
  userAgent,
  channels,
  channelOrigin,
  progressTestId,
  ...bar
}: ProgressWebFrameProps) {
  const missing = webAddress(url) === undefined;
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
      {!missing && isProgressBarShown(value) ? (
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
        {missing ? (
          <MissingPageLine testId={testId === undefined ? undefined : `${testId}-missing`} />
        ) : (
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
        )}
      </div>
    </div>
  );
}
