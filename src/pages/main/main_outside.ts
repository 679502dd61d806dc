import { none } from "../../functions/route/arg_readers.ts";
import { familyOutside } from "../../functions/route/family_outside.ts";
import type { mainFamily } from "./main_family.ts";

/** The tab shell: the host may ask for it by either name, and it brings the shell on the stack to the top. */
export const mainOutside = familyOutside<typeof mainFamily>({
  readers: { "/": none, HomePage: none },
  host: { shell: ["/", "HomePage"] },
});
