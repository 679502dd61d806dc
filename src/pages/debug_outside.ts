/*
 * Pairs the debug family's one route with the reader that takes no arguments.
 */
import { none } from "../functions/route/arg_readers.ts";
import { familyOutside } from "../functions/route/family_outside.ts";
import type { debugFamily } from "./debug_family.ts";

export const debugOutside = familyOutside<typeof debugFamily>({ readers: { DebugPage: none } });
