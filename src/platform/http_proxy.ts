/**
 * The debug page's HTTP proxy ("host:port"). A page cannot route its own traffic through a proxy,
 * so the setting is handed to the host ("setHttpProxy" on the plug-in channel "rovak/system"),
 * whose web view can. Without a host, or with no proxy set, nothing is sent.
 */
import { pluginChannel } from "./host_channel.ts";
import { onHost } from "./layers.ts";

export async function handProxyToHost(proxy: string): Promise<void> {
  if (proxy === "" || !onHost()) return;
  await pluginChannel("rovak/system").invokeMethod("setHttpProxy", proxy);
}
