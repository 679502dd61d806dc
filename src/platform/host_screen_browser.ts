/** The browser host's answer to "finishSecondAty": it closes the named page as the host's screen would. */
import { answerInBrowser } from "./browser_host.ts";

export function answerFinishInBrowser(page: string, close: () => void): () => void {
  return answerInBrowser("finishSecondAty", (name) => {
    if (name === page) close();
    return null;
  });
}
