/*
 * Renders one course card and routes its taps. The course's status becomes a live state that
 * decides whether the card shows rings and a live mark, a start time, or neither, while its type
 * decides the form of the title. A tap on the card opens the detail page, and the button goes
 * through enterLearn, which may choose the live room instead. The detail opener is exported so
 * that the learning card can use it too.
 */
import fileIcon from "../../../assets/images/file.png";
import living from "../../../assets/jsons/living.json";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import styles from "../learn_center_page.module.css";
import { COURSE_TYPE, courseLiveState, type UserCourseList } from "../modal/user_course_list.ts";
import { liveStartText } from "./learn_center_geometry.ts";
import { LiveAnimation } from "./live_animation.tsx";
import { TextTagView } from "./text_tag_view.tsx";

const px = (x: number) => screen.px(x);

/**
 * A null id is passed on in the route's arguments as it is, and the result of opening the route is
 * not awaited.
 */
export function openCourseDetail(courseId: number | null): void {
  void openRoute(ROUTE.push("CourserDetailPage", { courseId }));
}

/** The card's button: the live room while a broadcast is on, else the course's page. */
function enterLearn(course: UserCourseList): void {
  // Only the exact status 1 leads to the live room; null or any other number falls through to the
  // detail page. Missing content fields become empty strings, because String(null) would yield the
  // text "null".
  if (course.status === 1) {
    void openRoute(
      ROUTE.push("LivePage", {
        zdtContentId: String(course.contentId ?? ""),
        title: course.contentTitle ?? "",
        allTime: 0,
      }),
    );
    return;
  }
  openCourseDetail(course.courseId);
}

/** The looping rings in a live card's top-right corner, in a layer of their own. */
function LivingCorner() {
  const size = px(90);
  // Half the width serves as both cx and cy, so the rings are centred only while the drawing in
  // living.json is square. Radii are in the drawing's own units, and the view box scales them to
  // px(90).
  const c = living.width / 2;
  return (
    <svg
      className={styles.livingCorner}
      width={size}
      height={size}
      viewBox={`0 0 ${living.width} ${living.height}`}
      aria-hidden="true"
      data-testid="living-corner"
    >
      {living.rings.map((ring) => (
        <circle
          key={ring.delayMs}
          className={styles.ring}
          cx={c}
          cy={c}
          r={ring.radius}
          fill="none"
          stroke={living.color}
          strokeWidth={2}
          style={{ animationDuration: `${living.durationMs}ms`, animationDelay: `${ring.delayMs}ms` }}
        />
      ))}
    </svg>
  );
}

function Divider() {
  // The line's width stays at 1.2 on every screen, while its height and margins scale.
  return <span className={styles.divider} style={{ width: 1.2, height: px(12), margin: `0 ${px(8)}px` }} />;
}

function Title({ course }: { course: UserCourseList }) {
  const name = course.courseName ?? "";
  // Type 1 gets the VIP tag and type 9 the experience tag; any other type, null included, falls to
  // the plain title without a tag.
  if (course.type === 1 || course.type === 9)
    return <TextTagView isVip={course.type === 1} courseName={name} />;
  return (
    <div className={styles.plainTitle} data-testid="course-title" style={{ fontSize: px(16) }}>
      {name}
    </div>
  );
}

/** One enrolled course: its title, its chapters and contents with the live state, "进入学习". */
export function LearnCourseItem({ course }: { course: UserCourseList }) {
  // Worked out once for the whole card, so the data-live attribute, the corner rings and the info
  // row cannot disagree.
  const state = courseLiveState(course.status);
  return (
    <div
      className={styles.card}
      data-testid="learn-course-item"
      data-course-id={course.courseId ?? ""}
      data-live={state}
      style={{ borderRadius: px(8), padding: `${px(16)}px ${px(20)}px` }}
      onClick={() => openCourseDetail(course.courseId)}
    >
      {state === COURSE_TYPE.LIVING ? <LivingCorner /> : null}
      <div className={styles.cardContent}>
        <Title course={course} />
        <div className={styles.infoRow} style={{ marginTop: px(10), fontSize: px(14) }}>
          <img src={fileIcon} alt="" width={px(16)} height={px(16)} style={{ marginRight: px(6) }} />
          <span>
            共{course.chapterNum ?? ""}章{course.contentNum ?? ""}内容
          </span>
          {state === COURSE_TYPE.LIVING ? (
            <>
              <Divider />
              <LiveAnimation size={px(16)} gap={0} />
              <span className={styles.living}>正在直播</span>
            </>
          ) : null}
          {state === COURSE_TYPE.PRE_LIVE ? (
            <>
              <Divider />
              <span>{liveStartText(course.startTime)}开播</span>
            </>
          ) : null}
        </div>
        <div className={styles.buttonRow} style={{ marginTop: px(16) }}>
          <button
            type="button"
            className={styles.enterButton}
            style={{ width: px(88), height: px(32), borderRadius: px(18), fontSize: px(14) }}
            onClick={(event) => {
              // The button lies inside the card, which has a click handler of its own. Without
              // this, a tap on a live course would open the live room and the detail page, and on
              // any other course the detail page twice.
              event.stopPropagation();
              enterLearn(course);
            }}
          >
            进入学习
          </button>
        </div>
      </div>
    </div>
  );
}
