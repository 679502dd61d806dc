/*
 * Draws today's live courses from the home store and keeps the list fresh with a timer set by
 * their countdowns. A tap on a row's button goes through the login check and then branches on the
 * live status: book, join or open the existing order. Joining may leave a delayed step and a
 * loading overlay pending. The section owns these in one shared object passed to each row, and
 * ends them when it unmounts.
 */
import { useEffect, useRef } from "react";
import homeLive from "../../../assets/images/homeLive.png";
import homeLiveIcon from "../../../assets/images/homeLiveIcon.png";
import { NetImageView } from "../../../components/net_image_view.tsx";
import { AppUtil } from "../../../functions/app_util.ts";
import { screen } from "../../../functions/screen.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import type { AtyCourseModel } from "../../../modal/aty_course_model.ts";
import { dismissLoading, type LoadingTicket, showLoading } from "../../../platform/loading_overlay.ts";
import { useSelector } from "../../../store/use_selector.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { timerDelayMs } from "../../../utils/timer_delay.ts";
import { loginThenBack } from "../action/login_gate.ts";
import { AppOrderType, encodeOrderNo, goToLearn, order, toWxMinProgram } from "../action/order_action.ts";
import type { HomeStore } from "../store/home_store.ts";
import { useHomeStore } from "../store/home_store_context.ts";
import { useFirstSectionDrawn } from "./first_section_drawn.ts";
import styles from "./home_sections.module.css";
import { HomeTitleSection } from "./home_title_section.tsx";
import { liveBadge, liveButton, nextLiveReload, recordKey } from "./section_rules.ts";

/** How long the "entering the live room" overlay shows before the room's chapters are looked up. */
const JOIN_LIVE_WAIT_MS = 3000;

/** The section's pending waits, ended with it. */
interface Waits {
  /**
   * Holds only timers that have not fired: each one removes itself when it runs.
   */
  timers: Set<ReturnType<typeof setTimeout>>;
  /**
   * Overlays whose delayed step is still to come; the unmount dismisses them, as their timers will
   * then never run.
   */
  tickets: Set<LoadingTicket>;
}

/**
 * Status "0" places a booking order, "1" enters the live room and "2" hands over an existing
 * order. With another status nothing happens after the login check.
 */
function tapLive(course: AtyCourseModel, waits: Waits): void {
  if (!AppUtil.isLogin()) {
    loginThenBack();
    return;
  }
  // The fields both orders share; each call adds its own order type, and the joining one a
  // callback as well.
  const base = {
    channelCode: course.channelCode,
    courseCode: course.courseCode,
    id: String(course.id),
    qrnCourseId: course.qrnCourseId,
  };
  if (course.liveStatus === "0") {
    ServerUserTrack.trackOnlyPv(6000);
    void order({ ...base, orderType: AppOrderType.activity });
  } else if (course.liveStatus === "1") {
    ServerUserTrack.trackOnlyPv(6001);
    // A course already paid for needs no order, so the tap goes straight to learning, without the
    // overlay or the wait.
    if (course.payStatus === 1) {
      void goToLearn(course.courseCode, course.channelCode);
      return;
    }
    void order({
      ...base,
      orderType: AppOrderType.activityJoinLiveRoom,
      // Runs once the order reports success. The overlay shows for 3000 ms before the move to
      // learning, and both the timer and the ticket are registered so that leaving the section in
      // between cancels the move.
      successCallback: () => {
        const ticket = showLoading("正在进入直播间，请稍后");
        waits.tickets.add(ticket);
        const timer = setTimeout(() => {
          // Both entries leave their sets before the move, so a cleanup that runs later does not
          // touch a wait that has already ended.
          waits.timers.delete(timer);
          waits.tickets.delete(ticket);
          void goToLearn(course.courseCode, course.channelCode);
        }, JOIN_LIVE_WAIT_MS);
        waits.timers.add(timer);
      },
    });
  } else if (course.liveStatus === "2") {
    ServerUserTrack.trackOnlyPv(6002);
    // A missing order number becomes an empty string: it is logged, but the mini program is not
    // opened.
    const orderNo = course.orderNo ?? "";
    LogUtil.log(`订单号：${orderNo}`);
    if (orderNo) toWxMinProgram(encodeOrderNo(orderNo), orderNo);
  }
}

/**
 * When the status yields no button, an empty span takes its place, so the foot of the row keeps
 * two children. The live icon in the badge appears for status "1" only.
 */
