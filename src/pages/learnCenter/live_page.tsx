/**
 * The live room of an enrolled course: the live player's web page, admitted with the user's token.
 * While it shows, the screen stays awake and five seconds of learning time are recorded every five
 * seconds. The token travels only in the frame's address: no log, no browser history.
 */
import { useEffect, useState } from "react";
import { webPageOrigin } from "../../components/rvk_web_view/webview_rvk.tsx";
import { livePlayerBase } from "../../constants/env.ts";
import { Pelu } from "../../functions/pelu.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { wakeLock } from "../../platform/wake_lock.ts";
import { originOf } from "../../platform/web_view_bridge.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { liveChannels } from "./action/web_channels.ts";
import { LearnWebFrame } from "./components/learn_web_frame.tsx";
import { livePlayerAddress, playerToken } from "./live_address.ts";

const LIVE_REPORT_MS = 5000;

/** The live player's pages reach the channels; the service's own web pages when no player origin is set. */
function liveChannelOrigin(): string {
  try {
    return originOf(livePlayerBase()) || webPageOrigin();
  } catch {
    return "";
  }
}

function startPage(contentId: string, title: string): { url: string } {
  let url = "";
  try {
    // No readable content id names no room: nothing is framed, the base address least of all.
    if (contentId === "") throw new RangeError("no content id");
    url = livePlayerAddress(contentId, playerToken(tryAppStores()?.userStore.data?.authorization));
  } catch (error) {
    // A content id that cannot be a path segment names no room.
    LogUtil.log(`直播间地址无效：${errorText(error)}`);
  }
  SensorUtil.track("live_pv", { variable: { rvk_content_id: contentId, rvk_content_name: title } });
  return { url };
}

export default function LivePage({ args }: PageProps<"LivePage">) {
  const contentId = args.zdtContentId ?? "";
  const title = args.title ?? "";
  const allTime = Math.max(0, args.allTime ?? 0);
  const [{ url }] = useState(() => startPage(contentId, title));

  useEffect(() => {
    const hold = wakeLock().acquire();
    const report = () => void Pelu.liveUpLearnTime(contentId, allTime);
    const timer = setInterval(report, LIVE_REPORT_MS);
    report();
    return () => {
      clearInterval(timer);
      hold.release();
    };
  }, [contentId, allTime]);

  return (
    <LearnWebFrame
      testId="live-page"
      title={title}
      url={url}
      channels={liveChannels}
      channelOrigin={liveChannelOrigin}
    />
  );
}
