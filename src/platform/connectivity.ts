/**
 * Connectivity: whether the device has a network and of what kind. Both in a host's web view and in
 * a browser it comes from the page's own view of the network: `navigator.onLine` with its
 * online/offline events, and the connection type where the browser reports one.
 */

import type { ConnectivityResult } from "../store/connection_status.ts";

export type { ConnectivityResult };

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` with each change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** What the page sees now. A browser that reports no connection type gives "other" while online. */
export function currentConnectivity(): ConnectivityResult {
  if (!navigator.onLine) return "none";
  switch (networkInformation()?.type) {
    case "cellular":
      return "mobile";
    case "wifi":
      return "wifi";
    case "ethernet":
      return "ethernet";
    case "none":
      return "none";
    default:
      return "other";
  }
}

const browserConnectivity: Connectivity = {
  async checkConnectivity() {
    return currentConnectivity();
  },
  onConnectivityChanged(listener) {
    let last: ConnectivityResult | undefined;
    const changed = () => {
      const result = currentConnectivity();
      if (result === last) return;
      last = result;
      listener(result);
    };
    const info = networkInformation();
    window.addEventListener("online", changed);
    window.addEventListener("offline", changed);
    info?.addEventListener("change", changed);
    return () => {
      window.removeEventListener("online", changed);
      window.removeEventListener("offline", changed);
      info?.removeEventListener("change", changed);
    };
  },
};

export function connectivity(): Connectivity {
  return browserConnectivity;
}
