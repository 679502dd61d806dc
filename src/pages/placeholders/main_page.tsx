import { useEffect } from "react";
import { VersionUpdate } from "../../components/app_update.tsx";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { registeredRouteNames } from "../../functions/route/route_registry.ts";
import { answerPageRequests } from "../../libs/host_page_requests.ts";
import { ChannelTool } from "../../platform/host_channel.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { PlaceholderPage } from "../placeholder_page.tsx";

/** Every page but the shell itself, so each one can be opened from here until the shell is built. */
const pageNames = () => registeredRouteNames().filter((name) => name !== "/" && name !== "HomePage");

/**
 * The tab shell's stand-in. Like the shell it answers the host's page requests from the moment it
 * starts (the handler stays installed). It lists every route to open, and has a text field, so a
 * page below can be seen to keep its scroll position and typed text.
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
        {pageNames().map((name) => (
          <li key={name}>
            <button type="button" onClick={() => void ROUTE.push(name).catch(() => undefined)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
    </PlaceholderPage>
  );
}
