/*
 * Builds the study centre's route table, in which each page is loaded lazily through one shared
 * loader. The table's type also fixes which pages need a reader for arguments from outside.
 */
import { familyPages, lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/**
 * The import is wrapped in a function, so `familyPages` decides when it runs.
 */
const pages = familyPages(() => import("./learn_center_page_loads.ts"));

/** The study centre and what it opens: a course, a live, a test, a document and pictures. */
export const learnCenterFamily = pageFamily({
  name: "learnCenter",
  routes: {
    LearnCenterPage: route(
      lazyPage(() => pages("LearnCenterPage")),
      false,
    ),
    CourserDetailPage: route(
      lazyPage(() => pages("CourserDetailPage")),
      true,
    ),
    LivePage: route(
      lazyPage(() => pages("LivePage")),
      true,
    ),
    ExamTestPage: route(
      lazyPage(() => pages("ExamTestPage")),
      true,
    ),
    WebDocPage: route(
      lazyPage(() => pages("WebDocPage")),
      true,
    ),
    PicPreviewPage: route(
      lazyPage(() => pages("PicPreviewPage")),
      true,
    ),
  },
  prefetch: { CourserDetailPage: 3 },
});
