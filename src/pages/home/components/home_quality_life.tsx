/*
 * Draws the recommended courses as cards in a strip or, when there are none, a picture leading to
 * the recommendation form. Both come from the home store, and the list wins when both are there.
 * Each card changes its course object in place when a sign-up succeeds, then forces its own
 * redraw. It learns of that by two ways, the callback of its own order and an event on the bus, so
 * a sign-up made elsewhere can turn its button too.
 */
import { useEffect, useReducer } from "react";
import qualityBg from "../../../assets/images/home_quality_life_course_bg.png";
import homePinZhiIcon from "../../../assets/images/homePinZhiIcon.png";
import { cssUrl } from "../../../components/image_fit.ts";
import { PlaceholderImage } from "../../../components/placeholder_image.tsx";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import { useStore } from "../../../store/use_store.ts";
import { SignUpSuccessEvent } from "../../../utils/events.ts";
import { StreamEventBusUtil } from "../../../utils/stream_event_bus_util.ts";
import { hasUser, loginThenBack, open } from "../action/login_gate.ts";
import { AppOrderType, goToLearn, order } from "../action/order_action.ts";
import type { ClassifiedCourseModal } from "../modal/classified_course_modal.ts";
import { useHomeStore } from "../store/home_store_context.ts";
import { useFirstSectionDrawn } from "./first_section_drawn.ts";
import styles from "./home_sections.module.css";
import { HomeTitleSection } from "./home_title_section.tsx";
import { qualityLifeButton, recordKey } from "./section_rules.ts";

/** One recommended course: its button signs up or leads to learning, and turns when a sign-up is accepted. */
function QualityLifeCourseItem({ course }: { course: ClassifiedCourseModal }) {
  const px = screen.px;
  // The pay status is a plain field on the course, so React does not notice when it changes.
  // Raising this counter is what makes the card draw again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Each card has its own subscription and hears the event for every course, so it must compare
    // the ids before it acts.
    const sub = StreamEventBusUtil.listen(SignUpSuccessEvent, (event) => {
      try {
        if (event.courseId !== course.courseId) return;
        // The change is made on the object held in the store's list, so a card mounted again with
        // the same object still shows the new state.
        course.payStatus = 1;
        rebuild();
      } catch (error) {
        console.log(error);
      }
    });
    // Cancelled on unmount and before listening for another course; otherwise old listeners would
    // go on changing courses no longer shown.
    return () => sub.cancel();
  }, [course]);

  // Worked out on each render, so the text, the colours and the tap below follow the current pay
  // status together.
  const button = qualityLifeButton(course.payStatus);
  const tapButton = () => {
    // Without a user the tap goes to the login and ends there; neither 5009 nor 5008 is reported.
    if (!hasUser()) {
      loginThenBack();
      return;
    }
    if (!button.learn) {
      ServerUserTrack.trackOnlyPv(5009);
      void order({
        channelCode: course.channelCode,
        courseCode: course.courseCode,
        id: String(course.id),
        qrnCourseId: course.qrnCourseId,
        orderType: AppOrderType.classifiedCourse,
        // Makes the same change as the event listener. If both run for one sign-up, the second
        // sets 1 again and only costs one more redraw.
        successCallback: () => {
          course.payStatus = 1;
          rebuild();
        },
      });
      return;
    }
    // Reached only when the button stands for learning, as the sign-up branch has returned.
    ServerUserTrack.trackOnlyPv(5008);
    void goToLearn(course.courseCode, course.channelCode);
  };

  return (
    <div
      className={styles.qualityCard}
      data-testid="quality-life-course"
      style={{ width: px(256), borderRadius: px(7), backgroundImage: cssUrl(qualityBg) }}
      onClick={() => {
        // The card's own tap opens the course's detail page and reports 5005; the button has
        // separate numbers.
        ServerUserTrack.trackOnlyPv(5005);
        open(
          ROUTE.push("CourseVideoDetailPage", {
            courseId: course.courseId,
            courseName: course.activityCourseName,
            fromPage: "CourseClassifiedPage",
            id: course.id,
          }),
        );
      }}
    >
      <div style={{ width: px(12), flex: "none" }} />
      <div className={styles.qualityText}>
        <div
          className={styles.twoLines}
          style={{ fontSize: px(14), fontWeight: 500, color: "#222528", marginTop: px(12) }}
        >
          {course.remark2 ?? ""}
        </div>
        <div className={styles.oneLine} style={{ fontSize: px(12), color: "#7d8085", marginTop: px(8) }}>
          {course.activityCourseName ?? ""}
        </div>
        <div className={styles.oneLine} style={{ fontSize: px(11), color: "#a6a9ae", marginTop: px(4) }}>
          {`${course.peopleNum ?? 0}人已学过`}
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className={styles.pill}
          data-testid="quality-life-button"
          style={{
            width: px(68),
            height: px(25),
            borderRadius: px(25),
            marginBottom: px(12),
            fontSize: px(12),
            fontWeight: 600,
            ...(button.learn
              ? { color: "#ff8609", background: "rgba(255, 134, 12, 0.1)" }
              : { color: "#fff", background: "#fe8424" }),
          }}
          onClick={(event) => {
            // The button lies inside the tappable card. Without this, one tap would also run the
            // card's handler, report 5005 and open the detail page.
            event.stopPropagation();
            tapButton();
          }}
        >
          {button.text}
        </button>
      </div>
      <PlaceholderImage
        url={course.imageUrlTwo ?? ""}
        width={px(101)}
        height={px(134)}
        fit="fill"
        placeholderColor="transparent"
        style={{ flex: "none", borderBottomRightRadius: px(7) }}
      />
    </div>
  );
}

