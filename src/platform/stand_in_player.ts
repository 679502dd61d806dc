/**
 * The video player of a plain browser: the browser host answers the host call "goPeluVod" with
 * an overlay player (browser_player.ts), whose code is fetched with the first video.
 */
import { answerInBrowser } from "./browser_host.ts";
import { onHost } from "./layers.ts";

let installed = false;

/** In a plain browser, lets the browser host answer "goPeluVod" with the overlay player. */
export function installBrowserPlayer(): void {
  if (installed || onHost()) return;
  installed = true;
  answerInBrowser("goPeluVod", async (args) => {
    const { openBrowserPlayer } = await import("./browser_player.ts");
    openBrowserPlayer(args);
    return null;
  });
}
