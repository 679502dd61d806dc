/**
 * Where the platform layers of this run come from: the host's implementation of each layer when
 * the host bridge is there, the browser's (with its stand-ins) otherwise. The bridge is looked for
 * once, when start-up first reaches a layer, so every layer makes the same choice.
 */
import { type NativeBridge, nativeBridge } from "./native_bridge.ts";

type LayerSource = "host" | "browser";

/** A layer's two implementations; the host's is handed the bridge it runs over. */
export interface LayerImplementations<T> {
  host: (bridge: NativeBridge) => T;
  browser: () => T;
}

function layerSource(): LayerSource {
  return nativeBridge() ? "host" : "browser";
}

/** Whether the layers of this run are the host's. */
export function onHost(): boolean {
  return layerSource() === "host";
}

/** The implementation of a layer for this run. */
export function pickLayer<T>({ host, browser }: LayerImplementations<T>): T {
  const bridge = nativeBridge();
  return bridge ? host(bridge) : browser();
}
