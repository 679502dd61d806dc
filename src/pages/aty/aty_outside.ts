/*
 * Gives the activity route its argument reader, importing the family only as a type.
 */
import { none } from "../../functions/route/arg_readers.ts";
import { familyOutside } from "../../functions/route/family_outside.ts";
import type { atyFamily } from "./aty_family.ts";

export const atyOutside = familyOutside<typeof atyFamily>({ readers: { ActivityPage: none } });
