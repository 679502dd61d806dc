/**
 * The push-notification client: set-up, registration id, tags, the notification callbacks, the
 * notification that launched the application, the badge and the notification permission.
 * In a browser a stand-in plays the push service: its registration id and tags are kept in
 * localStorage, and the browser host's `openNotification` opens a
 * notification in the form the device family's client delivers it.
 */
import { onNotification } from "./browser_host.ts";
import { type DeviceFamily, deviceFamily } from "./device_family.ts";
import { pluginChannel } from "./host_channel.ts";
import { pickLayer } from "./layers.ts";
import { createHostPushClient, PUSH_CHANNEL } from "./push_client_host.ts";
import type { PushClient, PushEventHandlers, PushMessage } from "./push_client_types.ts";

export type { PushClient, PushMessage } from "./push_client_types.ts";

const REGISTRATION_KEY = "rovak.push.registrationId";
const TAGS_KEY = "rovak.push.tags";

/** A push payload (route and extras) in the form the family's client hands an opened notification over. */
function notificationForm(payload: PushMessage, family: DeviceFamily): PushMessage {
  if (family === "ios") return { aps: { alert: "Rovak学堂" }, ...payload };
  const extras = payload.extras;
  // A message already in the Android form is delivered as it is.
  if (extras !== null && typeof extras === "object" && "push.android.EXTRA" in extras) return payload;
  return { title: "Rovak学堂", alert: "", extras: { "push.android.EXTRA": JSON.stringify(payload) } };
}

export interface BrowserPushEnvironment {
  storage: Pick<Storage, "getItem" | "setItem"> | null;
  notifications: { permission: string; requestPermission?: () => Promise<string> } | null;
  badge: { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> } | null;
  family: () => DeviceFamily;
  makeId: () => string;
}

export interface BrowserPushClient extends PushClient {
  /** Opens a notification carrying `payload`, as a tap on it would. */
  deliver(payload: unknown): void;
}

export function browserPushClient(env: BrowserPushEnvironment): BrowserPushClient {
  let handlers: PushEventHandlers | undefined;
  const read = (key: string): string | null => {
    try {
      return env.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const write = (key: string, value: string): void => {
    try {
      env.storage?.setItem(key, value);
    } catch {
      // Storage refused (private mode): the value lasts for this page only.
    }
  };
  let memoryTags: string[] | undefined;
  const tags = (): string[] => {
    if (memoryTags) return memoryTags;
    try {
      const value: unknown = JSON.parse(read(TAGS_KEY) ?? "[]");
      memoryTags = Array.isArray(value) ? value.filter((t): t is string => typeof t === "string") : [];
    } catch {
      memoryTags = [];
    }
    return memoryTags;
  };
  const keep = (next: string[]): PushMessage => {
    memoryTags = [...new Set(next)];
    write(TAGS_KEY, JSON.stringify(memoryTags));
    return { tags: [...memoryTags] };
  };
  const askPermission = (): void => {
    env.notifications?.requestPermission?.().catch(() => undefined);
  };
  return {
    addEventHandler(next) {
      handlers = next;
    },
    setup() {},
    async getRegistrationID() {
      let id = read(REGISTRATION_KEY);
      if (!id) {
        id = env.makeId();
        write(REGISTRATION_KEY, id);
      }
      return id;
    },
    addTags: async (list) => keep([...tags(), ...list]),
    deleteTags: async (list) => keep(tags().filter((t) => !list.includes(t))),
    setTags: async (list) => keep([...list]),
    getAllTags: async () => ({ tags: [...tags()] }),
    getLaunchAppNotification: async () => ({}),
    async setBadge(badge) {
      if (badge === 0) await env.badge?.clearAppBadge?.();
      else await env.badge?.setAppBadge?.(badge);
    },
    applyPushAuthority: askPermission,
    isNotificationEnabled: async () => env.notifications?.permission === "granted",
    openSettingsForNotification: askPermission,
    deliver(payload) {
      const message =
        payload !== null && typeof payload === "object" && !Array.isArray(payload)
          ? notificationForm(payload as PushMessage, env.family())
          : { value: payload };
      handlers?.onReceiveNotification(message);
      handlers?.onOpenNotification(message);
    },
  };
}

function browserEnvironment(): BrowserPushEnvironment {
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
  } catch {
    storage = null;
  }
  const nav = navigator as Navigator & BrowserPushEnvironment["badge"];
  return {
    storage,
    notifications: typeof Notification === "undefined" ? null : Notification,
    badge: {
      setAppBadge: nav.setAppBadge?.bind(nav),
      clearAppBadge: nav.clearAppBadge?.bind(nav),
    },
    family: deviceFamily,
    makeId: () => `web${crypto.randomUUID().replaceAll("-", "").slice(0, 16)}`,
  };
}

let shared: BrowserPushClient | undefined;

/** The browser's push stand-in (also the target of the browser host's `openNotification`). */
function browserPush(): BrowserPushClient {
  if (!shared) {
    const created = browserPushClient(browserEnvironment());
    shared = created;
    onNotification((payload) => created.deliver(payload));
  }
  return shared;
}

let client: PushClient | undefined;

/** The process's push client: the host's over the host bridge, else the browser stand-in. */
export function pushClient(): PushClient {
  client ??= pickLayer({
    host: () => createHostPushClient(pluginChannel(PUSH_CHANNEL)),
    browser: browserPush,
  });
  return client;
}

/** Replaces the push client, for tests. */
export function setPushClient(next: PushClient | undefined): void {
  client = next;
}
