/**
 * The message bridge that carries a framed page's JavaScript channel messages to the application.
 * A page posts `{ rovakChannel: name, message: text }` to its parent window; a native web view
 * injects an object per channel name with `postMessage(text)` instead, and the pages' own script
 * (see the stand-in's pages) falls back to the bridge only when no such object is there.
 */

const CHANNEL_KEY = "rovakChannel";

export interface ChannelMessageEvent {
  source: unknown;
  origin: string;
  data: unknown;
}

export interface ChannelMessage {
  channel: string;
  message: string;
}

/** The origin of an address, or "" when it has none (an opaque or unparsable address). */
export function originOf(address: string): string {
  try {
    const origin = new URL(address).origin;
    return origin === "null" ? "" : origin;
  } catch {
    return "";
  }
}

/**
 * A channel message is taken only from the framed page's own window and only when that page is on
 * the service's web-page origin: any other window, or a page of another origin loaded into the
 * frame, reaches no channel.
 */
export function acceptChannelMessage(
  event: ChannelMessageEvent,
  frameWindow: unknown,
  allowedOrigin: string,
  channelNames: ReadonlySet<string>,
): ChannelMessage | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  if (allowedOrigin === "" || event.origin !== allowedOrigin) return null;
  const data = event.data;
  if (typeof data !== "object" || data === null) return null;
  const channel = (data as Record<string, unknown>)[CHANNEL_KEY];
  const message = (data as Record<string, unknown>).message;
  if (typeof channel !== "string" || !channelNames.has(channel)) return null;
  if (typeof message !== "string") return null;
  return { channel, message };
}
