import type { RouteName } from "./route_args.ts";

let names: readonly RouteName[] = [];

/**
 * The route table hands its names over when it loads, so a view below it (the placeholder shell's
 * list of every page) can read them without importing the table that imports it.
 */
export function registerRouteNames(list: readonly RouteName[]): void {
  names = [...list];
}

/** The route table's names, in its order; empty until the table has loaded. */
export function registeredRouteNames(): readonly RouteName[] {
  return names;
}
