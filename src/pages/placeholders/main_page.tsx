import { useEffect } from "react";
import { VersionUpdate } from "../../functions/app_update.tsx";
import { answerPageRequests } from "../../functions/route/host_page_requests.ts";
import type { PageProps } from "../../my_app.tsx";
import { ChannelTool } from "../../platform/host_channel.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { PlaceholderPage } from "../placeholder_page.tsx";

const rows = Array.from({ length: 60 }, (_, i) => `第 ${i + 1} 行`);

/**
 * The tab shell's stand-in. Like the shell it answers the host's page requests from the moment it
 * starts (the handler stays installed), and it has a long list and a text field to show that a
 * page below keeps its state.
 */
export default function MainPage({ args }: PageProps) {
  useEffect(() => ChannelTool.instance.setMethodCallHandler(answerPageRequests), []);
  // The shell offers a newer release once while it starts.
  useEffect(() => {
    VersionUpdate.askUpdate().catch((error: unknown) => LogUtil.log(`更新检查失败：${String(error)}`));
  }, []);
  return (
    <PlaceholderPage routeName="HomePage" args={args}>
      <label className="rvk-placeholder__field">
        备注 <input type="text" name="note" data-testid="shell-note" />
      </label>
      <ul className="rvk-placeholder__rows" data-testid="shell-rows">
        {rows.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
    </PlaceholderPage>
  );
}