function LiveRow({ course, waits }: { course: AtyCourseModel; waits: Waits }) {
  const px = screen.px;
  const button = liveButton(course.liveStatus);
  const live = course.liveStatus === "1";
  return (
    <div
      className={styles.liveRow}
      style={{ height: px(100), margin: `0 ${px(16)}px` }}
      data-testid="home-live-row"
    >
      <div className={styles.livePic} style={{ width: px(100), height: px(100), borderRadius: px(6) }}>
        <NetImageView url={course.imageUrlTwo ?? ""} fit="cover" alignment="topCenter" />
        <div
          className={styles.liveBadge}
          style={{
            width: px(62),
            height: px(18),
            fontSize: px(10),
            borderRadius: `0 ${px(6)}px 0 ${px(6)}px`,
          }}
          data-testid="home-live-badge"
        >
          {live ? <img src={homeLiveIcon} alt="" style={{ width: px(10), marginRight: px(2) }} /> : null}
          {liveBadge(course.liveStatus, course.liveStartTime)}
        </div>
      </div>
      <div className={styles.liveText} style={{ marginLeft: px(10) }}>
        <div style={{ height: px(2) }} />
        <div className={styles.oneLine} style={{ fontSize: px(16), fontWeight: 500, color: "#222528" }}>
          {course.activityCourseName ?? ""}
        </div>
        <div style={{ height: px(6) }} />
        <div className={styles.twoLines} style={{ fontSize: px(12), color: "#5d6066" }}>
          {course.remarks ?? ""}
        </div>
        <div style={{ flex: 1 }} />
        <div className={styles.liveFoot} style={{ height: px(26) }}>
          <span style={{ fontSize: px(11), color: "#9a9da3" }}>{`${course.peopleNum ?? 0}人已预约`}</span>
          {button ? (
            <button
              type="button"
              className={styles.pill}
              data-testid="home-live-button"
              onClick={() => tapLive(course, waits)}
              style={{
                width: px(80),
                height: px(26),
                borderRadius: px(26),
                fontSize: px(12),
                ...(button.look === "accent"
                  ? { color: "#ff860c", fontWeight: 500, background: "rgba(255, 134, 12, 0.1)" }
                  : { color: "#222528", fontWeight: 400, background: "none", border: "0.5px solid #c1c4c9" }),
              }}
            >
              {button.text}
            </button>
          ) : (
            <span />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps one reload timer, set by the nearest countdown of the list shown (none when it is beyond
 * what a timer holds); it ends with the section.
 */
function useLiveReload(store: HomeStore, list: readonly AtyCourseModel[] | null): void {
  // Runs again when the store or the list reference changes, so each new list replaces the old
  // timer instead of adding one.
  useEffect(() => {
    if (!list || list.length === 0) return;
    const seconds = nextLiveReload(list.map((c) => c.countDownTime));
    // Countdowns are in seconds and timers in milliseconds: with 600 and 30 in the list, 30 is
    // chosen and becomes 30,000. A null result means there is nothing to wait for.
    const delay = seconds === null ? undefined : timerDelayMs(seconds * 1000);
    if (delay === undefined) return;
    const timer = setTimeout(() => {
      // A reload that brings a new list runs this effect again, which sets the next timer. A
      // rejection is swallowed, and while the list stays the same no further timer is set.
      store.updateLiveData().catch(() => undefined);
    }, delay);
    return () => clearTimeout(timer);
  }, [store, list]);
}

/** Today's live broadcasts, each with its time badge and its state's button. */
export function HomeLiveSection() {
  const store = useHomeStore();
  const list = useSelector(store, (s) => s.liveData);
  // The ref keeps the first object for the section's whole life, so rows add to the same sets that
  // the cleanup below empties.
  const waits = useRef<Waits>({ timers: new Set(), tickets: new Set() }).current;
  useLiveReload(store, list);
  // The effect does nothing but return its cleanup. As waits never changes, that runs when the
  // section goes, not on each new list, so a reload does not break off a pending join.
  useEffect(
    () => () => {
      for (const timer of waits.timers) clearTimeout(timer);
      for (const ticket of waits.tickets) dismissLoading(ticket);
      waits.timers.clear();
      waits.tickets.clear();
    },
    [waits],
  );
  const filled = list !== null && list.length > 0;
  // Hooks must run in the same order on each render, so this stands above the early return and is
  // told false while the list is empty.
  useFirstSectionDrawn(filled);
  const px = screen.px;
  // The empty box keeps the section's name in the page, but without the data-filled mark.
  if (!filled) return <div data-home-section="HomeLiveSection" />;
  return (
    <div className={styles.section} data-home-section="HomeLiveSection" data-filled="">
      <div style={{ height: px(18) }} />
      <HomeTitleSection icon={homeLive} title="今日直播" />
      <div style={{ display: "flex", flexDirection: "column", gap: px(16), marginTop: px(12) }}>
        {list.map((course) => (
          <LiveRow key={recordKey(course)} course={course} waits={waits} />
        ))}
      </div>
    </div>
  );
}
