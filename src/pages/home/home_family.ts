import { lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/** The home feed's own pages: a course's video page, the course categories and the daily column. */
export const homeFamily = pageFamily({
  name: "home",
  routes: {
    CourseVideoDetailPage: route(
      lazyPage(() => import("./course_video_detail_page.tsx")),
      true,
    ),
    CourseClassifiedPage: route(
      lazyPage(() => import("./course_classified_page.tsx")),
      true,
    ),
    DayColumnPage: route(
      lazyPage(() => import("./day_column_page.tsx")),
      false,
    ),
  },
  prefetch: { CourseVideoDetailPage: 2, CourseClassifiedPage: 5, DayColumnPage: 4 },
});
