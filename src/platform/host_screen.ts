/**
 * Pages the host shows on a native screen of their own ("finishSecondAty" closes that screen). On a
 * phone the host closes the screen, and with it the page; in a browser nobody holds such a screen,
 * so the browser host's stand-in closes the page itself.
 */
import { errorText } from "../utils/error_text.ts";
import { LogUtil } from "../utils/log_util.ts";
import { ChannelTool } from "./host_channel.ts";
import { answerFinishInBrowser } from "./host_screen_browser.ts";
import { pickLayer } from "./layers.ts";

/** Asks the host to close the native screen holding the named page; the answer is not used. */
export function finishHostScreen(page: string): void {
  ChannelTool.instance
    .invokeMethod("finishSecondAty", page)
    .catch((error: unknown) => LogUtil.log(`finishSecondAty：${errorText(error)}`));
}

/**
 * While a page lives: how it closes when the host is asked to close its screen. Only the browser's
 * stand-in calls `close`; the host closes the screen itself. Returns the unregistration.
 */
export function closeOnHostScreenFinish(page: string, close: () => void): () => void {
  return pickLayer({
    host: () => () => undefined,
    browser: () => answerFinishInBrowser(page, close),
  });
}
