import { familyOutside } from "../../functions/route/family_outside.ts";
import type { findFamily } from "./find_family.ts";

/** The find tab has no route; a push may still ask for it. */
export const findOutside = familyOutside<typeof findFamily>({
  readers: {},
  pushedTab: "FindPage",
});
