import { lazyPage } from "../../functions/route/lazy_page.ts";
import { pageFamily, route } from "../../functions/route/page_family.ts";

/** The calendar of new bonds and shares. */
export const dozenNewFamily = pageFamily({
  name: "dozen_new",
  routes: {
    DozenNewPage: route(
      lazyPage(() => import("./dozen_new_page.tsx")),
      false,
    ),
  },
  reloadOnResume: ["DozenNewPage"],
  hidesAudioBar: ["DozenNewPage"],
});
