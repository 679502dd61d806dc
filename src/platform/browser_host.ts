import { maskSecrets } from "../utils/mask_secrets.ts";
import { CHANNEL_NAME, ChannelError, type HostCall, type HostTransport } from "./channel_types.ts";

/** A call the application made to the host, as recorded (tokens masked). */
interface SentCall {
  method: string;
  args: unknown;
}

/**
 * The browser host's surface on `window.__rovakHost`, used by the browser tests and the debug
 * page to play the native host's part.
 */
export interface RovakHostSurface {
  /** A host call into the application; settles with the application's answer. */
  call(method: string, args?: unknown): Promise<unknown>;
  /** The calls the application made to the host, oldest first. */
  readonly sent: readonly SentCall[];
  /** Delivers a push notification, as the push client would. */
  openNotification(message: unknown): void;
  /** Delivers a deep link, as the system would. */
  openLink(url: string): void;
  /** The route history (`ROUTE.history`), read-only, for the browser tests. */
  routeHistory(): string[];
}

const notificationListeners = new Set<(message: unknown) => void>();
const linkListeners = new Set<(url: string) => void>();
const answers = new Map<string, (args: unknown) => unknown>();
let historyReader: () => readonly string[] = () => [];

/** Registers a receiver of the notifications `openNotification` delivers. */
export function onNotification(listener: (message: unknown) => void): () => void {
  notificationListeners.add(listener);
  return () => notificationListeners.delete(listener);
}

/** Registers a receiver of the links `openLink` delivers. */
export function onLink(listener: (url: string) => void): () => void {
  linkListeners.add(listener);
  return () => linkListeners.delete(listener);
}

/** How the browser host answers the application's calls of `method` (null when nobody says). */
export function answerInBrowser(method: string, answer: (args: unknown) => unknown): () => void {
  answers.set(method, answer);
  return () => {
    if (answers.get(method) === answer) answers.delete(method);
  };
}

/** Tells the test surface where the route history is. */
export function setRouteHistoryReader(reader: () => readonly string[]): void {
  historyReader = reader;
}

/** The values a real channel could carry: JSON only, and copied, so neither side holds the other's objects. */
function channelCopy(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}

/** Plays the host in a plain browser, and installs its test surface on `window.__rovakHost`. */
export function browserHostTransport(win: Window): HostTransport {
  const sent: SentCall[] = [];
  let receiver: ((call: HostCall) => Promise<unknown>) | null = null;

  const surface: RovakHostSurface = {
    async call(method, args) {
      if (typeof method !== "string") throw new TypeError("method must be a text");
      if (!receiver) throw new ChannelError("notImplemented", `no handler for ${method}`);
      return channelCopy(await receiver({ channel: CHANNEL_NAME, method, args: channelCopy(args) }));
    },
    get sent() {
      return sent.map((call) => ({ ...call }));
    },
    openNotification(message) {
      for (const listener of [...notificationListeners]) listener(message);
    },
    openLink(url) {
      for (const listener of [...linkListeners]) listener(url);
    },
    routeHistory: () => [...historyReader()],
  };
  Object.defineProperty(win, "__rovakHost", { value: Object.freeze(surface), configurable: true });

  return {
    async send(call) {
      const args = channelCopy(call.args);
      sent.push({ method: call.method, args: maskSecrets(args) });
      const answer = answers.get(call.method);
      return answer ? channelCopy(await answer(args)) : null;
    },
    receive(answer) {
      receiver = answer;
    },
  };
}
