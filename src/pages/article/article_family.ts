/*
 * Registers the article family with its one page, which is loaded lazily, listed for prefetch and
 * named among the pages that hide the audio bar.
 */
import { familyPages, lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

const pages = familyPages(() => import("./article_page_loads.ts"));

/** An article or audio item's page. */
export const articleFamily = pageFamily({
  name: "article",
  routes: {
    ArticleDetailsPage: route(
      lazyPage(() => pages("ArticleDetailsPage")),
      true,
    ),
  },
  prefetch: { ArticleDetailsPage: 1 },
  hidesAudioBar: ["ArticleDetailsPage"],
});
