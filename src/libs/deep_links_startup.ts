import { outsideTablesLoading } from "../functions/route/outside_tables.ts";

/**
 * Start-up's deep-link step. The link layer (the receiver, the decision which page a link opens)
 * is loaded when the step runs, not with the first screen: the starting link's page opens only
 * after the first screen is up anyway.
 */
export async function initPlatformState(): Promise<void> {
  const [links] = await Promise.all([import("./deep_links.ts"), outsideTablesLoading()]);
  await links.initPlatformState();
}
