import { lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/** The activity page. */
export const atyFamily = pageFamily({
  name: "aty",
  routes: {
    ActivityPage: route(
      lazyPage(() => import("./activity_page.tsx")),
      false,
    ),
  },
  prefetch: { ActivityPage: 9 },
});
