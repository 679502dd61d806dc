/*
 * Registers the calculators page by route name, loaded on demand through the loads module, and
 * lists it under `hidesAudioBar`.
 */
import { familyPages, lazyPage } from "../functions/route/lazy_page.ts";
import { pageFamily, route } from "../functions/route/page_family.ts";

const pages = familyPages(() => import("./tools_page_loads.ts"));

/** The calculators. */
export const toolsFamily = pageFamily({
  name: "tools",
  routes: {
    ToolsPage: route(
      lazyPage(() => pages("ToolsPage")),
      true,
    ),
  },
  hidesAudioBar: ["ToolsPage"],
});
