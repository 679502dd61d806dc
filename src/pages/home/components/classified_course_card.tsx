/*
 * Shows one course and lets the user sign up, claim its materials or go on to learn it. The record
 * is read once into a plain data object, which lives in state for drawing and in a ref for the
 * handlers. Every later change goes through one function that updates ref, record and state
 * together. Both buttons first require a user, then share one routine that orders the course or,
 * once payStatus is 1, opens it for learning. A sign-up announced on the event bus updates the
 * card as well.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import getStudyData from "../../../assets/images/get_study_data_icon.png";
import lookDetail from "../../../assets/images/look_detail_icon.png";
import { cssUrl } from "../../../components/image_fit.ts";
import { AppUtil } from "../../../functions/app_util.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import { LoginSuccessType } from "../../../modal/login_success_type.ts";
import { errorText } from "../../../utils/error_text.ts";
import { SignUpSuccessEvent } from "../../../utils/events.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import { StreamEventBusUtil } from "../../../utils/stream_event_bus_util.ts";
import { StringUtil } from "../../../utils/string_util.ts";
import { receiveStudyData } from "../action/classified_action.ts";
import { hasUser } from "../action/login_gate.ts";
import { AppOrderType, goToLearn, order } from "../action/order_action.ts";
import type { ClassifiedCourseModal } from "../modal/classified_course_modal.ts";
import { type ClassifiedCardData, cardData, raise } from "./classified_card_data.ts";
import styles from "./classified_course_card.module.css";

const logFailure = (error: unknown) => LogUtil.log(`页面跳转失败：${errorText(error)}`);
/**
 * The rejection is caught here, so callers can drop the promise with void; a failed push is only
 * logged.
 */
const toLogin = () =>
  ROUTE.push("LoginPage", { loginSuccessType: LoginSuccessType.classifiedCourse }).catch(logFailure);

