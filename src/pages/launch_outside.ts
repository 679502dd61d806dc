import { none } from "../functions/route/arg_readers.ts";
import { familyOutside } from "../functions/route/family_outside.ts";
import type { launchFamily } from "./launch_family.ts";

/** The privacy launch page is only ever a first screen: the host may not stack it above another. */
export const launchOutside = familyOutside<typeof launchFamily>({
  readers: { TencentPrivacyPage: none, FirstLaunchGuidePage: none },
  host: { firstScreenOnly: "TencentPrivacyPage" },
});
