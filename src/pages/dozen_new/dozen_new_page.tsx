/**
 * The new-issue calendar: the new bonds and shares open for subscription today and tomorrow, with
 * the calendar reminder, the help sheet and the share of the chosen day.
 */
import { Fragment, useEffect, useRef, useState } from "react";
import backWhite from "../../assets/images/backWhite.png";
import dozenBg from "../../assets/images/dozenBg.png";
import dozenCoin from "../../assets/images/dozenCoin.png";
import dozenTip from "../../assets/images/dozenTip.png";
import dozenTitle from "../../assets/images/dozenTitle.png";
import empty from "../../assets/images/empty.png";
import lookMore from "../../assets/images/lookMore.png";
import sharewhite from "../../assets/images/sharewhite.png";
import tabSelected from "../../assets/images/tabSelected.png";
import xingu from "../../assets/images/xingu.png";
import xinzai from "../../assets/images/xinzai.png";
import { APPBarRVK } from "../../components/app_bar_rvk.tsx";
import { renderCell } from "../../components/dozen_new/render_cell.tsx";
import { showDozenNewTip } from "../../components/dozen_new_tip.tsx";
import { HomePageHeader, RefreshList } from "../../components/list_refresh/index.ts";
import { showPushTip } from "../../components/push_tip.tsx";
import { showToolsNoCardShare } from "../../components/share/link_share_sheet.tsx";
import { showDozenShare } from "../../components/share/share_dozen_image.tsx";
import { calendarSharePath } from "../../components/share/share_paths.ts";
import { LatestRun } from "../../functions/loading/latest_run.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import type { DozenNewModal } from "../../modal/dozen_new_modal.ts";
import { useAppStores } from "../../store/app_stores.ts";
import { useStore } from "../../store/use_store.ts";
import { errorText } from "../../utils/error_text.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { BellAnimation } from "./bell_animation.tsx";
import {
  bellAction,
  type DozenCalendar,
  fetchCalendar,
  firstDayIsToday,
  PUSH_TIP_TEXT,
  reminderFlag,
  shareChoice,
} from "./dozen_new_action.ts";
import styles from "./dozen_new_page.module.css";

/**
 * Scales a design length at the moment of the call, so sizes are worked out during rendering and
 * not once when the module loads.
 */
const px = (x: number) => screen.px(x);

/** Shown in the list while no calendar has loaded and the last load failed; a pull loads again. */
const calendarFailedText = "日历加载失败，请下拉刷新重试";

/** The indicator picture's width; it sits 5/57 of it left of today and 42/57 of it right for tomorrow. */
const INDICATOR_W = 228;

/**
 * Holds the chosen day, the last good calendar and the fold state, and hands them down to Tabs and
 * Content, which keep no state of their own. Opening the page, tapping a tab and pulling the list
 * all go through getData, and one answer always carries both days.
 */
