/*
 * Shows the recommended course in a dialog with one button that claims it for free or, once
 * claimed, opens it for learning. The course is read from the static `RecommendFormData` on each
 * render, so it must be stored before the dialog opens. A claim passes through the login check, a
 * page view and the order, and the order's success callback writes `payStatus` into that shared
 * object. The button then redraws and takes its text from the changed value.
 */
import { useState } from "react";
import bg from "../../../assets/images/best_recommend_course_bg.png";
import bottom from "../../../assets/images/best_recommend_course_bottom.png";
import closeIcon from "../../../assets/images/best_recommend_course_close.png";
import { BaseFindCustomDialog } from "../../../components/base_find_custom_dialog.tsx";
import { MyFindButtonWidget } from "../../../components/my_find_button_widget.tsx";
import { PlaceholderImage } from "../../../components/placeholder_image.tsx";
import { checkLoginState } from "../../../functions/check_login_state.ts";
import { type RecommendedCourse, RecommendFormData } from "../../../functions/recommend_form_data.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import { errorText } from "../../../utils/error_text.ts";
import { SignUpSuccessEvent } from "../../../utils/events.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { StreamEventBusUtil } from "../../../utils/stream_event_bus_util.ts";
import { AppOrderType, goToLearn, order } from "../../home/action/order_action.ts";
import styles from "./best_recommend_course_dialog.module.css";

/**
 * The button's action: a claimed course goes to learning; otherwise the free order of the
 * recommended kind. Only a sign-up the service accepted marks the course claimed and tells the
 * home cards (`SignUpSuccessEvent`).
 */
export async function signupCourse(course: RecommendedCourse, onClaimed: () => void): Promise<void> {
  // Only the exact value 1 means claimed; 0 and null both go on to the order.
  if (course.payStatus === 1) {
    await goToLearn(course.courseCode, course.channelCode);
    return;
  }
  // Only a claim checks the login here. A false answer ends the tap before anything is tracked or
  // ordered.
  if (!(await checkLoginState())) return;
  // Counted before the order is placed, so a sign-up that is refused later is counted as well.
  ServerUserTrack.trackOnlyPv(5004);
  // The order takes the id as text: 4100 becomes "4100", and a missing id becomes an empty string.
  await order({
    channelCode: course.channelCode,
    courseCode: course.courseCode,
    id: String(course.id ?? ""),
    qrnCourseId: course.qrnCourseId,
    orderType: AppOrderType.classifiedCourse,
    successCallback: () => {
      // The stored course is changed before the event and `onClaimed`, because the redraw that
      // follows reads `payStatus` to pick the button's text.
      course.payStatus = 1;
      StreamEventBusUtil.fire(new SignUpSuccessEvent(course.courseId));
      onClaimed();
    },
  });
}

/** The stored course: its title, name, learner count and picture; nothing without a course. */
export function BestCourseWiget() {
  // A plain static read, not a subscription: storing another course doesn't redraw a dialog that
  // is already open.
  const course = RecommendFormData.recommentCourseModal;
  // The empty block keeps the course's class, so its styles still apply when there is nothing to
  // show.
  if (!course) return <div className={styles.course} />;
  // A missing learner count is shown as 0, giving "0人已学过".
  const count = course.peopleNum ?? 0;
  return (
    <div className={styles.course} data-testid="best-course">
      <div className={styles.texts}>
        <div className={styles.title}>{course.remark2 ?? ""}</div>
        <div className={styles.name}>{course.activityCourseName ?? ""}</div>
        <div className={styles.count}>{`${count}人已学过`}</div>
      </div>
      <PlaceholderImage
        className={styles.picture}
        url={course.imageUrlTwo ?? ""}
        width={screen.px(87)}
        height={screen.px(116)}
        fit="cover"
      />
    </div>
  );
}

/** Its own state, so a claim changes only the button's text. */
function ClaimButton() {
  const course = RecommendFormData.recommentCourseModal;
  // The state's value is not used; setting it to true only triggers the redraw. Whether the course
  // is claimed comes from the course itself, so a dialog opened again for a claimed course starts
  // with "进入学习".
  const [, setClaimed] = useState(false);
  const claimed = course?.payStatus === 1;
  const onTap = () => {
    // The button is drawn even without a course, and a tap then does nothing.
    if (!course) return;
    // The tap handler doesn't wait for the claim, so a failure of the order or of the jump to
    // learning is caught and logged here.
    signupCourse(course, () => setClaimed(true)).catch((error: unknown) =>
      LogUtil.log(`领取推荐课程失败：${errorText(error)}`),
    );
  };
  return (
    <MyFindButtonWidget
      className={styles.button}
      text={claimed ? "进入学习" : "免费领取"}
      fontSize={16}
      fontWeight={600}
      textColor="#FFFFFF"
      color="#FE8424"
      gradient="linear-gradient(90deg, #FFAA3B, #FF5F00)"
      onTap={onTap}
    />
  );
}

/** The course the saved form was recommended, to claim for free or, once claimed, to learn. */
export function BestRecommendCourseDialog() {
  // The close button pops the route, so the dialog has to be opened as a route of its own.
  return (
    <BaseFindCustomDialog>
      <div className={styles.column} data-testid="best-recommend-course-dialog">
        <div className={styles.card}>
          <img className={styles.bg} src={bg} alt="" />
          <BestCourseWiget />
          <img className={styles.bottom} src={bottom} alt="" />
          <ClaimButton />
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => ROUTE.pop()}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
    </BaseFindCustomDialog>
  );
}

export default BestRecommendCourseDialog;
