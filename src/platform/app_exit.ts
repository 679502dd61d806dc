/**
 * Ending the application. On a phone the host ends the process (exit code 0) when asked over the
 * plug-in channel "rovak/system" ("exitApp" with the code). A browser cannot end its page's
 * process, so there the document is replaced by a plain closed screen: the application's view is
 * gone and nothing of it starts again until the page is loaded anew.
 */
import { pluginChannel, SYSTEM_CHANNEL } from "./host_channel.ts";
import { onHost } from "./layers.ts";

export function exitApplication(code = 0): void {
  if (onHost()) {
    pluginChannel(SYSTEM_CHANNEL)
      .invokeMethod("exitApp", code)
      .catch(() => showClosedScreen());
    return;
  }
  showClosedScreen();
}

function showClosedScreen(): void {
  const screen = document.createElement("main");
  screen.dataset.testid = "app-closed";
  Object.assign(screen.style, {
    position: "fixed",
    inset: "0",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#fff",
    color: "#999",
    fontSize: "14px",
    fontFamily: "sans-serif",
  });
  screen.textContent = "应用已退出";
  document.body.replaceChildren(screen);
}
