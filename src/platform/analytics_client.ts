/**
 * The analytics client: named events with the super properties and the signed-in user's id. It
 * keeps the recent events in memory and, only when the build sets an analytics address, posts
 * each one there. Events tracked before it is started are dropped, as the service's own client
 * drops them before its set-up.
 */
import { outsideServices } from "../constants/settings.ts";

type AnalyticsProperties = Record<string, unknown>;

interface AnalyticsEvent {
  event: string;
  properties: AnalyticsProperties;
  /** The signed-in user's id, or null while signed out. */
  loginId: string | null;
  at: number;
}

export interface AnalyticsClient {
  readonly started: boolean;
  start(): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  track(event: string, properties?: AnalyticsProperties): void;
  login(loginId: string): void;
  logout(): void;
  /** The kept events, oldest first. */
  events(): readonly AnalyticsEvent[];
}

const KEPT_EVENTS = 200;

type Post = (url: string, event: AnalyticsEvent) => void;

export function createAnalyticsClient(
  address: string,
  post: Post,
  now: () => number = Date.now,
): AnalyticsClient {
  let started = false;
  let superProperties: AnalyticsProperties = {};
  let loginId: string | null = null;
  const kept: AnalyticsEvent[] = [];
  return {
    get started() {
      return started;
    },
    start() {
      started = true;
    },
    registerSuperProperties(properties) {
      superProperties = { ...superProperties, ...properties };
    },
    track(event, properties = {}) {
      if (!started) return;
      // The event's own properties win over super properties of the same name.
      const entry: AnalyticsEvent = {
        event,
        properties: { ...superProperties, ...properties },
        loginId,
        at: now(),
      };
      kept.push(entry);
      if (kept.length > KEPT_EVENTS) kept.splice(0, kept.length - KEPT_EVENTS);
      if (address) post(address, entry);
    },
    login(id) {
      loginId = id;
    },
    logout() {
      loginId = null;
    },
    events: () => kept,
  };
}

function postEvent(url: string, event: AnalyticsEvent): void {
  void fetch(url, {
    method: "POST",
    body: JSON.stringify(event),
    keepalive: true,
    credentials: "omit",
    headers: { "content-type": "application/json" },
  }).catch(() => undefined);
}

let shared: AnalyticsClient | undefined;

export function analyticsClient(): AnalyticsClient {
  shared ??= createAnalyticsClient(outsideServices.analyticsUrl, postEvent);
  return shared;
}

/** Replaces the client, for tests. */
export function setAnalyticsClient(next: AnalyticsClient | undefined): void {
  shared = next;
}
