/*
 * Lets other code open the calendar page without arguments; the family is imported as a type only,
 * so nothing loads it here.
 */
import { open } from "../../functions/link_target.ts";
import { none } from "../../functions/route/arg_readers.ts";
import { familyOutside } from "../../functions/route/family_outside.ts";
import type { dozenNewFamily } from "./dozen_new_family.ts";

export const dozenNewOutside = familyOutside<typeof dozenNewFamily>({
  readers: { DozenNewPage: none },
  pushes: { DozenNewPage: () => open("DozenNewPage", {}) },
});
