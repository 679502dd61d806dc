import type { NavigatorState, RouteEntry } from "./navigator_state.ts";

let current: NavigatorState | null = null;

/** Makes the root navigator reachable from code outside the view tree; the root view sets it. */
export function setNavigation(state: NavigatorState | null): void {
  current = state;
}

/** The root navigator, or null before the root view has created it. */
export function getNavigation(): NavigatorState | null {
  return current;
}

/**
 * Whether `entry` is the navigator's top entry: no page, dialog or sheet covers it. A view drawn
 * outside a navigator (a view test) has no entry and counts as on top.
 */
export function isTopEntry(entry: RouteEntry | null): boolean {
  return entry === null || current?.top === entry;
}
