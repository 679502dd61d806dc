import { lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/** The two pages of the interests form. */
export const recommendFormFamily = pageFamily({
  name: "recommendForm",
  routes: {
    RecommendFormFirstPage: route(
      lazyPage(() => import("./recommend_form_first_page.tsx")),
      true,
    ),
    RecommendFormSecondPage: route(
      lazyPage(() => import("./recommend_form_second_page.tsx")),
      true,
    ),
  },
});
