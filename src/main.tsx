import { main } from "./app_main.tsx";
import { isLocalService } from "./constants/settings.ts";
import { ROUTE } from "./functions/route/route.ts";
import { ChannelTool, shareRouteHistory } from "./platform/host_channel.ts";

// The test surface of stand-in builds (window.__rovakDebug); release builds drop this line.
if (isLocalService) void import("./functions/debug_hooks.ts").then((hooks) => hooks.installDebugHooks());

// The channel exists from the start, so the host (or the browser host's test surface) can call in.
void ChannelTool.instance;
shareRouteHistory(() => ROUTE.history);

const root = document.getElementById("root");
if (root) void main({ root, onFirstScreenShown: markFirstScreen });

/** Takes the launch screen away once the first route is on screen, and marks the moment. */
function markFirstScreen(): void {
  document.getElementById("launch")?.remove();
  requestAnimationFrame(() => performance.mark("rovak:first-screen"));
}
