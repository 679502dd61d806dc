import { createElement, useEffect, useState } from "react";
import launchPicture from "./assets/images/launch.png";
import { registerPlayListSheet } from "./components/audio_bar/play_list_sheet_control.ts";
import { prefetchWhenIdle, setLikelyPagesPrefetch } from "./functions/route/idle_prefetch.ts";
import { type LazyPage, lazyPage, type PageProps } from "./functions/route/lazy_page.ts";
import { getNavigation, setNavigation } from "./functions/route/navigation.ts";
import { Navigator } from "./functions/route/navigator.tsx";
import { NavigatorState, type RouteTable } from "./functions/route/navigator_state.ts";
import { ROUTE } from "./functions/route/route.ts";
import type { NoArgs, RouteArgs, RouteArgsMap, RouteName } from "./functions/route/route_args.ts";
import { routeObserver } from "./functions/route/route_observer.ts";
import { GlobalNavigatorObserver, HomeBannerRouteObserver } from "./functions/route/route_observers.ts";
import { onAppLifecycleChange } from "./platform/app_lifecycle.ts";
import { type BrowserHistory, windowHistory } from "./platform/browser_history.ts";
import { precacheImage } from "./platform/image_cache.ts";
import { tryAppStores } from "./store/app_stores.ts";
import { LogUtil } from "./utils/log_util.ts";

/**
 * One named route: its page, loaded on first use, and whether the page is handed the arguments
 * (exactly when its entry in `RouteArgsMap` has any). The page must be typed for this route's own
 * props: a page of another route fails the type check here.
 */
interface RouteBuilder<N extends RouteName = RouteName> {
  page: LazyPage<PageProps<N>>;
  passesArgs: TakesArgs<N>;
}

/** `true` for a route whose page reads arguments, `false` for one whose page is always given `{}`. */
type TakesArgs<N extends RouteName> = N extends RouteName
  ? RouteArgsMap[N] extends NoArgs
    ? false
    : true
  : never;

/**
 * The route table: every route name, each bound to a page built for that name; "/" is the shell's
 * other name and takes the shell's page.
 */
type RouteBuilders = { readonly [N in RouteName]: RouteBuilder<N extends "/" ? "HomePage" : N> };

/**
 * A table entry as the navigator uses it: by a name known only at run time, with whatever
 * arguments were pushed. The table above has checked each page against its own name.
 */
interface AnyRouteBuilder {
  page: LazyPage<{ args: RouteArgs }>;
  passesArgs: boolean;
}

function builderOf(name: RouteName): AnyRouteBuilder {
  return routes[name] as unknown as AnyRouteBuilder;
}

function route<N extends RouteName>(page: LazyPage<PageProps<N>>, passesArgs: TakesArgs<N>): RouteBuilder<N> {
  return { page, passesArgs };
}

// The tab shell, under both of its names.
const mainPage = route<"HomePage">(
  lazyPage(() => import("./pages/main/main_page.tsx")),
  false,
);

