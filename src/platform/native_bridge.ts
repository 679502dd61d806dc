/** The two device families the application runs on. */
export type DeviceFamily = "android" | "ios";

/** The native host's message handler, as the host injects it before the application's scripts run. */
export interface NativeBridge {
  family: DeviceFamily;
  /** Sends one message (JSON text) to the host. */
  post(text: string): void;
}

interface PostTarget {
  postMessage(message: string): void;
}

interface HostWindow {
  webkit?: { messageHandlers?: { rovakBridge?: PostTarget } };
  rovakBridge?: PostTarget;
}

function isPostTarget(value: unknown): value is PostTarget {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === "function"
  );
}

/**
 * Finds the host's handler: `webkit.messageHandlers.rovakBridge` in the iOS web view,
 * `rovakBridge` (a JavaScript interface) in the Android one. The handler is bound here, once, so
 * nothing later reads it from `window` again.
 */
export function findNativeBridge(win: object): NativeBridge | null {
  const host = win as HostWindow;
  const ios = host.webkit?.messageHandlers?.rovakBridge;
  if (isPostTarget(ios)) return { family: "ios", post: ios.postMessage.bind(ios) };
  const android = host.rovakBridge;
  if (isPostTarget(android)) return { family: "android", post: android.postMessage.bind(android) };
  return null;
}

let captured: NativeBridge | null | undefined;

/** The host's bridge of this window, or null in a plain browser; looked up on first use only. */
export function nativeBridge(): NativeBridge | null {
  if (captured === undefined) captured = typeof window === "undefined" ? null : findNativeBridge(window);
  return captured;
}
