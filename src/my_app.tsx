import { createElement, useEffect, useState } from "react";
import launchPicture from "./assets/images/launch.png";
import { startupRestReady } from "./functions/first_screen_shown.ts";
import { prefetchWhenIdle, setLikelyPagesPrefetch } from "./functions/route/idle_prefetch.ts";
import { getNavigation, setNavigation } from "./functions/route/navigation.ts";
import { Navigator } from "./functions/route/navigator.tsx";
import { NavigatorState, type RouteTable } from "./functions/route/navigator_state.ts";
import type { AnyRouteBuilder, RouteBuilders } from "./functions/route/page_family.ts";
import { ROUTE } from "./functions/route/route.ts";
import type { RouteName } from "./functions/route/route_args.ts";
import { routeObserver } from "./functions/route/route_observer.ts";
import { GlobalNavigatorObserver, HomeBannerRouteObserver } from "./functions/route/route_observers.ts";
import { PAGE_TABLES } from "./pages/families.ts";
import { onAppLifecycleChange } from "./platform/app_lifecycle.ts";
import { type BrowserHistory, windowHistory } from "./platform/browser_history.ts";
import { precacheImage } from "./platform/image_cache.ts";
import { tryAppStores } from "./store/app_stores.ts";
import { LogUtil } from "./utils/log_util.ts";

/** The route table: every family's routes, each page bound to its own route's name. */
const routes: RouteBuilders = PAGE_TABLES.routes;

/** A table entry as the navigator uses it: by a name known only at run time. */
function builderOf(name: RouteName): AnyRouteBuilder {
  return routes[name] as unknown as AnyRouteBuilder;
}

/**
 * Fetches the tab shell's code while start-up restores its data: past the privacy gate, the shell
 * is the first screen or the one right after it. A failure leaves the fetch to the shell's push.
 */
export function preloadShell(): void {
  routes.HomePage.page.load().catch((error: unknown) => LogUtil.log(`首页预加载失败：${String(error)}`));
}

/** The performance mark set once the likely pages' code is here (or has failed to come). */
const PREFETCH_DONE_MARK = "rovak:pages-prefetched";

function loadLikelyPages(): void {
  prefetchWhenIdle(
    PAGE_TABLES.prefetch.map((name) => routes[name].page),
    { onDone: () => performance.mark(PREFETCH_DONE_MARK) },
  );
}

/** How the application's push client is reached on lifecycle changes; the push layer supplies it. */
export interface LifecyclePush {
  /** Sets the application badge to 0. */
  setBadge(): void;
  /** Re-reads the system notification permission into the push store; resolves with it. */
  updateSystemPushStatus(): Promise<boolean>;
}

/** Until the push client exists: no badge, and the permission as last stored. */
const noPushClient: LifecyclePush = {
  setBadge: () => undefined,
  updateSystemPushStatus: async () => tryAppStores()?.pushStore.isOpenPush ?? false,
};

/** When the system permission changed while away, the three push topics follow it. */
async function handleResumePushStatus(push: LifecyclePush = noPushClient): Promise<void> {
  const pushStore = tryAppStores()?.pushStore;
  if (!pushStore) return;
  const before = pushStore.isOpenPush;
  const now = await push.updateSystemPushStatus();
  if (now === before) return;
  pushStore.switchArticle = now;
  pushStore.switchAudio = now;
  pushStore.switchCalendar = now;
}

function didChangeAppLifecycleState(state: "resumed" | "paused", push: LifecyclePush): void {
  push.setBadge();
  if (state === "resumed" && PAGE_TABLES.reloadOnResume.has(ROUTE.history.at(-1) ?? "")) {
    handleResumePushStatus(push).catch((error: unknown) => LogUtil.log(`推送权限读取失败：${String(error)}`));
  }
}

/** The route generation over the table; `onGenerateRoute` runs before every route is built. */
function routeTable(onGenerateRoute: () => void): RouteTable {
  return {
    has: (name) => Object.hasOwn(routes, name),
    generate(name, args) {
      onGenerateRoute();
      const builder = builderOf(name as RouteName);
      const pageArgs = builder.passesArgs ? args : {};
      const { page } = builder;
      return {
        render: () => {
          const Page = page.loaded();
          return Page ? createElement(Page, { args: pageArgs }) : null;
        },
        prepare: page.loaded() ? null : () => page.load(),
        // A replacement by the shell stands at once in place of the page it replaces.
        fade: name === "HomePage" && args.replace === true,
      };
    },
  };
}

export interface MyAppProps {
  /** The route name chosen as the first screen; it is already recorded in `ROUTE.history`. */
  firstRoute: string;
  /** Runs on every route generation: the place of start-up's one-time copy into the stores. */
  onGenerateRoute?: () => void;
  /** Called once, when the first route has been drawn. */
  onFirstRouteShown?: () => void;
  push?: LifecyclePush;
  /** The browser history kept in step with the navigator; the window's by default, none in tests. */
  history?: BrowserHistory | null;
  /** Loads the likely next pages' code once the tab shell is up and the browser idle. */
  prefetchPages?: boolean;
}

/**
 * Decodes the launch picture ahead, so the privacy page that shows it draws it at once: now when
 * that page is the first screen, else once the rest of start-up may run (the home feed's first
 * section needs neither the picture's file nor its decoding).
 */
function preloadLaunchPicture(firstRoute: string): void {
  const decode = () =>
    precacheImage(launchPicture).catch((error: unknown) => LogUtil.log(`启动图预加载失败：${String(error)}`));
  if (firstRoute === "TencentPrivacyPage") void decode();
  else void startupRestReady.then(decode);
}

function createNavigator(firstRoute: string, onGenerateRoute: () => void): NavigatorState {
  const navigation = new NavigatorState(routeTable(onGenerateRoute), [
    new GlobalNavigatorObserver(ROUTE.history),
    routeObserver,
    new HomeBannerRouteObserver(),
  ]);
  setNavigation(navigation);
  let first = firstRoute;
  if (!navigation.knows(first)) {
    LogUtil.log(`未知的首个页面：${first}`);
    first = "HomePage";
    ROUTE.history.splice(0, ROUTE.history.length);
  }
  if (ROUTE.history.length === 0) ROUTE.history.push(first);
  void navigation.pushNamed(first);
  return navigation;
}

/** The root view: the navigator over the route table, and the lifecycle watch for the push client. */
export function MyApp({
  firstRoute,
  onGenerateRoute = () => undefined,
  onFirstRouteShown,
  push = noPushClient,
  history,
  prefetchPages = false,
}: MyAppProps) {
  const [navigation] = useState(() => {
    preloadLaunchPicture(firstRoute);
    return createNavigator(firstRoute, onGenerateRoute);
  });
  const [browserHistory] = useState(() => (history === undefined ? windowHistory() : history));

  useEffect(() => onAppLifecycleChange((state) => didChangeAppLifecycleState(state, push)), [push]);
  useEffect(
    () => () => {
      if (getNavigation() === navigation) setNavigation(null);
    },
    [navigation],
  );

  useEffect(() => {
    if (!prefetchPages) return;
    setLikelyPagesPrefetch(loadLikelyPages);
    return () => setLikelyPagesPrefetch(null);
  }, [prefetchPages]);

  return createElement(Navigator, {
    state: navigation,
    history: browserHistory,
    onFirstPageShown: onFirstRouteShown,
  });
}

MyApp.routes = routes;
MyApp.handleResumePushStatus = handleResumePushStatus;
MyApp.didChangeAppLifecycleState = didChangeAppLifecycleState;