/** The recommended courses in a two-row sideways strip, or the picture that opens the recommendation form. */
export function HomeQualityLife() {
  // Takes the whole store rather than one field, since both the list and the picture's address
  // decide what is drawn.
  const store = useStore(useHomeStore());
  const list = store.qualityLife;
  const image = store.qualityLifeImageUrl;
  const hasList = list !== null && list.length > 0;
  // An empty list counts as none, and a null or empty address as no picture. With an empty list
  // and an address, the picture form is drawn.
  const filled = hasList || !!image;
  // Called before the early return, so that the hooks keep their order when the section goes from
  // empty to filled.
  useFirstSectionDrawn(filled);
  const px = screen.px;
  if (!filled) return <div data-home-section="HomeQualityLife" />;
  // Shared by both forms, with the words chosen by whether there are courses.
  const title = (
    <HomeTitleSection
      icon={homePinZhiIcon}
      title={hasList ? "品质生活推荐课" : "开启你的品质生活"}
      padding={`0 0 0 ${px(16)}px`}
    />
  );
  if (hasList) {
    return (
      <div
        className={styles.section}
        data-home-section="HomeQualityLife"
        data-filled=""
        data-form="list"
        style={{ paddingTop: px(22) }}
      >
        {title}
        <div style={{ height: px(12) }} />
        <div
          className={styles.qualityStrip}
          style={{ height: px(302), columnGap: px(12), rowGap: px(16), padding: `0 ${px(16)}px` }}
        >
          {list.map((course) => (
            <QualityLifeCourseItem key={recordKey(course)} course={course} />
          ))}
        </div>
      </div>
    );
  }
  // Reached only with a picture address, as the empty case and the list have returned above.
  return (
    <div
      className={styles.section}
      data-home-section="HomeQualityLife"
      data-filled=""
      data-form="picture"
      style={{ padding: `${px(22)}px ${px(16)}px 0 0` }}
    >
      {title}
      <div style={{ height: px(12) }} />
      <div
        className={styles.tappable}
        data-testid="quality-life-picture"
        style={{ marginLeft: px(16), borderRadius: px(6) }}
        onClick={() => {
          // The form is opened only for a known user; others are sent to the login instead.
          if (hasUser()) open(ROUTE.push("RecommendFormFirstPage", { fromHomePage: true }));
          else loginThenBack();
        }}
      >
        <img className={styles.adPicture} src={image ?? ""} alt="" />
      </div>
    </div>
  );
}
