import { startupRestReady } from "../functions/first_screen_shown.ts";
import { outsideTablesLoading } from "../functions/route/outside_tables.ts";
import { type DeepLinkReceiver, deepLinkReceiver } from "../platform/deep_link.ts";
import { bufferDeepLinks } from "../platform/deep_link_buffer.ts";

/**
 * Start-up's deep-link step. It takes the starting link and the later links at once, held for the
 * link layer (the decision which page a link opens), which loads only when there is a link to
 * open: at once for a starting link (or a failure to read it) and for a later link; otherwise once
 * the rest of start-up may run (`restReady`), so that the path to the first section carries none of it.
 */
export async function initPlatformState(
  receiver: DeepLinkReceiver = deepLinkReceiver(),
  restReady: Promise<void> = startupRestReady,
): Promise<void> {
  let needed: () => void = () => {};
  const linkWaiting = new Promise<void>((resolve) => {
    needed = resolve;
  });
  const links = bufferDeepLinks(receiver, needed);
  links.getInitialLink().then((link) => typeof link === "string" && needed(), needed);
  await Promise.race([linkWaiting, restReady]);
  const [layer] = await Promise.all([import("./deep_links.ts"), outsideTablesLoading()]);
  await layer.initPlatformState(links);
}
