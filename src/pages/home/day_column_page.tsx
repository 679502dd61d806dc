/*
 * Loads the daily items once when the page mounts and draws them as one section per day, each item
 * a card that plays on tap. The loaded days are kept in state for drawing and in a ref for the
 * play callback. Above the days, a prompt leading to the recommendation form is shown, depending
 * on the user store.
 */
import { useEffect, useRef, useState } from "react";
import exclusive from "../../assets/images/exclusive.png";
import videoIcon from "../../assets/images/video_icon.png";
import { HomePageHeader } from "../../components/list_refresh/home_page_header.tsx";
import { RefreshList } from "../../components/list_refresh/refresh_list.tsx";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { dismissLoading, isLoadingShown, showLoading } from "../../platform/loading_overlay.ts";
import { useAppStores } from "../../store/app_stores.ts";
import { useStore } from "../../store/use_store.ts";
import { dayColumnPlayAction, markPlayed } from "./action/day_column_action.ts";
import { getDayColumnData } from "./action/day_column_days.ts";
import { BackTitleBar } from "./components/back_title_bar.tsx";
import { openRecommendForm } from "./components/day_column_prompt.ts";
import styles from "./day_column_page.module.css";
import type { ColumnModel } from "./modal/column_model.ts";
import { type DayColumnModal, dayLabel } from "./modal/day_column_modal.ts";

/**
 * Created once for the module, so every render hands the list the same header object.
 */
const header = new HomePageHeader({ extent: 40, triggerDistance: 40 });

/** "每日专栏": the recent items grouped by day; a tap plays one. */
export default function DayColumnPage(_props: PageProps<"DayColumnPage">) {
  const [days, setDays] = useState<DayColumnModal[]>([]);
  // Lets the play callback read the days present when it runs, not those of the render in which
  // the card was tapped.
  const daysRef = useRef(days);

  useEffect(() => {
    let live = true;
    // If an overlay is already showing, no second one is opened. The null ticket then also keeps
    // this page from closing an overlay it does not own.
    const ticket = isLoadingShown() ? null : showLoading("加载中");
    void getDayColumnData().then((result) => {
      if (ticket) dismissLoading(ticket);
      // Comes after the overlay is closed, so leaving early skips only the state update.
      if (!live) return;
      // A missing result counts as no days, and the ref is set first so that it and the state hold
      // the same array.
      daysRef.current = result ?? [];
      setDays(daysRef.current);
    });
    return () => {
      live = false;
      // Closes the overlay when the page is left before the answer arrives.
      if (ticket) dismissLoading(ticket);
    };
  }, []);

  // Counts the tap, then passes a callback that gives markPlayed the items of all days as one
  // list. Two days with 2 and 3 items give 5 entries in day order; the array is new, but the items
  // are the same objects as in daysRef.
  const play = (item: ColumnModel) => {
    ServerUserTrack.trackOnlyPv(8004);
    dayColumnPlayAction(item, () =>
      markPlayed(
        daysRef.current.flatMap((day) => day.list),
        item,
      ),
    );
  };
  const px = screen.px;
  // Pulling to refresh loads nothing, because onRefresh does no work. In a day with three cards,
  // the first two get a bottom margin of px(16) and the last gets 0, leaving the gap to the next
  // day's heading.
  return (
    <div className={styles.page} data-testid="day-column-page">
      <div style={{ height: screen.statusBar, background: "#fff", flex: "none" }} />
      <BackTitleBar title="每日专栏" onBack={() => ROUTE.pop()} />
      <RefreshList header={header} onRefresh={() => undefined} className={styles.list}>
        <PagePrompt />
        {days.map((day, dayIndex) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: days are fixed while the page is open; dates may repeat
          <section key={dayIndex} data-testid="day-column-day">
            <h2
              className={styles.day}
              style={{ fontSize: px(16), margin: `${px(16)}px 0 ${px(14)}px ${px(16)}px` }}
            >
              {dayLabel(day.date)}
            </h2>
            {day.list.map((item, index) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: an item may appear twice in a day
                key={index}
                className={styles.card}
                data-testid="day-column-card"
                style={{
                  margin: `0 ${px(16)}px ${index === day.list.length - 1 ? 0 : px(16)}px`,
                  padding: `${px(16)}px ${px(16)}px`,
                  borderRadius: px(8),
                }}
                onClick={() => play(item)}
              >
                <span className={styles.titleRow}>
                  <img src={videoIcon} alt="" width={px(18)} height={px(18)} style={{ marginRight: px(6) }} />
                  <span className={styles.title} style={{ fontSize: px(16) }}>
                    {item.zdtContentName}
                  </span>
                </span>
                <span className={styles.count} style={{ fontSize: px(14), marginTop: px(10) }}>
                  {`${item.learningNumber}人已学过`}
                </span>
              </button>
            ))}
          </section>
        ))}
        <div style={{ height: px(24) }} />
      </RefreshList>
    </div>
  );
}

/**
 * Subscribes to the user store, so the prompt disappears once the user's tag status becomes 1. The
 * hooks run before the early return, which keeps their order the same on every render.
 */
function PagePrompt() {
  const user = useStore(useAppStores().userStore).data;
  const px = screen.px;
  // With no user loaded the status is undefined, so the prompt is shown.
  if (user?.tagStatus === 1) return null;
  return (
    <button
      type="button"
      className={styles.prompt}
      style={{ height: px(32), borderRadius: px(16), margin: `${px(11)}px ${px(41)}px 0`, fontSize: px(14) }}
      onClick={openRecommendForm}
    >
      <img src={exclusive} alt="" width={px(30)} height={px(16)} />
      <span className={styles.promptDivider} style={{ height: px(12), margin: `0 ${px(8)}px` }} />
      点击查看属于你的每日专栏内容
    </button>
  );
}
