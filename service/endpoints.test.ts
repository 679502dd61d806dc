/*
 * Checks agreement in both directions between the application's endpoint table and the routes that
 * registerServices puts on a router. One router is built while the tests are collected and shared
 * by the cases, which only read it. Each table entry must have a route that wins the match for its
 * sample address, and each registered entry must come from the table.
 */
import { describe, expect, it } from "vitest";
import { allEndpoints, type Endpoint } from "../src/constants/endpoints.ts";
import { servicePaths } from "./paths.ts";
import { RequestRecorder } from "./recorder.ts";
import { Router } from "./router.ts";
import { registerServices } from "./routes/index.ts";
import { StandInState } from "./state.ts";

function servedRouter(): Router {
  const router = new Router();
  registerServices(router, {
    state: new StandInState(),
    recorder: new RequestRecorder(),
    control: new Router(),
  });
  return router;
}

/** The address the application would ask for, each `:name` filled by `fixed` or a sample value. */
function sampleAddress(endpoint: Endpoint, fixed: Readonly<Record<string, string>>): string {
  // Values in `fixed` must go into the address, since such a route holds them as literal segments
  // and "sample" would miss it.
  const path = endpoint.pattern.replace(/:([A-Za-z]\w*)/g, (_, name: string) => fixed[name] ?? "sample");
  return `${servicePaths[endpoint.service]}${path.startsWith("/") ? "" : "/"}${path}`;
}

describe("the stand-in serves the application's endpoints", () => {
  const router = servedRouter();
  const served = router.servedEndpoints();

  it.each(allEndpoints().map(({ name, endpoint }) => [name, endpoint] as const))(
    "%s has a route of its method and pattern, reached by its address",
    (_, endpoint) => {
      // Compared by object identity, so an equal copy of a table entry would not count.
      const routes = served.filter((route) => route.endpoint === endpoint);
      expect(routes.length).toBeGreaterThan(0);
      for (const route of routes) {
        const match = router.match(endpoint.method, sampleAddress(endpoint, route.fixed));
        // Another route answering first would shadow this one.
        expect(match?.handler).toBe(route.handler);
      }
    },
  );

  it("serves no entry that is not in the table", () => {
    const table = new Set(allEndpoints().map(({ endpoint }) => endpoint));
    expect(served.filter((route) => !table.has(route.endpoint))).toEqual([]);
  });
});
