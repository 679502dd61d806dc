import { openRoute } from "./open_route.ts";
import { outsideTablesLoading } from "./outside_tables.ts";
import { ROUTE } from "./route.ts";
import type { RouteArgs } from "./route_args.ts";
import { readRoute } from "./route_args_check.ts";

/**
 * Pushes a page asked for from outside (a link, a push, the host): its name and arguments are
 * read into the route's shape first. An unknown name fails as `ROUTE.push` fails, history untouched.
 */
export function pushOutsideRoute<T = unknown>(name: unknown, args?: RouteArgs): Promise<T | undefined> {
  // Asked for before the families' outside tables are in (a tap on the shell's first screen):
  // read once they are; with the tables at hand the push is made within the call, as always.
  const waiting = outsideTablesLoading();
  if (waiting) return waiting.then(() => pushOutsideRoute<T>(name, args));
  try {
    const route = readRoute(name, args);
    return ROUTE.push(route.name, route.args);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** As `pushOutsideRoute`, through `ROUTE.pushAnomymous`: the login page first while nobody is signed in. */
export function pushOutsideAnonymous(name: unknown, args?: RouteArgs): void {
  const waiting = outsideTablesLoading();
  if (waiting) {
    void openRoute(waiting.then(() => pushOutsideAnonymous(name, args)));
    return;
  }
  try {
    const route = readRoute(name, args);
    ROUTE.pushAnomymous(route.name, route.args);
  } catch (error) {
    void openRoute(Promise.reject(error));
  }
}
