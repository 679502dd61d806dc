/** A course test of the study centre in a web view: its answers page or its start page. */
import { useState } from "react";
import { webPageOrigin } from "../../components/rvk_web_view/webview_rvk.tsx";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { examChannels } from "./action/web_channels.ts";
import { LearnWebFrame } from "./components/learn_web_frame.tsx";

export default function ExamTestPage({ args }: PageProps<"ExamTestPage">) {
  const [start] = useState(() => {
    SensorUtil.track("test_pv", {
      variable: { rvk_content_id: args.rvk_content_id ?? "", rvk_content_name: args.rvk_content_name ?? "" },
    });
    return { url: args.url ?? "", title: args.title ?? "" };
  });
  return (
    <LearnWebFrame
      testId="exam-test-page"
      title={start.title}
      url={start.url}
      channels={examChannels}
      channelOrigin={webPageOrigin}
    />
  );
}
