import { memo, useEffect, useRef, useState } from "react";
import redHead from "../../assets/images/find_get_cash_red_head.png";
import whiteHead from "../../assets/images/find_get_cash_white_head.png";
import { designUnit } from "../../components/design_unit.ts";
import { useBusEvent, useOnResume } from "../../functions/hooks/view_hooks.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { screen } from "../../functions/screen.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { ExitLoginEvent, FindPageEvent, LoginSuccessEvent } from "../../utils/events.ts";
import { FindCourseListWidget } from "./components/find_course_list_widget.tsx";
import styles from "./find_page.module.css";
import { FindCourseStore } from "./store/find_course_store.ts";
import { FindStoreContext } from "./store/find_store_context.ts";

function isLogin(): boolean {
  const uid = tryAppStores()?.userStore.data?.uid;
  return uid !== null && uid !== undefined;
}

/** The header picture: red at the top of the list, white once the list has scrolled past the balance. */
const FindHeader = memo(function FindHeader({ red }: { red: boolean }) {
  return (
    <img
      className={styles.header}
      src={red ? redHead : whiteHead}
      alt=""
      data-testid="find-header"
      data-header={red ? "red" : "white"}
    />
  );
});

/** Balance, task and the first page of past courses; the loading overlay only the first time. */
async function reloadAll(store: FindCourseStore, firstLoad: { current: boolean }): Promise<void> {
  await store.refreshAllData({ isFirstLoaded: firstLoad.current });
  firstLoad.current = false;
}

/**
 * The find tab. The shell keeps it mounted while other tabs show, so it reloads on its own
 * triggers: everything on start, sign-in and sign-out; balance and task when the tab is selected;
 * the task when the app returns to the foreground.
 */
export default function FindPage(_props: PageProps) {
  const [store] = useState(() => new FindCourseStore());
  const [redHeader, setRedHeader] = useState(true);
  const firstLoad = useRef(true);
  const switchOffset = useRef(0);

  useOnResume(() => void store.getNowCourseAndTask());
  useBusEvent(FindPageEvent, () => {
    void store.getCalendarRed();
    void store.getNowCourseAndTask();
  });
  // A sign-in or sign-out first forgets what the previous user was shown.
  const reloadForOtherUser = () => {
    store.forgetUser();
    void reloadAll(store, firstLoad);
  };
  useBusEvent(LoginSuccessEvent, reloadForOtherUser);
  useBusEvent(ExitLoginEvent, reloadForOtherUser);
  useEffect(() => {
    SensorUtil.track("HBK_list_pv", { variable: { is_login: isLogin() } });
    switchOffset.current = screen.px(109);
    void reloadAll(store, firstLoad);
    ServerUserTrack.trackOnlyPv(2);
  }, [store]);

  return (
    <FindStoreContext.Provider value={store}>
      <div className={styles.page} style={designUnit()} data-testid="find-page">
        <FindHeader red={redHeader} />
        <div className={styles.body}>
          <FindCourseListWidget onScroll={(top) => setRedHeader(top < switchOffset.current)} />
        </div>
      </div>
    </FindStoreContext.Provider>
  );
}
