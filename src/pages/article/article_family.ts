import { lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/** An article or audio item's page. */
export const articleFamily = pageFamily({
  name: "article",
  routes: {
    ArticleDetailsPage: route(
      lazyPage(() => import("./article_details_page.tsx")),
      true,
    ),
  },
  prefetch: { ArticleDetailsPage: 1 },
  hidesAudioBar: ["ArticleDetailsPage"],
});
