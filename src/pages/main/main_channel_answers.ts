import { ROUTE } from "../../functions/route/route.ts";
import { ChannelTool, type MethodCallHandler } from "../../platform/host_channel.ts";

export interface ShellTabs {
  jumpToTab(index: number): Promise<void>;
}

/**
 * The host's page requests, pushes, learning reports and chapter lists, as their modules answer
 * them; the modules (and the pages and routes they reach) load with the first such call, not with
 * the shell.
 */
export const pageRequestAnswers: MethodCallHandler = async (method, args) => {
  const { answerPageRequests } = await import("../../libs/host_page_requests.ts");
  return answerPageRequests(method, args);
};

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
    return pageRequestAnswers(method, args);
  };
}

// Which shell installed the host-call handler last, so a shell leaving late does not remove a newer one's.
let handlerOwner = 0;

/**
 * Makes the shell the host's call handler, from the moment it shows. Returns the clean-up: without
 * a shell the host's page requests are still answered, and nothing reaches a gone shell; a newer
 * shell's handler stays.
 */
export function installShellChannel(shell: ShellTabs): () => void {
  const owner = ++handlerOwner;
  ChannelTool.instance.setMethodCallHandler(mainChannelHandler(shell));
  return () => {
    if (handlerOwner === owner) ChannelTool.instance.setMethodCallHandler(pageRequestAnswers);
  };
}
