import { familyPages, lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

const pages = familyPages(() => import("./home_page_loads.ts"));

/** The home feed's own pages: a course's video page, the course categories and the daily column. */
export const homeFamily = pageFamily({
  name: "home",
  routes: {
    CourseVideoDetailPage: route(
      lazyPage(() => pages("CourseVideoDetailPage")),
      true,
    ),
    CourseClassifiedPage: route(
      lazyPage(() => pages("CourseClassifiedPage")),
      true,
    ),
    DayColumnPage: route(
      lazyPage(() => pages("DayColumnPage")),
      false,
    ),
  },
  prefetch: { CourseVideoDetailPage: 2, CourseClassifiedPage: 5, DayColumnPage: 4 },
});
