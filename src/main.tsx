import { createRoot } from "react-dom/client";
import { ROUTE } from "./functions/route/route.ts";
import { MyApp } from "./my_app.tsx";
import { setRouteHistoryReader } from "./platform/browser_host.ts";
import { ChannelTool } from "./platform/host_channel.ts";
import { createAppStores, StoresProvider } from "./store/app_stores.ts";

/** The first screen; the start-up sequence's choice takes this place. */
const firstRoute = "HomePage";

// The channel exists from the start, so the host (or the browser host's test surface) can call in.
void ChannelTool.instance;
setRouteHistoryReader(() => ROUTE.history);

ROUTE.history.push(firstRoute);
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StoresProvider stores={createAppStores()}>
      <MyApp firstRoute={firstRoute} onFirstRouteShown={markFirstScreen} />
    </StoresProvider>,
  );
}

/** Takes the launch screen away once the first route is on screen, and marks the moment. */
function markFirstScreen(): void {
  document.getElementById("launch")?.remove();
  requestAnimationFrame(() => performance.mark("rovak:first-screen"));
}
