/** The web family's page imports, reached through `familyPages` in one chunk with every family's (see `lazy_page.ts`). */
export const HtmlPage = () => import("./html_page.tsx");
export const HtmlPageBuySuccessCourseDetail = () => import("./html_page_buy_success_course_detail.tsx");
export const HtmlPageBuyCourseDetail = () => import("./html_page_buy_course_detail.tsx");
export const WebViewPage = () => import("./web_view_page.tsx");
export const TestPage = () => import("./test_page.tsx");
