/*
 * Ties the debug page's route to a lazy import, so its module is fetched only when the page is
 * needed.
 */
import { familyPages, lazyPage } from "../functions/route/lazy_page.ts";
import { pageFamily, route } from "../functions/route/page_family.ts";

const pages = familyPages(() => import("./debug_page_loads.ts"));

/** The debug page of test builds. */
export const debugFamily = pageFamily({
  name: "debug",
  routes: {
    DebugPage: route(
      lazyPage(() => pages("DebugPage")),
      false,
    ),
  },
});