export default function DozenNewPage(_props: PageProps<"DozenNewPage">) {
  const { pushStore, hotConfigStore } = useAppStores();
  // Subscribes the page to the push store: setting switchCalendar in the tip's onTap then redraws
  // it and takes the bell away.
  useStore(pushStore);
  useStore(hotConfigStore);

  // Today is only the starting value; the first good answer may move it to tomorrow.
  const [isToday, setIsToday] = useState(true);
  // Null until the service has answered: no count or "nothing on offer" is drawn before that.
  const [calendar, setCalendar] = useState<DozenCalendar | null>(null);
  // Drawn only while calendar is null. After one good load a later failure still sets it, but the
  // list goes on showing the calendar it has.
  const [loadFailed, setLoadFailed] = useState(false);
  // One flag for both days that nothing here sets back to false, so bonds unfolded on one day stay
  // unfolded on the other and after a reload.
  const [showAllBonds, setShowAllBonds] = useState(false);
  // The list's scrolling element, filled in by RefreshList and used by selectDay to go back to the
  // top.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Only the latest load's answer is shown, so quick tab taps cannot leave an older day's answer
  // on screen; leaving the page drops every load on its way.
  const [loads] = useState(() => new LatestRun());

  // The opening day is chosen by the first good load (a failed first load leaves it to the next
  // one), unless the user has chosen a day already.
  const dayChosen = useRef(false);

  // A failed request is caught here and the promise still resolves. That lets a pull on the list
  // end, and lets the callers that do not await it ignore the result.
  const getData = async (): Promise<void> => {
    // Must run before the await: starting a load makes the check of each earlier one false. With
    // three loads on their way, only the third may change the page, in whatever order they answer.
    const current = loads.start();
    let next: DozenCalendar;
    try {
      next = await fetchCalendar();
    } catch (error) {
      // The page keeps what it shows; the request layer has told the user what it had to.
      LogUtil.log(`打新日历加载失败：${errorText(error, { objectsAsJson: true })}`);
      // An overtaken load that fails is logged but must not show the failure line while a newer
      // one is still running.
      if (current()) setLoadFailed(true);
      return;
    }
    // Stands before every state change, dayChosen included, so a late answer can neither replace
    // the calendar nor choose the day.
    if (!current()) return;
    // Replaces both days at once, so the lists and counts on screen come from the same answer.
    setCalendar(next);
    setLoadFailed(false);
    // A ref and not state, because this code resumes after an await and must see a tab tap made in
    // the meantime. With counts 0 and 3 the page moves to tomorrow; with 2 and 3 it stays on
    // today.
    if (!dayChosen.current) {
      dayChosen.current = true;
      setIsToday(firstDayIsToday(next.todayCount, next.tomorrowCount));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the page opens
  useEffect(() => {
    void getData();
    // After this the check in getData fails for loads still running, so they set no state on a
    // page that is gone.
    return () => loads.cancel();
  }, []);

  // Worked out anew on each render from the two stores, so there is no copy to keep in step. It
  // decides the bell and also the layout below it.
  const remind = reminderFlag({
    isOpenPush: pushStore.isOpenPush,
    switchCalendar: pushStore.switchCalendar,
    calendarSwitch: hotConfigStore.calendarSwitch,
  });

  const openNotificationTip = () => {
    // Read from the store at the tap, so the action fits the switches as they are then.
    const action = bellAction(pushStore.isOpenPush, pushStore.switchCalendar);
    if (action === "settings") void showPushTip(PUSH_TIP_TEXT);
    else if (action === "switch") {
      // The permission is already there in this branch, so the tip gets its own button title and a
      // tap handler that turns the calendar push on.
      void showPushTip(PUSH_TIP_TEXT, {
        title: "立即开启",
        onTap: () => {
          pushStore.switchCalendar = true;
        },
      });
    }
  };

  // Shows the day at once from the calendar already held and loads again behind it, also when the
  // tapped tab is the selected one.
  const selectDay = (today: boolean) => {
    // Set before the load starts, so its answer cannot move the user off the day just tapped.
    dayChosen.current = true;
    setIsToday(today);
    void getData();
    // Both days share one scrolling list, so without this the new day would open at the old day's
    // position.
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  };

  // The day shared can differ from the day on screen: with today selected and counts 0 and 3, the
  // image is drawn for tomorrow. Both days' full lists are passed, whether or not the bonds are
  // folded.
  const share = () => {
    // Before any calendar has loaded there are no offerings to draw: the calendar's web page is shared.
    const choice = calendar
      ? shareChoice(isToday, calendar.todayCount, calendar.tomorrowCount)
      : ({ kind: "page", path: calendarSharePath } as const);
    if (choice.kind === "page") {
      showToolsNoCardShare(choice.path);
      return;
    }
    // An image choice comes only from a loaded calendar; this line tells the type checker so, as
    // it cannot link the two.
    if (!calendar) return;
    void showDozenShare(
      choice.isToday,
      calendar.todayBonds,
      calendar.tomorrowBonds,
      calendar.todayShares,
      calendar.tomorrowShares,
    );
  };

  // The panel starts 30 lower when the bell shows. The coin picture moves by the same 30 (154 or
  // 124), so it stays 62 above the panel's edge; change these numbers together.
  const top = remind ? 216 : 186;
  return (
    <div className={styles.page} data-testid="dozen-new-page" data-reminder={remind ? "on" : "off"}>
      <img
        className={`${styles.layer} ${styles.cover}`}
        src={dozenBg}
        alt=""
        style={{ top: 0, width: "100%", height: px(230) }}
      />
      <img
        className={`${styles.layer} ${styles.cover}`}
        src={dozenCoin}
        alt=""
        data-testid="dozen-coin"
        style={{ top: px(remind ? 154 : 124), width: "100%", height: px(85) }}
      />
      <div className={styles.layer} style={{ top: px(102) }}>
        <Title remind={remind} onBell={openNotificationTip} />
      </div>
      <div
        className={styles.panel}
        data-testid="dozen-panel"
        style={{ top: px(top), borderRadius: `${px(20)}px ${px(20)}px 0 0` }}
      >
        <Tabs
          isToday={isToday}
          todayCount={calendar?.todayCount ?? null}
          tomorrowCount={calendar?.tomorrowCount ?? null}
          onSelect={selectDay}
        />
        <RefreshList
          className={styles.list}
          header={refreshHeader}
          onRefresh={() => getData()}
          scrollRef={scrollRef}
        >
          {calendar ? (
            <Content
              calendar={calendar}
              isToday={isToday}
              showAllBonds={showAllBonds}
              onLookMore={() => setShowAllBonds(true)}
            />
          ) : loadFailed ? (
            <div className={styles.empty} data-testid="dozen-failed" style={{ paddingTop: px(40) }}>
              <span style={{ fontSize: px(14) }}>{calendarFailedText}</span>
            </div>
          ) : null}
        </RefreshList>
      </div>
      <div className={styles.appBar}>
        <APPBarRVK
          leftChildren={[
            <button
              key="back"
              type="button"
              className={styles.barButton}
              aria-label="返回"
              style={{ width: px(48), height: px(100) }}
              onClick={() => ROUTE.pop()}
            >
              <img src={backWhite} alt="" style={{ width: px(28), height: px(28) }} />
            </button>,
          ]}
          rightChildren={[
            <button
              key="share"
              type="button"
              className={styles.barButton}
              aria-label="分享"
              style={{ width: px(48), height: px(48) }}
              onClick={share}
            >
              <img src={sharewhite} alt="" style={{ width: px(28), height: px(28) }} />
            </button>,
          ]}
        />
      </div>
    </div>
  );
}

/**
 * One header object for all renders. It may stand below the page component because it is read only
 * when the page renders, after the module has run.
 */
const refreshHeader = new HomePageHeader();

/**
 * The empty 57-wide box before the title mirrors the width of the help picture after it. The bell
 * button exists only while remind is true, which is why the page moves the panel.
 */
function Title({ remind, onBell }: { remind: boolean; onBell: () => void }) {
  return (
    <div>
      <div className={styles.titleRow}>
        <div style={{ width: px(57) }} />
        <img src={dozenTitle} alt="打新日历" style={{ width: px(182), height: px(32) }} />
        <button
          type="button"
          aria-label="常见问题"
          data-testid="dozen-faq"
          onClick={() => void showDozenNewTip()}
        >
          <img src={dozenTip} alt="" style={{ width: px(57), height: px(24) }} />
        </button>
      </div>
      <div className={styles.slogan} style={{ fontSize: px(12), marginTop: px(4) }}>
        会打新，中好签，财富自由早实现
      </div>
      {remind ? (
        <button
          type="button"
          className={styles.pill}
          data-testid="dozen-bell"
          style={{
            marginTop: px(16),
            width: px(87),
            height: px(30),
            borderRadius: px(15),
            paddingLeft: px(5),
            fontSize: px(12),
          }}
          onClick={onBell}
        >
          <BellAnimation size={px(24)} />
          订阅提醒
        </button>
      ) : null}
    </div>
  );
}

/**
 * Keeps no selection itself: a tap goes up through onSelect, and isToday comes back down to set
 * the selected tab, its weight and the indicator.
 */
function Tabs({
  isToday,
  todayCount,
  tomorrowCount,
  onSelect,
}: {
  isToday: boolean;
  /** Null while no calendar has loaded: the tab then shows no count. */
  todayCount: number | null;
  tomorrowCount: number | null;
  onSelect: (today: boolean) => void;
}) {
  const width = px(INDICATOR_W);
  // In design units today gives 228 × -5/57 = -20 and tomorrow 228 × 42/57 = 168. The width is
  // already scaled, so the offset must not go through px again.
  const offset = (isToday ? -5 / 57 : 42 / 57) * width;
  return (
    <div className={styles.tabs} style={{ height: px(48) }} role="tablist">
      <img
        className={styles.indicator}
        src={tabSelected}
        alt=""
        data-testid="dozen-indicator"
        style={{ width, height: px(48), transform: `translateX(${offset}px)` }}
      />
      {[true, false].map((today) => (
        <button
          key={String(today)}
          type="button"
          role="tab"
          aria-selected={today === isToday}
          className={styles.tab}
          style={{ height: px(48), fontSize: px(14), fontWeight: today === isToday ? 700 : 400 }}
          onClick={() => onSelect(today)}
        >
          {today ? `今日可申${countText(todayCount)}` : `明日可申${countText(tomorrowCount)}`}
        </button>
      ))}
    </div>
  );
}

/**
 * Tells a count of 0 from no count: 0 gives " 0" and the label "今日可申 0", while null leaves the
 * bare label. The space belongs to the count, so no trailing blank remains.
 */
function countText(count: number | null): string {
  return count === null ? "" : ` ${count}`;
}

function heading(src: string, testId: string) {
  return (
    <img
      className={styles.heading}
      src={src}
      alt=""
      data-testid={testId}
      style={{ width: px(116), height: px(30), margin: `${px(16)}px auto` }}
    />
  );
}

/**
 * Keys by position also cope with an answer that lists the same bond twice, where a key made from
 * its code would repeat.
 */
function cells(items: DozenNewModal[], isBond: boolean) {
  return items.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the cards of one answer are replaced together
    <Fragment key={i}>{renderCell(item, isBond)}</Fragment>
  ));
}

