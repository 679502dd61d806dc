import type { ComponentType } from "react";
import { type LazyPage, lazyPage, type PageProps } from "../../functions/route/lazy_page.ts";
import type { TabPage } from "./main_const.ts";
import "./tab_placeholder.css";

type PageModule = { default: ComponentType<PageProps> };

// Each tab page is its own chunk; a page not built yet matches nothing here and its tab shows a
// placeholder inside the shell until it is.
const modules = import.meta.glob<PageModule>([
  "../find/find_page.tsx",
  "../learnCenter/learn_center_page.tsx",
  "../userCenter/user_center_page.tsx",
]);

const files: Record<Exclude<TabPage, "HomePage">, string> = {
  FindPage: "../find/find_page.tsx",
  LearnCenterPage: "../learnCenter/learn_center_page.tsx",
  UserCenterPage: "../userCenter/user_center_page.tsx",
};

const titles: Record<Exclude<TabPage, "HomePage">, string> = {
  FindPage: "发现",
  LearnCenterPage: "学习中心",
  UserCenterPage: "个人中心",
};

/** The tab's place while its page is not built yet. */
function TabPlaceholder({ args }: PageProps) {
  return (
    <div className="rvk-tab-placeholder" data-testid="tab-placeholder">
      {String(args.title ?? "")}
    </div>
  );
}

const pages = new Map<TabPage, LazyPage>();

/** The lazy page of a tab other than home; its placeholder when that page is not built yet. */
export function tabPage(tab: Exclude<TabPage, "HomePage">): LazyPage {
  let page = pages.get(tab);
  if (!page) {
    const load = modules[files[tab]];
    page = lazyPage(
      load ??
        (async () => ({
          default: (props: PageProps) => TabPlaceholder({ args: { ...props.args, title: titles[tab] } }),
        })),
    );
    pages.set(tab, page);
  }
  return page;
}
