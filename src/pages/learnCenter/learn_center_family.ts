import { lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/** The study centre and what it opens: a course, a live, a test, a document and pictures. */
export const learnCenterFamily = pageFamily({
  name: "learnCenter",
  routes: {
    LearnCenterPage: route(
      lazyPage(() => import("./learn_center_page.tsx")),
      false,
    ),
    CourserDetailPage: route(
      lazyPage(() => import("./course_detail_page.tsx")),
      true,
    ),
    LivePage: route(
      lazyPage(() => import("./live_page.tsx")),
      true,
    ),
    ExamTestPage: route(
      lazyPage(() => import("./exam_test_page.tsx")),
      true,
    ),
    WebDocPage: route(
      lazyPage(() => import("./web_doc_page.tsx")),
      true,
    ),
    PicPreviewPage: route(
      lazyPage(() => import("./pic_preview_page.tsx")),
      true,
    ),
  },
  prefetch: { CourserDetailPage: 3 },
});
