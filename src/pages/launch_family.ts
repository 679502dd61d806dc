import { lazyPage } from "../functions/route/lazy_page.ts";
import { pageFamily, route } from "../functions/route/page_family.ts";

/**
 * The screens before the application proper: the privacy launch page and the first-launch guide.
 * Neither reads outside input, so neither waits for the outside tables: a first screen before
 * consent carries none of them.
 */
export const launchFamily = pageFamily({
  name: "launch",
  routes: {
    TencentPrivacyPage: route(
      lazyPage(() => import("./tencent_privacy_page.tsx"), { readsOutsideInput: false }),
      false,
    ),
    FirstLaunchGuidePage: route(
      lazyPage(() => import("./first_launch_guide_page.tsx"), { readsOutsideInput: false }),
      false,
    ),
  },
});
