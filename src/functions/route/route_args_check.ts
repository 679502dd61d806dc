import type { Reader } from "./family_outside.ts";
import { UnknownRouteError } from "./navigator_state.ts";
import { outsideTables } from "./outside_tables.ts";
import type { CheckedRoute, RouteArgs, RouteName } from "./route_args.ts";

function isRouteName(name: unknown, readers: object): name is RouteName {
  return typeof name === "string" && Object.hasOwn(readers, name);
}

/**
 * A route asked for from outside (the host's page requests, links, pushes), read once into its
 * route's shape by the reader its family declares. A name no route has fails with
 * `UnknownRouteError`, as a push of it would.
 */
export function readRoute(name: unknown, args: RouteArgs = {}): CheckedRoute {
  const { readers } = outsideTables();
  if (!isRouteName(name, readers)) throw new UnknownRouteError(name);
  const reader = readers[name] as Reader<RouteName>;
  return { name, args: reader(args) } as CheckedRoute;
}
