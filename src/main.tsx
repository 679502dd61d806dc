import { createRoot } from "react-dom/client";
import { isLocalService } from "./constants/settings.ts";
import { StartingScreen } from "./starting_screen.tsx";

// The test surface of stand-in builds (window.__rovakDebug); release builds drop this line.
if (isLocalService) void import("./platform/debug_hooks.ts").then((hooks) => hooks.installDebugHooks());

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(<StartingScreen onShown={markFirstScreen} />);
}

/** Takes the launch screen away once the first screen is on screen, and marks the moment. */
function markFirstScreen(): void {
  document.getElementById("launch")?.remove();
  requestAnimationFrame(() => performance.mark("rovak:first-screen"));
}
