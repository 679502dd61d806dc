import { lazyPage } from "../functions/route/lazy_page.ts";
import { pageFamily, route } from "../functions/route/page_family.ts";

/** The debug page of test builds. */
export const debugFamily = pageFamily({
  name: "debug",
  routes: {
    DebugPage: route(
      lazyPage(() => import("./debug_page.tsx")),
      false,
    ),
  },
});
