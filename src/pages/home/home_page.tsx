import { useEffect, useLayoutEffect, useRef, useState } from "react";
import homeHeaderBg from "../../assets/images/homeHeaderBg.png";
import homeHeaderTitle from "../../assets/images/homeHeaderTitle.png";
import { RefreshList } from "../../components/list_refresh/refresh_list.tsx";
import { startupRestReady } from "../../functions/first_screen_shown.ts";
import { homePageKey } from "../../functions/home_page_key.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { screen } from "../../functions/screen.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { onAppLifecycleChange } from "../../platform/app_lifecycle.ts";
import { isAndroid } from "../../platform/device_family.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { useSelector } from "../../store/use_selector.ts";
import { useStore } from "../../store/use_store.ts";
import { LoginSuccessEvent, RecommendFormSuccessEvent } from "../../utils/events.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import { HomeBannerNotificationListener } from "./components/home_banner_notification_listener.tsx";
import {
  HomeAdCard,
  HomeBanner,
  HomeCatSection,
  HomeCourseListBody,
  HomeCourseListHead,
  HomeCourseListHeadTitle,
  HomeDayColumn,
  HomeGiftEntrance,
  HomeLiveSection,
  HomeQualityLife,
  HomeVipCard,
} from "./components/home_sections.tsx";
import { PullToRefreshHeader } from "./components/pull_to_refresh_header.tsx";
import { takeEarlyHomeLoads } from "./home_feed_early.ts";
import { HomeLoads, quiet } from "./home_loads.ts";
import styles from "./home_page.module.css";
import { HomeStore } from "./store/home_store.ts";
import { HomeStoreContext } from "./store/home_store_context.ts";

/** How long a pull-down refresh shows, whatever the loads do meanwhile. */
const REFRESH_HOLD_MS = 1000;

const header = new PullToRefreshHeader();

/** The page view, for analytics and the service's page-view records (whose code loads with it). */
async function reportPageView(): Promise<void> {
  SensorUtil.track("homepage_pv");
  const { ServerUserTrack } = await import("../../libs/server_user_track.ts");
  const stores = tryAppStores();
  const device = stores?.deviceInfoStore;
  void ServerUserTrack.trackPv({
    appVersion: device?.appVersion ?? "",
    phoneType: isAndroid() ? "Android" : "IOS",
    type: 0,
    uid: stores?.userStore.data?.uid ?? 0,
    visitorId: device?.visitorId ?? "",
  });
  ServerUserTrack.trackOnlyPv(1);
}

/**
 * The feed: each section watches its own part of the store, so an answer redraws only its
 * section; the feed itself is redrawn when the subjects come or go (the trial-course parts).
 */
function HomeFeed({ store, loads }: { store: HomeStore; loads: HomeLoads }) {
  const subjects = useSelector(store, (s) => s.experienceCourseList);
  const hasSubjects = subjects !== null && subjects.length > 0;
  return (
    <HomeBannerNotificationListener>
      <RefreshList
        header={header}
        onRefresh={() => {
          void loads.initData();
          return new Promise<void>((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
        }}
        className={styles.feed}
      >
        <HomeBanner />
        <HomeCatSection />
        <HomeLiveSection />
        <HomeDayColumn />
        <HomeQualityLife />
        <HomeVipCard />
        <HomeAdCard />
        {hasSubjects ? <HomeCourseListHeadTitle /> : null}
        {hasSubjects ? <HomeCourseListHead /> : null}
        {hasSubjects ? <HomeCourseListBody /> : <div className={styles.emptyBody} />}
      </RefreshList>
    </HomeBannerNotificationListener>
  );
}

/** The home tab: the feed under its header, with the gift entrance over it. */
export default function HomePage(_props: PageProps) {
  // Start-up may have started the feed already, so that the page is drawn with its first answers.
  const [{ loads, startedEarly }] = useState(() => {
    const early = takeEarlyHomeLoads();
    return { loads: early ?? new HomeLoads(new HomeStore()), startedEarly: early !== null };
  });
  const { store } = loads;
  const started = useRef(false);

  // The page view (analytics and the service's page-view records) waits for the first section to be
  // drawn; the feed's requests do not.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startupRestReady.then(reportPageView).catch(quiet("首页浏览记录失败"));
    LogUtil.log("首页：初始化");
  }, []);

  // Runs as the page is committed rather than after the next frame, so the feed's requests are
  // already out while the browser draws the shell.
  useLayoutEffect(() => {
    let mounted = true;
    const login = StreamEventBusUtil.listen(LoginSuccessEvent, () => {
      if (mounted) loads.afterLogin();
    });
    const form = StreamEventBusUtil.listen(RecommendFormSuccessEvent, () => {
      if (!mounted) return;
      // The offer's code loads with the first form answered (start-up's own offer has it by then).
      import("./components/recommend_dialog.tsx")
        .then((module) => module.offerRecommendedCourse(() => mounted))
        .catch(quiet("推荐课程弹窗加载失败"));
      store.updateQualityLife().catch(quiet("品质生活加载失败"));
      store.updateDayColumnData().catch(quiet("每日专栏加载失败"));
    });
    const lifecycle = onAppLifecycleChange((state) => {
      if (mounted && state === "resumed") loads.onResume();
    });
    homePageKey.currentState = loads;
    if (!startedEarly) void loads.initData();
    return () => {
      mounted = false;
      login.cancel();
      form.cancel();
      lifecycle();
      if (homePageKey.currentState === loads) homePageKey.currentState = null;
      store.dispose();
    };
  }, [store, loads, startedEarly]);

  const px = screen.px;
  return (
    <HomeStoreContext.Provider value={store}>
      <div className={styles.page} data-testid="home-page">
        <img className={styles.headerBg} src={homeHeaderBg} alt="" style={{ height: px(174) }} />
        <div className={styles.column}>
          <div style={{ height: screen.statusBar }} />
          <div className={styles.titleBar} style={{ height: px(44), paddingLeft: px(16) }}>
            <img src={homeHeaderTitle} alt="Rovak学堂" style={{ width: px(100) }} />
          </div>
          <div className={styles.feedBox}>
            <HomeFeed store={store} loads={loads} />
          </div>
        </div>
        <GiftLayer store={store} />
      </div>
    </HomeStoreContext.Provider>
  );
}

function GiftLayer({ store }: { store: HomeStore }) {
  useStore(store);
  // The entrance's code (its dialog and claim) loads only for a feed that shows it.
  return store.showNewPeopleGiftBtn === true ? <HomeGiftEntrance store={store} /> : null;
}
