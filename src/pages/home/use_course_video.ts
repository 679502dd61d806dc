/*
 * Loads one course's record and holds at most one video controller for it at a time. A load shows
 * the overlay, fetches the record, fires the buy state on the event bus and, if no controller
 * exists and the record has an advert address, passes its overlay ticket on to the player start.
 * The player reaches state only once initialized, and a separate effect then plays it. Refs let
 * the async steps and the cleanup read current values, and `alive` keeps late answers from
 * touching a closed page.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useBusEvent, useOnResume } from "../../functions/hooks/view_hooks.ts";
import { askService } from "../../functions/loading/service_answer.ts";
import { ROUTE } from "../../functions/route/route.ts";
import type { RouteArgsMap } from "../../functions/route/route_args.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { closeOnHostScreenFinish } from "../../platform/host_screen.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import { networkVideoController, type VideoPlayerController } from "../../platform/video_player.ts";
import { errorText } from "../../utils/error_text.ts";
import { CourseBuyStateEvent, LoginSuccessEvent } from "../../utils/events.ts";
import { ParseUtil } from "../../utils/json_fields.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import { detailPath, getBtnText, readCourseIdArg } from "./course_video_detail_rules.ts";
import { CourseVideoDetailModel } from "./modal/course_video_detail_modal.ts";

export const COURSE_VIDEO_PAGE = "CourseVideoDetailPage";

/** Starts playback; a browser that refuses sound without a tap gets the video muted instead of none. */
async function startPlayback(controller: VideoPlayerController): Promise<void> {
  try {
    await controller.play();
  } catch (error) {
    // Only the autoplay refusal is retried; any other error goes back to the caller, which logs
    // it.
    if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
    // The volume has to be 0 before the second attempt, because browsers let muted video start
    // without a tap.
    await controller.setVolume(0);
    await controller.play();
  }
}

/**
 * The trial course's record and its advert player: loaded as the page opens, again on each return
 * to the application and after a sign-in; the page closes when the host closes its screen.
 */
export function useCourseVideo(args: RouteArgsMap["CourseVideoDetailPage"]) {
  // Read once on the first render, so later changes to the args neither change the id nor trigger
  // another load.
  const [courseId] = useState(() => readCourseIdArg(args.courseId));
  const [isHub] = useState(() => args.isHub === true);
  const argsRef = useRef(args);
  const [record, setRecord] = useState<CourseVideoDetailModel | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const recordRef = useRef<CourseVideoDetailModel | null>(null);
  const controllerRef = useRef<VideoPlayerController | null>(null);
  const alive = useRef(true);
  const ticketRef = useRef<ReturnType<typeof showLoading> | null>(null);

  const startPlayer = useCallback(async (url: string, ticket: ReturnType<typeof showLoading>) => {
    const controller = networkVideoController(url);
    // Set before the await: a load that finishes during initialization then sees a controller and
    // starts no second one, and the cleanup can dispose of a player that is not ready yet.
    controllerRef.current = controller;
    try {
      await controller.initialize();
      if (!alive.current) return;
      setPlayer(controller);
    } catch (error) {
      LogUtil.log(`视频初始化失败：${errorText(error)}`);
      // The next good load starts a new player.
      if (controllerRef.current === controller) controllerRef.current = null;
      void controller.dispose();
      if (alive.current) setLoadFailed(true);
    } finally {
      dismissLoading(ticket);
    }
  }, []);

  /** Loads the record; the video is started by the first good load, whichever load that is. */
  const load = useCallback(async () => {
    LogUtil.log("获取课程详情");
    const ticket = showLoading("加载中...");
    ticketRef.current = ticket;
    try {
      const answer = await askService("GET", detailPath(courseId, isHub), "rovak");
      // Leaving without dismissing the ticket is fine here, since the cleanup that cleared `alive`
      // dismisses the one in `ticketRef`.
      if (!alive.current) return;
      if (!answer.ok) throw new Error("获取课程详情失败");
      const model = CourseVideoDetailModel.fromJson(answer.data);
      if (!model) throw new Error("获取课程详情失败");
      recordRef.current = model;
      setRecord(model);
      // A load that succeeds after a failed one shows the course again.
      setLoadFailed(false);
      StreamEventBusUtil.fire(new CourseBuyStateEvent(getBtnText(model)));
      LogUtil.log(`课程购买状态：${model.payStatus}，课程编码：${model.courseCode}`);
      // With a controller present a reload refreshes the record only. `startPlayer` is not reached
      // on this path, so the overlay has to come down here.
      if (controllerRef.current || !model.courseAdvertUrl) {
        dismissLoading(ticket);
        return;
      }
      // Not awaited: `startPlayer` handles its own failures and takes the ticket down in its
      // `finally`.
      void startPlayer(model.courseAdvertUrl, ticket);
    } catch (error) {
      if (alive.current) setLoadFailed(true);
      dismissLoading(ticket);
      LogUtil.log(errorText(error));
    }
  }, [courseId, isHub, startPlayer]);

  const reloadAfterReturn = () => {
    if (courseId !== "") void load();
  };
  useOnResume(reloadAfterReturn);
  useBusEvent(LoginSuccessEvent, reloadAfterReturn);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false.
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
    const stopAnswer = closeOnHostScreenFinish(COURSE_VIDEO_PAGE, () => {
      // Pops only while this page is the top of the history; otherwise the pop would close another
      // page.
      if (alive.current && ROUTE.history.at(-1) === COURSE_VIDEO_PAGE) ROUTE.pop();
    });
    return () => {
      alive.current = false;
      stopAnswer();
      void controllerRef.current?.dispose();
      if (ticketRef.current) dismissLoading(ticketRef.current);
    };
  }, [courseId, load]);

  useEffect(() => {
    if (!player) return;
    startPlayback(player).catch((error: unknown) => LogUtil.log(`视频播放失败：${errorText(error)}`));
  }, [player]);

  return { record, loadFailed, player, recordRef, controllerRef, argsRef };
}
