/*
 * Registers the interests form's two pages by route name, each loaded on demand: the first through
 * its own dynamic import, the second through the loads module behind `pages`.
 */
import { familyPages, lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

const pages = familyPages(() => import("./recommend_form_page_loads.ts"));

/** The two pages of the interests form. */
export const recommendFormFamily = pageFamily({
  name: "recommendForm",
  routes: {
    RecommendFormFirstPage: route(
      lazyPage(() => import("./recommend_form_first_page.tsx")),
      true,
    ),
    RecommendFormSecondPage: route(
      lazyPage(() => pages("RecommendFormSecondPage")),
      true,
    ),
  },
});
