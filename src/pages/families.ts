import { registerOutsideTables } from "../functions/route/outside_tables.ts";
import { type PageTables, pageTablesOf, registerPageFamilies } from "../functions/route/page_family.ts";
import { articleFamily } from "./article/article_family.ts";
import { atyFamily } from "./aty/aty_family.ts";
import { audioFamily } from "./audio_family.ts";
import { debugFamily } from "./debug_family.ts";
import { dozenNewFamily } from "./dozen_new/dozen_new_family.ts";
import { findFamily } from "./find/find_family.ts";
import { homeFamily } from "./home/home_family.ts";
import { launchFamily } from "./launch_family.ts";
import { learnCenterFamily } from "./learnCenter/learn_center_family.ts";
import { loginFamily } from "./login/login_family.ts";
import { mainFamily } from "./main/main_family.ts";
import { recommendFormFamily } from "./recommendForm/recommend_form_family.ts";
import { toolsFamily } from "./tools_family.ts";
import { userCenterFamily } from "./userCenter/user_center_family.ts";
import { webFamily } from "./web_family.ts";

/**
 * Every page family, in the one order start-up registers them: the route table lists their routes
 * in this order, and their seams are installed in it.
 */
export const PAGE_FAMILIES = [
  mainFamily,
  homeFamily,
  learnCenterFamily,
  findFamily,
  atyFamily,
  userCenterFamily,
  loginFamily,
  articleFamily,
  recommendFormFamily,
  dozenNewFamily,
  audioFamily,
  webFamily,
  toolsFamily,
  launchFamily,
  debugFamily,
] as const;

/** What the families declare, gathered: the route table, the pages loaded ahead and the page sets. */
export const PAGE_TABLES: PageTables = pageTablesOf(PAGE_FAMILIES);

/**
 * Start-up's one registration of the families: their tables, then their seams, in their order; and
 * how outside input reaches their pages (`families_outside.ts`), a chunk of its own loaded along
 * with the first page or the link and push layers.
 */
export function registerFamilies(): void {
  registerPageFamilies(PAGE_FAMILIES, PAGE_TABLES);
  registerOutsideTables(() => import("./families_outside.ts").then((module) => module.OUTSIDE_TABLES));
}