/**
 * Draws one day, bonds before shares; only the bonds fold.
 */
function Content({
  calendar,
  isToday,
  showAllBonds,
  onLookMore,
}: {
  calendar: DozenCalendar;
  isToday: boolean;
  showAllBonds: boolean;
  onLookMore: () => void;
}) {
  const bonds = isToday ? calendar.todayBonds : calendar.tomorrowBonds;
  const shares = isToday ? calendar.todayShares : calendar.tomorrowShares;
  // The service's count, not the length of the lists, decides the empty view. A day with count 0
  // that still lists five bonds shows the bonds and the empty view below them.
  const count = isToday ? calendar.todayCount : calendar.tomorrowCount;
  // Three bonds are shown whole; four show the first three and the button, and one tap on it
  // brings out the rest.
  const folded = bonds.length > 3 && !showAllBonds;
  return (
    <div style={{ paddingBottom: screen.bottomBarHeight }} data-testid="dozen-list">
      {bonds.length > 0 ? heading(xinzai, "dozen-bonds-heading") : null}
      {cells(folded ? bonds.slice(0, 3) : bonds, true)}
      {folded ? (
        <button type="button" className={styles.lookMore} data-testid="dozen-look-more" onClick={onLookMore}>
          <img src={lookMore} alt="查看更多" style={{ width: px(343), height: px(17) }} />
        </button>
      ) : null}
      {shares.length > 0 ? heading(xingu, "dozen-shares-heading") : null}
      {cells(shares, false)}
      {count === 0 ? (
        <div className={styles.empty} data-testid="dozen-empty" style={{ paddingTop: px(40) }}>
          <img src={empty} alt="" style={{ width: px(180), height: px(180) }} />
          <span style={{ fontSize: px(14) }}>近期暂无新股/新债</span>
        </div>
      ) : null}
    </div>
  );
}
