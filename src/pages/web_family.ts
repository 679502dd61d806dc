import { lazyPage } from "../functions/route/lazy_page.ts";
import { pageFamily, route } from "../functions/route/page_family.ts";

/** The pages that show a web address: plain, a course's purchase pages, the web view and the test page. */
export const webFamily = pageFamily({
  name: "web",
  routes: {
    HtmlPage: route(
      lazyPage(() => import("./html_page.tsx")),
      true,
    ),
    HtmlPageBuySuccessCourseDetail: route(
      lazyPage(() => import("./html_page_buy_success_course_detail.tsx")),
      true,
    ),
    HtmlPageBuyCourseDetail: route(
      lazyPage(() => import("./html_page_buy_course_detail.tsx")),
      true,
    ),
    WebViewPage: route(
      lazyPage(() => import("./web_view_page.tsx")),
      true,
    ),
    TestPage: route(
      lazyPage(() => import("./test_page.tsx")),
      true,
    ),
  },
  prefetch: { HtmlPage: 8, WebViewPage: 7 },
  hidesAudioBar: ["HtmlPage"],
});
