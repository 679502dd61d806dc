/*
 * Registers the calendar page as a route family whose page code is imported on demand, through a
 * loader that the family's pages share.
 */
import { familyPages, lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

const pages = familyPages(() => import("./dozen_new_page_loads.ts"));

/** The calendar of new bonds and shares. */
export const dozenNewFamily = pageFamily({
  name: "dozen_new",
  routes: {
    DozenNewPage: route(
      lazyPage(() => pages("DozenNewPage")),
      false,
    ),
  },
  reloadOnResume: ["DozenNewPage"],
  hidesAudioBar: ["DozenNewPage"],
});
