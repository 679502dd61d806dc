/**
 * Start-up's deep-link step. The link layer (the receiver, the decision which page a link opens,
 * and the route checks behind it) is loaded once the rest of start-up may run (the home feed's
 * first section is drawn, or the browser is idle), not with the first screen: the starting link's
 * page opens only after the first screen is up anyway.
 */
import { startupRestReady } from "../functions/first_screen_shown.ts";

export async function initPlatformState(): Promise<void> {
  await startupRestReady;
  const links = await import("./deep_links.ts");
  await links.initPlatformState();
}
