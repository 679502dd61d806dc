import { useState } from "react";
import { markLoaded, wasLoaded } from "./image_fit.ts";

export type ImageStatus = "loading" | "loaded" | "error";

/**
 * Follows the loading of one picture address. The caller renders a hidden `<img>` with the
 * returned handlers (the browser loads it and keeps it in its cache); an address loaded before
 * starts as loaded. Key the calling view by the address so a new address starts afresh.
 */
export function useImageStatus(url: string): {
  status: ImageStatus;
  onLoad: () => void;
  onError: () => void;
} {
  const [status, setStatus] = useState<ImageStatus>(() => (wasLoaded(url) ? "loaded" : "loading"));
  return {
    status,
    onLoad: () => {
      markLoaded(url);
      setStatus("loaded");
    },
    onError: () => setStatus("error"),
  };
}
