import { ROUTE } from "../../functions/route/route.ts";
import { answerPageRequests } from "../../libs/host_page_requests.ts";
import type { MethodCallHandler } from "../../platform/host_channel.ts";

export interface ShellTabs {
  jumpToTab(index: number): Promise<void>;
}

/**
 * The shell's answers to the host's calls: pushes, learning reports, chapter lists and page
 * requests as their modules answer them, and "switchRedPackageTab", which closes the top page and
 * shows the find tab. Every other method is answered null.
 */
export function mainChannelHandler(shell: ShellTabs): MethodCallHandler {
  return async (method, args) => {
    if (method === "switchRedPackageTab") {
      ROUTE.pop();
      void shell.jumpToTab(1);
      return null;
    }
    return answerPageRequests(method, args);
  };
}
