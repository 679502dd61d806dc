import { familyPages, lazyPage } from "../functions/route/lazy_page.ts";
import { pageFamily, route } from "../functions/route/page_family.ts";

const pages = familyPages(() => import("./web_page_loads.ts"));

/** The pages that show a web address: plain, a course's purchase pages, the web view and the test page. */
export const webFamily = pageFamily({
  name: "web",
  routes: {
    HtmlPage: route(
      lazyPage(() => pages("HtmlPage")),
      true,
    ),
    HtmlPageBuySuccessCourseDetail: route(
      lazyPage(() => pages("HtmlPageBuySuccessCourseDetail")),
      true,
    ),
    HtmlPageBuyCourseDetail: route(
      lazyPage(() => pages("HtmlPageBuyCourseDetail")),
      true,
    ),
    WebViewPage: route(
      lazyPage(() => pages("WebViewPage")),
      true,
    ),
    TestPage: route(
      lazyPage(() => pages("TestPage")),
      true,
    ),
  },
  prefetch: { HtmlPage: 8, WebViewPage: 7 },
  hidesAudioBar: ["HtmlPage"],
});
