import type { ComponentType } from "react";
import { type LazyPage, lazyPage, type PageProps } from "../../functions/route/lazy_page.ts";
import type { TabPage } from "./main_const.ts";

type PageModule = Promise<{ default: ComponentType<PageProps> }>;

// A tab page reads its own route's arguments; the shell hands each one the tab's.
const tabModule = (module: Promise<unknown>) => module as PageModule;

// Each tab page is its own chunk, fetched when its tab is first shown.
const loaders: Record<Exclude<TabPage, "HomePage">, () => PageModule> = {
  FindPage: () => tabModule(import("../find/find_page.tsx")),
  LearnCenterPage: () => tabModule(import("../learnCenter/learn_center_page.tsx")),
  UserCenterPage: () => tabModule(import("../userCenter/user_center_page.tsx")),
};

const pages = new Map<TabPage, LazyPage>();

/** The lazy page of a tab other than home. */
export function tabPage(tab: Exclude<TabPage, "HomePage">): LazyPage {
  let page = pages.get(tab);
  if (!page) {
    page = lazyPage(loaders[tab]);
    pages.set(tab, page);
  }
  return page;
}
