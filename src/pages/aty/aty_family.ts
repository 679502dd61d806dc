/*
 * Builds the activity page's route family, giving its route a page that loads through a dynamic
 * import rather than with this module.
 */
import { familyPages, lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

const pages = familyPages(() => import("./aty_page_loads.ts"));

/** The activity page. */
export const atyFamily = pageFamily({
  name: "aty",
  routes: {
    ActivityPage: route(
      lazyPage(() => pages("ActivityPage")),
      false,
    ),
  },
  prefetch: { ActivityPage: 9 },
});
