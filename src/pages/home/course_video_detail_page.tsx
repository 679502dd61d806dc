/*
 * Reads a course id from the route, loads that course's record and turns it into a title, an
 * advert video, a picture and a bottom bar. A load runs on mount, on return to the foreground and
 * after a login; its record goes into state for drawing and into a ref for the click handler. The
 * first load that finds an advert address hands its loading ticket to the player start, so the
 * overlay stays until the video is ready or has failed. A failed load or a failed player start
 * puts the failure picture in place of the course until a later load succeeds.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import empty from "../../assets/images/empty.png";
import { RovakVideoController } from "../../components/video_controller/rovak_video_controller.tsx";
import { request } from "../../functions/request.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { ToastUtil } from "../../functions/toast_util.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { LoginSuccessType } from "../../modal/login_success_type.ts";
import { onAppLifecycleChange } from "../../platform/app_lifecycle.ts";
import { closeOnHostScreenFinish, finishHostScreen } from "../../platform/host_screen.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import { networkVideoController, type VideoPlayerController } from "../../platform/video_player.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { errorText } from "../../utils/error_text.ts";
import { CourseBuyStateEvent, LoginSuccessEvent, SignUpSuccessEvent } from "../../utils/events.ts";
import { isJsonMap } from "../../utils/json_read.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { ParseUtil } from "../../utils/parse_util.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import { openChapters } from "./action/course_learn.ts";
import { order } from "./action/order_action.ts";
import { BackTitleBar } from "./components/back_title_bar.tsx";
import styles from "./course_video_detail_page.module.css";
import {
  bottomBarKind,
  courseOrderOptions,
  detailPath,
  getBtnText,
  readCourseIdArg,
} from "./course_video_detail_rules.ts";
import { CourseVideoDetailModel } from "./modal/course_video_detail_modal.ts";

/**
 * The same name goes to finishHostScreen and closeOnHostScreenFinish and is compared with the top
 * of the route history, so the three uses must stay equal.
 */
const PAGE = "CourseVideoDetailPage";
/**
 * Width over height of the video box: a width of 375 gives a height of about 211.
 */
const ASPECT = 1.7777;

/** Asks the host to close the native screen holding this page. */
function finishPage(): void {
  LogUtil.log("当前页面要销毁");
  // The route is not popped here; the callback given to closeOnHostScreenFinish does that.
  finishHostScreen(PAGE);
}

/** Starts playback; a browser that refuses sound without a tap gets the video muted instead of none. */
async function startPlayback(controller: VideoPlayerController): Promise<void> {
  try {
    await controller.play();
  } catch (error) {
    // Only the browser's autoplay refusal is retried; any other error goes on to the caller, which
    // logs it.
    if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
    await controller.setVolume(0);
    await controller.play();
  }
}