/** The 41 named routes, each page its own chunk, fetched on its first push. */
const routes: RouteBuilders = {
  "/": mainPage,
  LearnCenterPage: route(
    lazyPage(() => import("./pages/learnCenter/learn_center_page.tsx")),
    false,
  ),
  CourserDetailPage: route(
    lazyPage(() => import("./pages/learnCenter/course_detail_page.tsx")),
    true,
  ),
  RecommendFormSecondPage: route(
    lazyPage(() => import("./pages/recommendForm/recommend_form_second_page.tsx")),
    true,
  ),
  RecommendFormFirstPage: route(
    lazyPage(() => import("./pages/recommendForm/recommend_form_first_page.tsx")),
    true,
  ),
  UserCenterPage: route(
    lazyPage(() => import("./pages/userCenter/user_center_page.tsx")),
    false,
  ),
  DebugPage: route(
    lazyPage(() => import("./pages/debug_page.tsx")),
    false,
  ),
  FeedbackPage: route(
    lazyPage(() => import("./pages/userCenter/feedback_page.tsx")),
    false,
  ),
  LoginPage: route(
    lazyPage(() => import("./pages/login/login_page.tsx")),
    true,
  ),
  HomePage: mainPage,
  BindPhonePage: route(
    lazyPage(() => import("./pages/login/bind_phone_page.tsx")),
    true,
  ),
  BindWxPage: route(
    lazyPage(() => import("./pages/login/bind_wx_page.tsx")),
    true,
  ),
  AboutUsPage: route(
    lazyPage(() => import("./pages/userCenter/about_us_page.tsx")),
    false,
  ),
  ArticleDetailsPage: route(
    lazyPage(() => import("./pages/article/article_details_page.tsx")),
    true,
  ),
  AudioListPage: route(
    lazyPage(() => import("./pages/audio_list_page.tsx")),
    true,
  ),
  HtmlPage: route(
    lazyPage(() => import("./pages/html_page.tsx")),
    true,
  ),
  HtmlPageBuySuccessCourseDetail: route(
    lazyPage(() => import("./pages/html_page_buy_success_course_detail.tsx")),
    true,
  ),
  HtmlPageBuyCourseDetail: route(
    lazyPage(() => import("./pages/html_page_buy_course_detail.tsx")),
    true,
  ),
  ToolsPage: route(
    lazyPage(() => import("./pages/tools_page.tsx")),
    true,
  ),
  SmallLectureHallPage: route(
    lazyPage(() => import("./pages/small_lecture_hall_page.tsx")),
    false,
  ),
  FirstLaunchGuidePage: route(
    lazyPage(() => import("./pages/first_launch_guide_page.tsx")),
    false,
  ),
  ProtocolPage: route(
    lazyPage(() => import("./pages/userCenter/protocol_page.tsx")),
    true,
  ),
  CustomerServicePage: route(
    lazyPage(() => import("./pages/userCenter/customer_service_page.tsx")),
    true,
  ),
  NotificationPage: route(
    lazyPage(() => import("./pages/userCenter/notification_page.tsx")),
    false,
  ),
  TencentPrivacyPage: route(
    lazyPage(() => import("./pages/tencent_privacy_page.tsx")),
    false,
  ),
  DozenNewPage: route(
    lazyPage(() => import("./pages/dozen_new/dozen_new_page.tsx")),
    false,
  ),
  FavoriteListPage: route(
    lazyPage(() => import("./pages/userCenter/favorite_list_page.tsx")),
    false,
  ),
  BrowsingHistoryPage: route(
    lazyPage(() => import("./pages/userCenter/browsing_history_page.tsx")),
    false,
  ),
  LivePage: route(
    lazyPage(() => import("./pages/learnCenter/live_page.tsx")),
    true,
  ),
  CourseVideoDetailPage: route(
    lazyPage(() => import("./pages/home/course_video_detail_page.tsx")),
    true,
  ),
  ExamTestPage: route(
    lazyPage(() => import("./pages/learnCenter/exam_test_page.tsx")),
    true,
  ),
  AccountAndSecurityPage: route(
    lazyPage(() => import("./pages/userCenter/account_and_security_page.tsx")),
    false,
  ),
  AccountDelPage: route(
    lazyPage(() => import("./pages/userCenter/account_del_page.tsx")),
    false,
  ),
  AccountManagerPage: route(
    lazyPage(() => import("./pages/userCenter/account_manager_page.tsx")),
    false,
  ),
  WebDocPage: route(
    lazyPage(() => import("./pages/learnCenter/web_doc_page.tsx")),
    true,
  ),
  PicPreviewPage: route(
    lazyPage(() => import("./pages/learnCenter/pic_preview_page.tsx")),
    true,
  ),
  WebViewPage: route(
    lazyPage(() => import("./pages/web_view_page.tsx")),
    true,
  ),
  ActivityPage: route(
    lazyPage(() => import("./pages/aty/activity_page.tsx")),
    false,
  ),
  CourseClassifiedPage: route(
    lazyPage(() => import("./pages/home/course_classified_page.tsx")),
    true,
  ),
  TestPage: route(
    lazyPage(() => import("./pages/test_page.tsx")),
    true,
  ),
  DayColumnPage: route(
    lazyPage(() => import("./pages/home/day_column_page.tsx")),
    false,
  ),
};

/**
 * The pages a tap on the home feed or a push notification opens most, in that order: their code is
 * loaded once the tab shell is on screen and the browser idle (the shell's own loads come first),
 * so their first push does not wait for it.
 */
const LIKELY_PAGES: readonly RouteName[] = [
  "ArticleDetailsPage",
  "CourseVideoDetailPage",
  "CourserDetailPage",
  "DayColumnPage",
  "CourseClassifiedPage",
  "LoginPage",
  "WebViewPage",
  "HtmlPage",
  "ActivityPage",
];

/**
 * Fetches the tab shell's code while start-up restores its data: past the privacy gate, the shell
 * is the first screen or the one right after it. A failure leaves the fetch to the shell's push.
 */
export function preloadShell(): void {
  mainPage.page.load().catch((error: unknown) => LogUtil.log(`首页预加载失败：${String(error)}`));
}

/** The performance mark set once the likely pages' code is here (or has failed to come). */
const PREFETCH_DONE_MARK = "rovak:pages-prefetched";

function loadLikelyPages(): void {
  prefetchWhenIdle(
    LIKELY_PAGES.map((name) => routes[name].page),
    { onDone: () => performance.mark(PREFETCH_DONE_MARK) },
  );
}

// The audio bars' play-list sheet is a screen of its own chunk, loaded when first opened.
registerPlayListSheet((sheet) => {
  import("./pages/play_list_modal_age.tsx")
    .then((module) => module.showPlayListModal(sheet))
    .catch((error: unknown) => LogUtil.log(`播放列表加载失败：${String(error)}`));
});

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

/** The screens that show push switches or prompts; resuming on one re-reads the permission. */
const pushResumeRoutes: readonly string[] = ["HomePage", "NotificationPage", "AudioListPage", "DozenNewPage"];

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
  if (state === "resumed" && pushResumeRoutes.includes(ROUTE.history.at(-1) ?? "")) {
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

/** Decodes the launch picture ahead, so the privacy page that shows it draws it at once. */
function preloadLaunchPicture(): void {
  precacheImage(launchPicture).catch((error: unknown) => LogUtil.log(`启动图预加载失败：${String(error)}`));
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
    preloadLaunchPicture();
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
MyApp.pushResumeRoutes = pushResumeRoutes;
MyApp.handleResumePushStatus = handleResumePushStatus;
MyApp.didChangeAppLifecycleState = didChangeAppLifecycleState;
