import { lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/**
 * The tab shell, under both of its names; it stands in the history as "HomePage". It does not wait
 * for the families' outside tables: what it reaches that reads outside input (the host's page
 * requests, links and pushes, the in-app links) waits for them itself, off the path to the feed.
 */
const shell = route<"HomePage">(
  lazyPage(() => import("./main_page.tsx"), { readsOutsideInput: false }),
  false,
);

/** The tab shell, under both of its names: the first screen, or the one right after it. */
export const mainFamily = pageFamily({
  name: "main",
  routes: {
    "/": shell,
    HomePage: shell,
  },
  reloadOnResume: ["HomePage"],
});
