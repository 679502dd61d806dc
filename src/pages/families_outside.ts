import { type OutsideTables, outsideTablesOf } from "../functions/route/family_outside.ts";
import { articleOutside } from "./article/article_outside.ts";
import { atyOutside } from "./aty/aty_outside.ts";
import { audioOutside } from "./audio_outside.ts";
import { debugOutside } from "./debug_outside.ts";
import { dozenNewOutside } from "./dozen_new/dozen_new_outside.ts";
import { findOutside } from "./find/find_outside.ts";
import { homeOutside } from "./home/home_outside.ts";
import { launchOutside } from "./launch_outside.ts";
import { learnCenterOutside } from "./learnCenter/learn_center_outside.ts";
import { loginOutside } from "./login/login_outside.ts";
import { mainOutside } from "./main/main_outside.ts";
import { recommendFormOutside } from "./recommendForm/recommend_form_outside.ts";
import { toolsOutside } from "./tools_outside.ts";
import { userCenterOutside } from "./userCenter/user_center_outside.ts";
import { webOutside } from "./web_outside.ts";

/**
 * How outside input reaches each family's pages, in the families' one order (`PAGE_FAMILIES`).
 * Loaded apart from the families' own list: none of it is in the first screen's script.
 */
export const FAMILIES_OUTSIDE = [
  mainOutside,
  homeOutside,
  learnCenterOutside,
  findOutside,
  atyOutside,
  userCenterOutside,
  loginOutside,
  articleOutside,
  recommendFormOutside,
  dozenNewOutside,
  audioOutside,
  webOutside,
  toolsOutside,
  launchOutside,
  debugOutside,
] as const;

/** The argument readers, the pushes, the links and the host's page requests the families answer. */
export const OUTSIDE_TABLES: OutsideTables = outsideTablesOf(FAMILIES_OUTSIDE);
