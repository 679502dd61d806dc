/*
 * Turns raw route arguments into the form pages' own, keeping only `fromHomePage`; the family is
 * imported as a type, so this import loads nothing at run time.
 */
import { defined, flag } from "../../functions/route/arg_readers.ts";
import { familyOutside } from "../../functions/route/family_outside.ts";
import type { recommendFormFamily } from "./recommend_form_family.ts";

export const recommendFormOutside = familyOutside<typeof recommendFormFamily>({
  readers: {
    RecommendFormFirstPage: (raw) => defined({ fromHomePage: flag(raw.fromHomePage) }),
    RecommendFormSecondPage: (raw) => defined({ fromHomePage: flag(raw.fromHomePage) }),
  },
});
