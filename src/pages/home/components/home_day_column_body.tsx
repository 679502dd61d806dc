/*
 * Draws the first items of the daily column, the form prompt and a button to the whole column. The
 * user's tag status sets how many items are taken and whether the prompt or a plain gap stands
 * above them. The first item becomes a card with a video section when its video address is not
 * empty; the others are plain rows. Taps on either kind meet in one local function, which reports
 * a number and hands the item to the play action.
 */
import grayNext from "../../../assets/images/gray_next.png";
import homeDayIcon from "../../../assets/images/homeDayIcon.png";
import whitePlay from "../../../assets/images/white_play.png";
import yellowNext from "../../../assets/images/yellow_next.png";
import yellowNext1 from "../../../assets/images/yellow_next_1.png";
import { AppUtil } from "../../../functions/app_util.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import { LoginSuccessType } from "../../../modal/login_success_type.ts";
import { useAppStores } from "../../../store/app_stores.ts";
import { useStore } from "../../../store/use_store.ts";
import { dayColumnPlayAction, markPlayed } from "../action/day_column_action.ts";
import type { ColumnModel } from "../modal/column_model.ts";
import { homeItemCount, openRecommendForm } from "./day_column_prompt.ts";
import styles from "./home_day_column.module.css";
import { HomeTitleSection } from "./home_title_section.tsx";
import { HomeVideoSection } from "./home_video_section.tsx";

/** The daily column with its items: the first ones, the form prompt and the way to the whole column. */
export default function HomeDayColumnBody({ list }: { list: ColumnModel[] }) {
  const user = useStore(useAppStores().userStore).data;
  // Without a user this is undefined, which differs from 1, so the prompt is drawn for a visitor
  // who is not logged in too.
  const tagStatus = user?.tagStatus;
  const px = screen.px;
  // A list shorter than the count is taken whole, since slice stops at the end. The copy holds the
  // same item objects as the list.
  const items = list.slice(0, homeItemCount(tagStatus));
  // Shared by both item forms; the number tells them apart in the reports, 8002 for the video card
  // and 8003 for a plain row.
  const play = (item: ColumnModel, pv: number) => {
    ServerUserTrack.trackOnlyPv(pv);
    // The marking is passed as a callback, so it runs only if the play action calls it. It is
    // given the full list, not the shortened one drawn here.
    dayColumnPlayAction(item, () => markPlayed(list, item));
  };
  return (
    <div
      className={styles.section}
      style={{ paddingTop: px(22) }}
      data-home-section="HomeDayColumn"
      data-filled=""
    >
      <HomeTitleSection icon={homeDayIcon} title="每日专栏" />
      {tagStatus === 1 ? (
        <div style={{ height: px(12) }} />
      ) : (
        <button
          type="button"
          className={styles.prompt}
          style={{ fontSize: px(12), padding: `${px(6)}px ${px(16)}px ${px(10)}px` }}
          onClick={openRecommendForm}
        >
          点击获取每日免费专属内容
          <img src={yellowNext1} alt="" width={px(12)} height={px(12)} />
        </button>
      )}
      <div className={styles.body} style={{ margin: `0 ${px(15)}px 0 ${px(17)}px`, borderRadius: px(6) }}>
        {items.map((item, index) =>
          index === 0 && item.videoUrl !== "" ? (
            <VideoCard key={item.id} item={item} onPlay={() => play(item, 8002)} />
          ) : (
            <PlainItem key={item.id} item={item} divider={index > 0} onPlay={() => play(item, 8003)} />
          ),
        )}
        <button
          type="button"
          className={styles.more}
          style={{ fontSize: px(12), margin: `${px(2)}px auto ${px(20)}px` }}
          onClick={() => {
            if (AppUtil.isLogin()) {
              // The number is reported only on the logged-in path; a tap that leads to the login
              // page does not count as 8001.
              ServerUserTrack.trackOnlyPv(8001);
              void openRoute(ROUTE.push("DayColumnPage"));
            } else {
              // The pop type goes along as the login page's argument; nothing here opens the
              // column page after the login.
              void openRoute(ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.pop }));
            }
          }}
        >
          更多专栏
          <img src={grayNext} alt="" width={px(12)} height={px(12)} />
        </button>
      </div>
    </div>
  );
}

/**
 * Only the button calls onPlay. The preview with its video section and the learner count has no
 * tap handler here, so a tap there does not report 8002.
 */
function VideoCard({ item, onPlay }: { item: ColumnModel; onPlay: () => void }) {
  const px = screen.px;
  return (
    <div
      className={styles.videoCard}
      style={{ height: px(118), margin: `${px(12)}px ${px(12)}px ${px(13)}px` }}
      data-testid="day-column-video-card"
    >
      <div className={styles.preview} style={{ width: px(212), height: px(118) }}>
        <HomeVideoSection url={item.videoUrl} />
        <div className={styles.shade} />
        <span className={styles.learned} style={{ fontSize: px(11), left: px(8), bottom: px(6) }}>
          {`${item.learningNumber}人已学过`}
        </span>
      </div>
      <div className={styles.videoSide} style={{ marginLeft: px(10) }}>
        <span className={styles.videoTitle} style={{ fontSize: px(14) }}>
          {item.zdtContentName}
        </span>
        <button
          type="button"
          className={styles.playButton}
          style={{ width: px(84), height: px(26), marginTop: px(16), fontSize: px(12) }}
          onClick={onPlay}
        >
          <img src={whitePlay} alt="" width={px(12)} height={px(12)} />
          立即播放
        </button>
      </div>
    </div>
  );
}

/**
 * The whole row is one button, so the play label at its end is a span: a button must not hold
 * another button. The divider is drawn above the row, and the caller asks for it from index 1 on.
 * Three items therefore get two dividers, whether the first is a video card or a row.
 */
function PlainItem({ item, divider, onPlay }: { item: ColumnModel; divider: boolean; onPlay: () => void }) {
  const px = screen.px;
  return (
    <>
      {divider ? <div className={styles.divider} /> : null}
      <button
        type="button"
        className={styles.plain}
        style={{ padding: `${px(12)}px ${px(12)}px` }}
        onClick={onPlay}
        data-testid="day-column-item"
      >
        <span className={styles.plainTexts}>
          <span className={styles.plainTitle} style={{ fontSize: px(14) }}>
            {item.zdtContentName}
          </span>
          <span className={styles.plainCount} style={{ fontSize: px(11), marginTop: px(4) }}>
            {`${item.learningNumber}人已学过`}
          </span>
        </span>
        <span className={styles.plainPlay} style={{ fontSize: px(12) }}>
          立即播放
          <img src={yellowNext} alt="" width={px(12)} height={px(12)} />
        </span>
      </button>
    </>
  );
}