/** One trial course: its advert video with the in-app controls, the description picture and the sign-up bar. */
export default function CourseVideoDetailPage({ args }: PageProps<"CourseVideoDetailPage">) {
  // Read once per mount, so later changes of args do not switch the course. An unusable id becomes
  // "", which keeps every load from starting.
  const [courseId] = useState(() => readCourseIdArg(args.courseId));
  const [isHub] = useState(() => args.isHub === true);
  const [record, setRecord] = useState<CourseVideoDetailModel | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  // The same record as the state, for clickAction, which is created once and would otherwise keep
  // seeing the null of the first render.
  const recordRef = useRef<CourseVideoDetailModel | null>(null);
  // Set before the player is initialized, while the player state is set only after. It therefore
  // tells a later load that a player is already on its way.
  const controllerRef = useRef<VideoPlayerController | null>(null);
  // Checked after each await in the loads, so that an answer arriving after unmount changes no
  // state.
  const alive = useRef(true);
  const ticketRef = useRef<ReturnType<typeof showLoading> | null>(null);
  const argsRef = useRef(args);

  const startPlayer = useCallback(async (url: string, ticket: ReturnType<typeof showLoading>) => {
    const controller = networkVideoController(url);
    controllerRef.current = controller;
    try {
      await controller.initialize();
      // Nothing is disposed here: the unmount cleanup has already disposed this controller through
      // controllerRef.
      if (!alive.current) return;
      setPlayer(controller);
    } catch (error) {
      LogUtil.log(`视频初始化失败：${errorText(error)}`);
      // The next good load starts a new player.
      if (controllerRef.current === controller) controllerRef.current = null;
      void controller.dispose();
      // The record stays in state, but the failure view hides it together with the bottom bar.
      if (alive.current) setLoadFailed(true);
    } finally {
      dismissLoading(ticket);
    }
  }, []);

  /** Loads the record; the video is started by the first good load, whichever load that is. */
  const load = useCallback(async () => {
    LogUtil.log("获取课程详情");
    const ticket = showLoading("加载中...");
    // Kept so that unmounting can close the overlay while the request is still running.
    ticketRef.current = ticket;
    try {
      const answer = await request.getHttp(detailPath(courseId, isHub), "rovak");
      if (!alive.current) return;
      // The code is turned into text before it is compared, so a numeric and a textual success
      // code are treated alike.
      if (!isJsonMap(answer) || ParseUtil.getString(answer.code) !== request.getSuccessCode("rovak")) {
        throw new Error("获取课程详情失败");
      }
      const model = CourseVideoDetailModel.fromJson(answer.data);
      if (!model) throw new Error("获取课程详情失败");
      recordRef.current = model;
      setRecord(model);
      // A load that succeeds after a failed one shows the course again.
      setLoadFailed(false);
      // Fired after every good load, so listeners also get the new text when a login or a return
      // to the foreground changed the pay status.
      StreamEventBusUtil.fire(new CourseBuyStateEvent(getBtnText(model)));
      LogUtil.log(`课程购买状态：${model.payStatus}，课程编码：${model.courseCode}`);
      // On a reload with a player present, or for a course without an advert, no player start will
      // close the overlay, so it is closed here.
      if (controllerRef.current || !model.courseAdvertUrl) {
        dismissLoading(ticket);
        return;
      }
      void startPlayer(model.courseAdvertUrl, ticket);
    } catch (error) {
      if (alive.current) setLoadFailed(true);
      dismissLoading(ticket);
      LogUtil.log(errorText(error));
    }
  }, [courseId, isHub, startPlayer]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can be run again on the same
    // refs, as React's strict mode does in development.
    alive.current = true;
    SensorUtil.track("curriculum_pv", {
      variable: {
        rvk_cmscourse_id: courseId,
        rvk_course_name: ParseUtil.getString(argsRef.current.courseName),
        rvk_subject_name: ParseUtil.getString(argsRef.current.subjectName),
      },
    });
    LogUtil.log(`课程id:${courseId}`);
    if (courseId !== "") void load();
    // The pay status may have changed while the app was in the background. Reloading refreshes the
    // button and leaves a player that already exists alone.
    const stopLifecycle = onAppLifecycleChange((state) => {
      if (state === "resumed" && courseId !== "") void load();
    });
    const login = StreamEventBusUtil.listen(LoginSuccessEvent, () => {
      if (courseId !== "") void load();
    });
    const stopAnswer = closeOnHostScreenFinish(PAGE, () => {
      // Pops only while this page is on top; otherwise the pop would remove whichever page lies
      // above it.
      if (alive.current && ROUTE.history.at(-1) === PAGE) ROUTE.pop();
    });
    return () => {
      alive.current = false;
      stopLifecycle();
      login.cancel();
      stopAnswer();
      // Goes through the ref rather than the state, so a player still being initialized is
      // released too.
      void controllerRef.current?.dispose();
      if (ticketRef.current) dismissLoading(ticketRef.current);
    };
  }, [courseId, load]);

  // React runs a child's effects before its parent's, so when VideoView mounts with the new
  // player, the video element is already in the page before play is called.
  useEffect(() => {
    if (!player) return;
    startPlayback(player).catch((error: unknown) => LogUtil.log(`视频播放失败：${errorText(error)}`));
  }, [player]);

  const clickAction = useCallback(() => {
    const model = recordRef.current;
    if (!model) return;
    const from = ParseUtil.getString(argsRef.current.fromPage);
    // Signed up already: the advert is paused before the chapters open, and the visit is counted
    // by the page the user came from. A missing course id is passed as -1.
    if (model.payStatus === 1) {
      void controllerRef.current?.pause();
      if (from === "CourseClassifiedPage") ServerUserTrack.trackOnlyPv(5007);
      else if (from === "HomeBody") ServerUserTrack.trackOnlyPv(7003);
      void openChapters(model.zdtCourseId ?? -1);
      return;
    }
    // An amount of "9.9" stops here with a message, although its button reads "立即报名"; "0" or an
    // absent amount goes on to the login check.
    if (ParseUtil.getDouble(model.amount) > 0) {
      ToastUtil.show("抱歉，当前课程非免费课程");
      return;
    }
    // Without a non-empty token the login page opens and no order is made. After the login the
    // event listener reloads the record, and the user has to tap again.
    const token = tryAppStores()?.userStore.data?.authorization;
    if (typeof token !== "string" || token === "") {
      ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.pop }).catch((error: unknown) =>
        LogUtil.log(`页面跳转失败：${errorText(error)}`),
      );
      return;
    }
    const options = courseOrderOptions(model, from, argsRef.current.id);
    if (from === "CourseClassifiedPage") {
      ServerUserTrack.trackOnlyPv(5006);
      // Copied at the tap, so the success event names the course that was ordered even if
      // recordRef has been replaced by then.
      const recordId = model.id;
      void order({
        ...options,
        successCallback: () => StreamEventBusUtil.fire(new SignUpSuccessEvent(recordId)),
      });
      return;
    }
    if (from === "HomeBody") ServerUserTrack.trackOnlyPv(7002);
    void order(options);
  }, []);

  const px = screen.px;
  const width = screen.deviceW;
  const btnText = getBtnText(record);
  // A pay status of 0 with a class status of 2 gives "countOnly": the price and count are drawn
  // without a button.
  const bar = bottomBarKind(record, loadFailed);
  return (
    <div className={styles.page} style={{ paddingTop: screen.statusBar }} data-testid="course-video-detail">
      <BackTitleBar title={record?.courseName ?? ""} onBack={finishPage} />
      {loadFailed ? (
        <div className={styles.failed} style={{ paddingTop: screen.deviceH * 0.2352 }}>
          <img src={empty} alt="" width={px(240)} height={px(240)} />
          <p>课程信息加载失败</p>
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.video} style={{ width, height: player ? width / ASPECT : 0 }}>
            {player ? (
              <>
                <VideoView controller={player} />
                <RovakVideoController
                  controller={player}
                  clickAction={clickAction}
                  btnText={btnText}
                  width={width}
                />
              </>
            ) : null}
          </div>
          <div className={styles.scroll}>
            {record?.appContentUrl ? (
              <img className={styles.content} src={record.appContentUrl} alt="" />
            ) : null}
          </div>
        </div>
      )}
      {bar === "learn" ? (
        <div className={styles.bottomBar} style={{ height: px(60) }}>
          <button type="button" className={styles.learn} style={{ height: px(44) }} onClick={clickAction}>
            去学习
          </button>
        </div>
      ) : null}
      {bar === "signUp" || bar === "countOnly" ? (
        <div className={styles.bottomBar} style={{ height: px(60), padding: `0 ${px(16)}px` }}>
          <span className={styles.free} style={{ fontSize: px(20) }}>
            免费
          </span>
          <span
            className={styles.count}
            style={{ marginLeft: px(8), fontSize: px(12) }}
            data-testid="sign-up-count"
          >
            {`${record?.peopleNum ?? "0"}人报名`}
          </span>
          <span className={styles.grow} />
          {bar === "signUp" ? (
            <button
              type="button"
              className={styles.action}
              style={{ width: px(100), height: px(36) }}
              onClick={clickAction}
            >
              {btnText}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The player's picture: the controller's own video element, placed in the box. */
function VideoView({ controller }: { controller: VideoPlayerController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = controller.element;
    // Assigning undefined to className would set the literal class "undefined", hence the empty
    // fallback.
    element.className = styles.videoElement ?? "";
    element.setAttribute("data-testid", "course-video");
    box.current?.appendChild(element);
    // Only detaches the element. The controller belongs to the page, which disposes it, so the
    // same element can be attached again after the failure view goes away.
    return () => element.remove();
  }, [controller]);
  return <div ref={box} className={styles.videoBox} />;
}
