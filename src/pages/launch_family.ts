import { lazyPage } from "../functions/route/lazy_page.ts";
import { pageFamily, route } from "../functions/route/page_family.ts";

/** The screens before the application proper: the privacy launch page and the first-launch guide. */
export const launchFamily = pageFamily({
  name: "launch",
  routes: {
    TencentPrivacyPage: route(
      lazyPage(() => import("./tencent_privacy_page.tsx")),
      false,
    ),
    FirstLaunchGuidePage: route(
      lazyPage(() => import("./first_launch_guide_page.tsx")),
      false,
    ),
  },
});
