import type { Router } from "../router.ts";
import type { ServiceDeps } from "../server.ts";

/** Registers the routes of every service of the stand-in. Each service keeps its own module. */
export function registerServices(_router: Router, _deps: ServiceDeps): void {}