/** One course of a category: its information over its picture, then the counters and buttons. */
export function ClassifiedCourseCard({ course }: { course: ClassifiedCourseModal }) {
  // cardData runs on mount only; after that, what is drawn moves through change.
  const [data, setData] = useState<ClassifiedCardData>(() => cardData(course));
  // Handlers and the bus listener read this ref rather than data, which is fixed for the render
  // that created them.
  const dataRef = useRef(data);
  const change = useCallback(
    (next: Partial<ClassifiedCardData>) => {
      // The ref is written before the state, so a second change in the same click builds on the
      // first without waiting for a render.
      dataRef.current = { ...dataRef.current, ...next };
      // The record itself follows, until the category is fetched again.
      Object.assign(course, next);
      setData(dataRef.current);
    },
    [course],
  );

  // The listener is cancelled on unmount and replaced when course changes, since change then gets
  // a new identity.
  useEffect(() => {
    const subscription = StreamEventBusUtil.listen(SignUpSuccessEvent, (event) => {
      try {
        // Without the null test, an event that has no course id would match a card whose own
        // courseId is null.
        if (event.courseId === null || event.courseId !== dataRef.current.courseId) return;
        // With 4 learners the card goes to 5 and its button turns to learning; an unknown count
        // becomes 0.
        change({ payStatus: 1, peopleNum: raise(dataRef.current.peopleNum) });
      } catch (error) {
        console.error(error);
      }
    });
    return () => subscription.cancel();
  }, [change]);

  // Orders the course, or opens it when payStatus is already 1, in which case onSuccess is not
  // used. isSignUp tells whether the press counts as a new learner; the material button passes
  // false, so it leaves that number alone.
  const signUpCourse = (onSuccess: () => void, isSignUp: boolean) => {
    const current = dataRef.current;
    if (current.payStatus !== 1) {
      if (isSignUp) change({ peopleNum: raise(current.peopleNum) });
      // For this order type, order runs the callback only after the sign-up report has been
      // accepted, so payStatus does not change at the press. order handles its own failures, which
      // is why its promise can be dropped, and it ignores a call made while another order is
      // running.
      void order({
        channelCode: current.channelCode,
        courseCode: current.courseCode,
        id: current.id === null ? "" : String(current.id),
        qrnCourseId: current.qrnCourseId,
        orderType: AppOrderType.classifiedCourse,
        successCallback: onSuccess,
      });
      return;
    }
    void goToLearn(current.courseCode, current.channelCode);
  };
  // Setting payStatus to 1 relabels the button and sends the next press to goToLearn.
  const signedUp = () => change({ payStatus: 1 });

  const px = screen.px;
  return (
    <div
      className={styles.card}
      data-testid="classified-card"
      style={{
        padding: px(12),
        borderRadius: px(8),
        backgroundImage: data.imageUrlOne ? cssUrl(data.imageUrlOne) : undefined,
      }}
    >
      <CourseInfoWidget data={data} />
      <div className={styles.signUp} style={{ borderRadius: px(4), padding: `${px(12)}px 0` }}>
        <div className={styles.counters} style={{ marginBottom: px(12) }}>
          <Counter value={data.materialNumber} label="领取免费资料人数" testId="material-count" />
          <div className={styles.divider} style={{ height: px(26) }} />
          <Counter value={data.peopleNum} label="课程已学习人数" testId="learner-count" />
        </div>
        <div className={styles.buttons}>
          <div className={styles.half}>
            <button
              type="button"
              className={styles.picture}
              aria-label="领取资料"
              onClick={() => {
                // Reported before the user check, so presses that end at the login page are
                // included.
                ServerUserTrack.trackOnlyPv(3001);
                if (!hasUser()) return void toLogin();
                receiveStudyData(dataRef.current.id);
                // The count goes up locally, for example 7 to 8, with no refetch. It reads the
                // ref, so repeated presses add up.
                change({ materialNumber: raise(dataRef.current.materialNumber) });
                signUpCourse(signedUp, false);
              }}
            >
              <img src={getStudyData} alt="" width={px(70)} height={px(16)} />
            </button>
          </div>
          <div className={styles.half}>
            <button
              type="button"
              className={data.payStatus === 1 ? styles.learn : styles.enrol}
              style={{ width: px(88), height: px(25), fontSize: px(12) }}
              onClick={() => {
                if (!hasUser()) return void toLogin();
                signUpCourse(signedUp, true);
              }}
            >
              {data.payStatus === 1 ? "进入学习" : "立即报名"}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * numToW shortens large numbers, such as 123456.7 to "12.3w"; a null value is passed to it as it
 * is.
 */
function Counter({ value, label, testId }: { value: number | null; label: string; testId: string }) {
  const px = screen.px;
  return (
    <div className={styles.counter}>
      <span className={styles.number} style={{ fontSize: px(18) }} data-testid={testId}>
        {StringUtil.numToW(value)}
      </span>
      <span className={styles.label} style={{ fontSize: px(10), marginTop: px(2) }}>
        {label}
      </span>
    </div>
  );
}

/** Title, description, the link to the course's video page and the side picture. */
function CourseInfoWidget({ data }: { data: ClassifiedCardData }) {
  // Without a side picture, an empty span of the same 81 width and 2 margin holds its place, so
  // the text column keeps its width.
  const px = screen.px;
  return (
    <div className={styles.info} style={{ height: px(109), paddingLeft: px(4) }}>
      <div className={styles.texts}>
        <h3 className={styles.title} style={{ fontSize: px(14), marginTop: px(2) }}>
          {data.activityCourseName}
        </h3>
        <p className={styles.remarks} style={{ fontSize: px(11) }}>
          {data.remarks}
        </p>
        <button
          type="button"
          className={styles.picture}
          aria-label="查看详情"
          style={{ marginBottom: px(8) }}
          onClick={() =>
            ROUTE.push("CourseVideoDetailPage", {
              courseId: data.courseId,
              courseName: data.activityCourseName,
              fromPage: "CourseClassifiedPage",
              id: data.id,
            }).catch(logFailure)
          }
        >
          <img src={lookDetail} alt="" width={px(58)} height={px(17)} />
        </button>
      </div>
      {data.imageUrlTwo ? (
        <img
          className={styles.side}
          src={data.imageUrlTwo}
          alt=""
          style={{ width: px(81), height: px(107), marginLeft: px(2) }}
        />
      ) : (
        <span style={{ width: px(81), marginLeft: px(2), flex: "none" }} />
      )}
    </div>
  );
}
