/**
 * The frame of the live room and the test page: a status-bar strip, the title bar with its back
 * arrow, the simulated loading progress and the service's page in the web view with its channels.
 */
import { useMemo, useState } from "react";
import { ProgressWebFrame } from "../../../components/rvk_web_view/web_page_frame.tsx";
import { getRovakUA } from "../../../functions/get_ua.ts";
import { getNavigation } from "../../../functions/route/navigation.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { useCurrentRoute } from "../../../functions/route/route_context.ts";
import type { JavascriptChannel } from "../../../platform/web_view.tsx";
import type { ChannelPage } from "../action/web_channels.ts";

export interface LearnWebFrameProps {
  testId: string;
  title: string;
  url: string;
  /** The channels, built for the page they act on. */
  channels: (page: ChannelPage) => JavascriptChannel[];
  /** The one origin whose pages reach the channels. */
  channelOrigin: () => string;
}

/** Both pages' status-bar strip: a faint translucent black over the page behind. */
const STATUS_COLOR = "rgba(0, 0, 0, 0.05)";

export function LearnWebFrame({ testId, title, url, channels, channelOrigin }: LearnWebFrameProps) {
  const entry = useCurrentRoute();
  const [userAgent] = useState(getRovakUA);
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
    <ProgressWebFrame
      testId={testId}
      title={title}
      backInset={16}
      statusColor={STATUS_COLOR}
      url={url === "" ? undefined : url}
      userAgent={userAgent}
      channels={javascriptChannels}
      channelOrigin={channelOrigin}
    />
  );
}
