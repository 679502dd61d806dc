/** Test support: a navigator over a small route table with the route history in step. */
import { setNavigation } from "../functions/route/navigation.ts";
import { NavigatorState, type RouteTable } from "../functions/route/navigator_state.ts";
import { ROUTE } from "../functions/route/route.ts";
import { GlobalNavigatorObserver } from "../functions/route/route_observers.ts";
import { User } from "../modal/user_modal.ts";
import { type AppStores, createAppStores, installAppStores } from "../store/app_stores.ts";
import { UserStore } from "../store/user_store.ts";

/** The routes that links, pushes and deep links may open, and a few others. */
const testRoutes = [
  "/",
  "HomePage",
  "ArticleDetailsPage",
  "ToolsPage",
  "DozenNewPage",
  "HtmlPage",
  "LoginPage",
  "CourseVideoDetailPage",
  "UserCenterPage",
  "TestPage",
];

export interface TestNavigator {
  nav: NavigatorState;
  /** The pages on the stack with their arguments, bottom first. */
  pages(): { name: string | null; args: Record<string, unknown> }[];
}

export function setUpNavigator(pages: string[] = ["HomePage"]): TestNavigator {
  const table: RouteTable = {
    has: (name) => testRoutes.includes(name),
    generate: (name) => ({ render: () => name, fade: false }),
  };
  const nav = new NavigatorState(table, [new GlobalNavigatorObserver(ROUTE.history)]);
  setNavigation(nav);
  for (const page of pages) void nav.pushNamed(page);
  ROUTE.history.splice(0, ROUTE.history.length, ...pages);
  return { nav, pages: () => nav.entries.map((e) => ({ name: e.name, args: e.args })) };
}

/** Stores kept in memory, with a signed-in user when `uid` is given. */
export function setUpStores(user?: { uid: number; mobile?: string }): AppStores {
  const stores = createAppStores();
  stores.userStore = new UserStore(async () => undefined);
  const held = new User();
  if (user) {
    held.uid = user.uid;
    held.mobile = user.mobile ?? "";
  }
  stores.userStore.update(held, { listen: false });
  installAppStores(stores);
  return stores;
}

export function tearDown(): void {
  setNavigation(null);
  installAppStores(null);
  ROUTE.history.splice(0, ROUTE.history.length);
}
