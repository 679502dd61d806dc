import type { NavigatorObserver, RouteEntry } from "./navigator_state.ts";

/** What a page learns about being covered and uncovered. */
export interface RouteAware {
  /** The page's route was pushed (called at subscription). */
  didPush?(): void;
  /** The page's route was popped. */
  didPop?(): void;
  /** A page was pushed over this one. */
  didPushNext?(): void;
  /** The page above was popped and this one is on top again. */
  didPopNext?(): void;
}

/** Tells subscribed pages when page routes cover and uncover them; dialogs and sheets do not count. */
class RouteObserver implements NavigatorObserver {
  readonly #subscribers = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this.#subscribers.get(route.key);
    if (!set) {
      set = new Set();
      this.#subscribers.set(route.key, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.#subscribers) {
      set.delete(aware);
      if (set.size === 0) this.#subscribers.delete(key);
    }
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (route.kind !== "page" || previousRoute?.kind !== "page") return;
    for (const aware of this.#of(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (route.kind !== "page" || previousRoute?.kind !== "page") return;
    for (const aware of this.#of(route)) aware.didPop?.();
    for (const aware of this.#of(previousRoute)) aware.didPopNext?.();
  }

  #of(route: RouteEntry): RouteAware[] {
    return [...(this.#subscribers.get(route.key) ?? [])];
  }
}

/** The application's observer of page routes, to which the shell and the article page subscribe. */
export const routeObserver = new RouteObserver();
