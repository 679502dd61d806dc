import { createContext, useContext } from "react";
import type { RouteEntry } from "./navigator_state.ts";

export const RouteContext = createContext<RouteEntry | null>(null);

/** The navigator entry the calling view is drawn in (for `routeObserver.subscribe`). */
export function useCurrentRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Whether the calling view's entry has finished arriving (its push animation has ended). Views
 * drawn outside a navigator count as arrived.
 */
export const RouteEnteredContext = createContext<boolean>(true);

export function useRouteEntered(): boolean {
  return useContext(RouteEnteredContext);
}
