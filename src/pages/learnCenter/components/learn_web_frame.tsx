/**
 * The frame of the live room and the test page: a status-bar strip, the title bar with its back
 * arrow, the simulated loading progress and the service's page in the web view with its channels.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import backIcon from "../../../assets/images/back.png";
import {
  isProgressBarShown,
  SimulatedProgress,
} from "../../../components/rvk_web_view/simulated_progress.ts";
import { getRovakUA } from "../../../functions/get_ua.ts";
import { getNavigation } from "../../../functions/route/navigation.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { useCurrentRoute } from "../../../functions/route/route_context.ts";
import { screen } from "../../../functions/screen.ts";
import { type JavascriptChannel, PlatformWebView } from "../../../platform/web_view.tsx";
import styles from "../../web_view_page.module.css";
import type { ChannelPage } from "../action/web_channels.ts";

export interface LearnWebFrameProps {
  testId: string;
  title: string;
  url: string;
  /** The channels, built for the page they act on. */
  channels: (page: ChannelPage) => JavascriptChannel[];
  /** The one origin whose pages reach the channels. */
  channelOrigin: () => string;
  /** The status-bar strip's colour. */
  statusColor: string;
}

export function LearnWebFrame({
  testId,
  title,
  url,
  channels,
  channelOrigin,
  statusColor,
}: LearnWebFrameProps) {
  const entry = useCurrentRoute();
  const [userAgent] = useState(getRovakUA);
  const [value, setValue] = useState(0);
  const progress = useRef<SimulatedProgress | null>(null);
  const bar = () => {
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

  const javascriptChannels = useMemo(() => {
    // Outside a navigator (a view test) the page counts as the top one.
    const isTop = () => entry === null || getNavigation()?.top === entry;
    return channels({
      isTop,
      close: () => {
        if (isTop()) ROUTE.pop();
      },
    });
  }, [channels, entry]);

  return (
    <div className={styles.page} data-testid={testId}>
      <div style={{ height: screen.statusBar, flex: "none", background: statusColor }} />
      <div className={styles.bar} style={{ height: screen.px(44) }}>
        <button
          type="button"
          className={styles.back}
          style={{ paddingLeft: screen.px(16), paddingRight: screen.px(12) }}
          aria-label="返回"
          onClick={() => ROUTE.pop()}
        >
          <img src={backIcon} alt="" width={screen.px(24)} height={screen.px(24)} />
        </button>
        <span className={styles.title} style={{ fontSize: screen.px(16) }}>
          {title}
        </span>
      </div>
      {isProgressBarShown(value) ? (
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={value}
        >
          <div className={styles.progressFill} style={{ transform: `scaleX(${value})` }} />
        </div>
      ) : null}
      <div className={styles.web}>
        <PlatformWebView
          initialUrl={url === "" ? undefined : url}
          javascriptMode="unrestricted"
          javascriptChannels={javascriptChannels}
          channelOrigin={channelOrigin}
          userAgent={userAgent}
          allowsInlineMediaPlayback
          initialMediaPlaybackPolicy="require_user_action_for_all_media_types"
          zoomEnabled
          debuggingEnabled={false}
          gestureNavigationEnabled={false}
          title={title}
          onPageStarted={() => bar().pageStarted()}
          onPageFinished={() => bar().pageFinished()}
          onWebResourceError={() => bar().resourceError()}
        />
      </div>
    </div>
  );
}
