import { type ComponentType, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBusEvent } from "../../functions/hooks/view_hooks.ts";
import { prefetchLikelyPages } from "../../functions/route/idle_prefetch.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { useCurrentRoute } from "../../functions/route/route_context.ts";
import { routeObserver } from "../../functions/route/route_observer.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { ZqPush } from "../../libs/zq_push.ts";
import { isAndroid } from "../../platform/device_family.ts";
import { HomeBannerListenerSource } from "../../utils/enum.ts";
import { errorText } from "../../utils/error_text.ts";
import {
  FindPageEvent,
  HomeBannerEvent,
  MyUpdateEvent,
  PushOpenFindPageEvent,
  TabSwitchEvent,
} from "../../utils/events.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import HomePage from "../home/home_page.tsx";
import { getLearnCardDetail, getVxCardDetail, isLogin } from "./main_action.ts";
import { MainConst, type TabPage, tabNeedsLogin } from "./main_const.ts";
import styles from "./main_page.module.css";
import { answerShellCalls, startShell } from "./main_start_up.ts";
import { MyBottomNavigationBar } from "./my_bottom_navigation_bar.tsx";
import { tabPage } from "./tab_pages.tsx";

const log = (what: string) => (error: unknown) => LogUtil.log(`${what}：${errorText(error)}`);

/** A tab other than home: its page loads with the first showing of the tab. */
function LazyTab({ tab }: { tab: Exclude<TabPage, "HomePage"> }) {
  const page = tabPage(tab);
  const [Page, setPage] = useState<ComponentType<PageProps> | null>(() => page.loaded());
  useEffect(() => {
    if (Page) return;
    let live = true;
    page.load().then((loaded) => live && setPage(() => loaded), log("页面加载失败"));
    return () => {
      live = false;
    };
  }, [page, Page]);
  return Page ? <Page args={{}} /> : null;
}

const NO_ARGS = {};
const bottomTabs = MainConst.bottomTabs;

/** A tab's page; drawn again only when its own state changes, not when the shell's does. */
const TabContent = memo(function TabContent({ page }: { page: TabPage }) {
  return page === "HomePage" ? <HomePage args={NO_ARGS} /> : <LazyTab tab={page} />;
});

/** The shell opens on the find tab when a find-tab push came before it existed; the flag is used up. */
function firstTab(): number {
  const find = MainConst.findIndex;
  if (ZqPush.isPushOpenFindPage && find !== -1) {
    ZqPush.isPushOpenFindPage = false;
    return find;
  }
  return 0;
}

/**
 * The tab shell: four tabs over its own bottom bar, and the start-up work that needs a screen.
 * Tabs change only through `jumpToTab` and the find-tab push; their pages stay mounted (and keep
 * their scroll) once shown.
 */
export default function MainPage(_props: PageProps<"HomePage">) {
  const [initial] = useState(firstTab);
  const [current, setCurrent] = useState(initial);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initial]));
  const currentRef = useRef(initial);
  const alive = useRef(true);
  const route = useCurrentRoute();

  const show = useCallback((index: number) => {
    currentRef.current = index;
    setCurrent(index);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  }, []);

  const jumpToTab = useCallback(
    async (index: number): Promise<void> => {
      const page = MainConst.pageList[index];
      if (!page) return;
      if (tabNeedsLogin(index) && !isLogin()) {
        SensorUtil.track("home_avatar_clk");
        await ROUTE.push("LoginPage").catch(log("登录页打开失败"));
        // A login resets the route stack to a new shell; this one then has nothing left to do.
        if (!alive.current || !isLogin()) return;
      }
      StreamEventBusUtil.fire(new HomeBannerEvent(HomeBannerListenerSource.tab, page === "HomePage"));
      switch (page) {
        case "LearnCenterPage":
          getLearnCardDetail().catch(log("学习卡获取失败"));
          SensorUtil.track("study_pv");
          break;
        case "UserCenterPage":
          getVxCardDetail().catch(log("会员卡获取失败"));
          StreamEventBusUtil.fire(new MyUpdateEvent());
          SensorUtil.track("my_pv");
          break;
        case "FindPage":
          StreamEventBusUtil.fire(new FindPageEvent());
          break;
        default:
          break;
      }
      show(index);
    },
    [show],
  );

  useBusEvent(TabSwitchEvent, (event) => void jumpToTab(event.index));
  useBusEvent(PushOpenFindPageEvent, () => {
    const find = MainConst.findIndex;
    if (find === -1 || currentRef.current === find) return;
    ROUTE.popToFindPage();
    show(find);
  });
  // The host's calls are answered from the frame the shell is first drawn in.
  useLayoutEffect(() => answerShellCalls({ jumpToTab }), [jumpToTab]);
  useEffect(() => {
    alive.current = true;
    const stop = startShell();
    // The pages the feed leads to are loaded ahead once the shell shows and the browser is idle.
    prefetchLikelyPages();
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  // A notification that launched the application opens once the shell shows, and again whenever
  // a page over it comes or goes.
  useEffect(() => {
    if (!route) return;
    const openLaunchNotification = () => {
      if (isAndroid()) ZqPush.getLaunchAppNotificationAndroid();
    };
    const aware = {
      didPush: openLaunchNotification,
      didPushNext: openLaunchNotification,
      didPopNext: openLaunchNotification,
    };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route]);

  // A tap on the tab shown does nothing.
  const onTap = useCallback(
    (index: number) => {
      if (index !== currentRef.current) void jumpToTab(index);
    },
    [jumpToTab],
  );

  return (
    <div className={styles.shell} data-testid="main-page" data-tab={current}>
      <div className={styles.tabs}>
        {MainConst.pageList.map((page, index) =>
          shown.has(index) ? (
            <section
              key={page}
              className={styles.tab}
              data-tab-page={page}
              hidden={index !== current ? true : undefined}
              inert={index !== current ? true : undefined}
            >
              <TabContent page={page} />
            </section>
          ) : null,
        )}
      </div>
      <nav className={styles.bottom}>
        <MyBottomNavigationBar
          items={bottomTabs}
          currentIndex={current}
          backgroundColor="#ffffff"
          selectedColor="#ff8609"
          unselectedColor="#3c3c42"
          selectedFontSize={10}
          unselectedFontSize={10}
          onTap={onTap}
        />
      </nav>
    </div>
  );
}
