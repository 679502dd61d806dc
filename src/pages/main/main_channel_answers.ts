import { startupRestReady } from "../../functions/first_screen_shown.ts";
import { LatestRun } from "../../functions/loading/latest_run.ts";
import { outsideTablesLoading } from "../../functions/route/outside_tables.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { ChannelTool, type MethodCallHandler } from "../../platform/host_channel.ts";

export interface ShellTabs {
  jumpToTab(index: number): Promise<void>;
}

type PageRequests = typeof import("../../libs/host_page_requests.ts");

let pageRequests: PageRequests | undefined;

function loadPageRequests(): Promise<PageRequests> {
  // The page requests read the families' outside tables as they are answered: both come first.
  return Promise.all([import("../../libs/host_page_requests.ts"), outsideTablesLoading()]).then(
    ([module]) => {
      pageRequests = module;
      return module;
    },
  );
}

// Loaded once the rest of start-up may run, so that from then on a call is answered within the call.
void startupRestReady.then(loadPageRequests).catch(() => undefined);

/**
 * The host's page requests, pushes, learning reports and chapter lists, as their modules answer
 * them. The modules (and the pages and routes they reach) load with the rest of start-up or with
 * the first such call, not with the shell; once loaded, a call is answered as it is made.
 */
export const pageRequestAnswers: MethodCallHandler = (method, args) =>
  pageRequests
    ? pageRequests.answerPageRequests(method, args)
    : loadPageRequests().then((module) => module.answerPageRequests(method, args));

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
const handlerOwners = new LatestRun();

/**
 * Makes the shell the host's call handler, from the moment it shows. Returns the clean-up: without
 * a shell the host's page requests are still answered, and nothing reaches a gone shell; a newer
 * shell's handler stays.
 */
export function installShellChannel(shell: ShellTabs): () => void {
  const ownsHandler = handlerOwners.start();
  ChannelTool.instance.setMethodCallHandler(mainChannelHandler(shell));
  return () => {
    if (ownsHandler()) ChannelTool.instance.setMethodCallHandler(pageRequestAnswers);
  };
}
