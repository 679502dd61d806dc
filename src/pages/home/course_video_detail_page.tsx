import { useCallback } from "react";
import empty from "../../assets/images/empty.png";
import { RovakVideoController } from "../../components/video_controller/rovak_video_controller.tsx";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { openRoute } from "../../functions/route/open_route.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { ToastUtil } from "../../functions/toast_util.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { LoginSuccessType } from "../../modal/login_success_type.ts";
import { finishHostScreen } from "../../platform/host_screen.ts";
import { tryAppStores } from "../../store/app_stores.ts";
import { SignUpSuccessEvent } from "../../utils/events.ts";
import { ParseUtil } from "../../utils/json_fields.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import { openChapters } from "./action/course_learn.ts";
import { order } from "./action/order_action.ts";
import { BackTitleBar } from "./components/back_title_bar.tsx";
import styles from "./course_video_detail_page.module.css";
import { bottomBarKind, courseOrderOptions, getBtnText } from "./course_video_detail_rules.ts";
import { CourseVideoBottomBar, VideoView } from "./course_video_parts.tsx";
import { COURSE_VIDEO_PAGE, useCourseVideo } from "./use_course_video.ts";

const ASPECT = 1.7777;

/** Asks the host to close the native screen holding this page. */
function finishPage(): void {
  LogUtil.log("当前页面要销毁");
  finishHostScreen(COURSE_VIDEO_PAGE);
}

/** One trial course: its advert video with the in-app controls, the description picture and the sign-up bar. */
export default function CourseVideoDetailPage({ args }: PageProps<"CourseVideoDetailPage">) {
  const { record, loadFailed, player, recordRef, controllerRef, argsRef } = useCourseVideo(args);

  const clickAction = useCallback(() => {
    const model = recordRef.current;
    if (!model) return;
    const from = ParseUtil.getString(argsRef.current.fromPage);
    if (model.payStatus === 1) {
      void controllerRef.current?.pause();
      if (from === "CourseClassifiedPage") ServerUserTrack.trackOnlyPv(5007);
      else if (from === "HomeBody") ServerUserTrack.trackOnlyPv(7003);
      void openChapters(model.zdtCourseId ?? -1);
      return;
    }
    if (ParseUtil.getDouble(model.amount) > 0) {
      ToastUtil.show("抱歉，当前课程非免费课程");
      return;
    }
    const token = tryAppStores()?.userStore.data?.authorization;
    if (typeof token !== "string" || token === "") {
      void openRoute(ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.pop }));
      return;
    }
    const options = courseOrderOptions(model, from, argsRef.current.id);
    if (from === "CourseClassifiedPage") {
      ServerUserTrack.trackOnlyPv(5006);
      const recordId = model.id;
      void order({
        ...options,
        successCallback: () => StreamEventBusUtil.fire(new SignUpSuccessEvent(recordId)),
      });
      return;
    }
    if (from === "HomeBody") ServerUserTrack.trackOnlyPv(7002);
    void order(options);
  }, [recordRef, controllerRef, argsRef]);

  const px = screen.px;
  const width = screen.deviceW;
  const btnText = getBtnText(record);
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
      <CourseVideoBottomBar bar={bar} record={record} btnText={btnText} onAction={clickAction} />
    </div>
  );
}
