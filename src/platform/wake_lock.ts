/**
 * Keeping the screen awake. Each caller gets a hold of its own and releases only that hold; the
 * screen stays awake while any hold is open, so a page that never took a lock cannot end the one
 * another page holds. In a browser this is the Screen Wake Lock API: the system drops the lock when
 * the page is hidden, so it is taken again when the page shows while holds are open.
 */

interface WakeLockHold {
  /** Ends this hold; a second call does nothing. */
  release(): void;
}

export interface WakeLock {
  acquire(): WakeLockHold;
  /** Whether any hold is open. */
  readonly held: boolean;
}

/** What a browser's `navigator.wakeLock.request("screen")` answers. */
interface Sentinel {
  release(): Promise<void>;
}

interface ScreenWakeLockApi {
  request(type: "screen"): Promise<Sentinel>;
}

export interface WakeLockEnvironment {
  api: ScreenWakeLockApi | null;
  /** Whether the page is visible now. */
  visible(): boolean;
  /** Calls `listener` whenever the page's visibility changes; answers the unsubscribe. */
  onVisibilityChange(listener: () => void): () => void;
}

export function createWakeLock(environment: WakeLockEnvironment): WakeLock {
  const holds = new Set<object>();
  let sentinel: Sentinel | null = null;
  let requesting = false;
  let unsubscribe: (() => void) | null = null;

  const take = () => {
    const api = environment.api;
    if (!api || sentinel || requesting || holds.size === 0 || !environment.visible()) return;
    requesting = true;
    api.request("screen").then(
      (taken) => {
        requesting = false;
        if (holds.size === 0) void taken.release().catch(() => undefined);
        else sentinel = taken;
      },
      () => {
        // Refused (a hidden page, a policy): the screen may sleep; tried again when the page shows.
        requesting = false;
      },
    );
  };

  const drop = () => {
    const current = sentinel;
    sentinel = null;
    if (current) void current.release().catch(() => undefined);
  };

  return {
    get held() {
      return holds.size > 0;
    },
    acquire() {
      const hold = {};
      holds.add(hold);
      unsubscribe ??= environment.onVisibilityChange(() => {
        // The system has dropped the lock while hidden; the old sentinel is spent.
        if (!environment.visible()) sentinel = null;
        else take();
      });
      take();
      return {
        release() {
          if (!holds.delete(hold)) return;
          if (holds.size > 0) return;
          drop();
          unsubscribe?.();
          unsubscribe = null;
        },
      };
    },
  };
}

function browserEnvironment(): WakeLockEnvironment {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const api = (nav as { wakeLock?: ScreenWakeLockApi } | undefined)?.wakeLock ?? null;
  return {
    api,
    visible: () => typeof document === "undefined" || document.visibilityState === "visible",
    onVisibilityChange(listener) {
      if (typeof document === "undefined") return () => undefined;
      document.addEventListener("visibilitychange", listener);
      return () => document.removeEventListener("visibilitychange", listener);
    },
  };
}

let shared: WakeLock | undefined;

export function wakeLock(): WakeLock {
  shared ??= createWakeLock(browserEnvironment());
  return shared;
}
