import type { NavigatorState } from "./navigator_state.ts";

let current: NavigatorState | null = null;

/** Makes the root navigator reachable from code outside the view tree; the root view sets it. */
export function setNavigation(state: NavigatorState | null): void {
  current = state;
}

/** The root navigator, or null before the root view has created it. */
export function getNavigation(): NavigatorState | null {
  return current;
}
