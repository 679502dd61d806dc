import { lazyPage } from "../functions/route/lazy_page.ts";
import { pageFamily, route } from "../functions/route/page_family.ts";

/** The calculators. */
export const toolsFamily = pageFamily({
  name: "tools",
  routes: {
    ToolsPage: route(
      lazyPage(() => import("./tools_page.tsx")),
      true,
    ),
  },
  hidesAudioBar: ["ToolsPage"],
});
