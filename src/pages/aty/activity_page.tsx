/*
 * Draws the activity page from one ActivePagePresenter, which holds the data and changes its
 * fields in place. React cannot see those changes, so each load is given a callback that forces a
 * render while the page is mounted. Loading starts on mount, after a sign-in event and on
 * pull-to-refresh; the list's load-more adds further star-mentor pages.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { designUnit } from "../../components/design_unit.ts";
import { HomePageFooter, HomePageHeader, RefreshList } from "../../components/list_refresh/index.ts";
import { useBusEvent } from "../../functions/hooks/view_hooks.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { screen } from "../../functions/screen.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { errorText } from "../../utils/error_text.ts";
import { LoginSuccessEvent } from "../../utils/events.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { isLogin } from "../main/main_action.ts";
import { ActivePagePresenter } from "./aciton/active_page_presenter.ts";
import styles from "./activity_page.module.css";
import { AppBarWidget, AtyImage, AtyList, AtyMoreList } from "./components/aty_grids.tsx";
import { AtyVideo } from "./components/aty_video.tsx";

const logFailure = (error: unknown) => LogUtil.log(`活动页加载失败：${errorText(error)}`);

/** A partner campaign: its header picture, stages with their videos, and the free courses to claim. */
export default function ActivityPage(_props: PageProps<"ActivityPage">) {
  // The lazy initialiser builds the presenter once, which also keeps loadData stable and the mount
  // effect from running on each render.
  const [presenter] = useState(() => new ActivePagePresenter());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [header] = useState(() => new HomePageHeader({ extent: 40, triggerDistance: 40 }));
  const [footer] = useState(
    () => new HomePageFooter({ backgroundColor: "transparent", noMoreText: "到底了～" }),
  );
  const firstLoad = useRef(true);
  const alive = useRef(true);

  const loadData = useCallback(() => {
    const first = firstLoad.current;
    // Cleared before the load starts, so a sign-in reload during the first load does not open a
    // second overlay.
    firstLoad.current = false;
    const show = () => {
      if (alive.current) rebuild();
    };
    return presenter.refreshData(show, first).catch(logFailure);
  }, [presenter]);
  useBusEvent(LoginSuccessEvent, () => void loadData());
  useEffect(() => {
    // The cleanup clears this flag, so a re-run of the effect must set it again or later answers
    // would no longer be drawn.
    alive.current = true;
    ServerUserTrack.trackOnlyPv(4001);
    SensorUtil.track("variety_list_pv", { variable: { is_login: isLogin() } });
    void loadData();
    return () => {
      alive.current = false;
    };
  }, [loadData]);

  const show = () => {
    if (alive.current) rebuild();
  };
  return (
    <div className={styles.page} style={designUnit()} data-testid="activity-page">
      <div style={{ height: screen.statusBar, flex: "none" }} />
      <AppBarWidget />
      <RefreshList
        className={styles.list}
        header={header}
        footer={footer}
        controller={presenter.refreshController}
        onRefresh={() =>
          presenter.refreshData(show).then(
            () => "success" as const,
            (error: unknown) => {
              // A header failure lands here after the other answers were stored and drawn, so the
              // pull can end as "fail" while showing new courses.
              logFailure(error);
              return "fail" as const;
            },
          )
        }
        onLoad={() => presenter.updateStarCourseList(false, show)}
      >
        <AtyImage url={presenter.headerUrl} />
        <AtyVideo theme={presenter.themeModel} presenter={presenter} />
        <AtyList theme={presenter.themeModel} presenter={presenter} />
        <AtyMoreList courses={presenter.starCourseList} presenter={presenter} />
      </RefreshList>
    </div>
  );
}
