import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import empty from "../../../assets/images/empty.png";
import homeGoodCourseIcon from "../../../assets/images/homeGoodCourseIcon.png";
import { PlaceholderImage } from "../../../components/placeholder_image.tsx";
import { AppUtil } from "../../../functions/app_util.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import { useStore } from "../../../store/use_store.ts";
import { loginThenBack, open } from "../action/login_gate.ts";
import { goToLearn, order } from "../action/order_action.ts";
import type { CourseList, ExperienceCourseModal } from "../modal/experience_course_modal.ts";
import { useHomeStore } from "../store/home_store_context.ts";
import type { SubjectTabController } from "../store/subject_tab_controller.ts";
import styles from "./home_sections.module.css";
import { HomeTitleSection } from "./home_title_section.tsx";
import { courseButton, coursePrice, getTitle, recordKey } from "./section_rules.ts";

/** The feed's scroller around an element of the feed. */
function scrollerOf(element: Element | null): HTMLElement | null {
  return element?.closest<HTMLElement>('[data-testid="refresh-list"]') ?? null;
}

export function HomeCourseListHeadTitle() {
  const px = screen.px;
  return (
    <div
      className={styles.courseTitle}
      style={{ paddingTop: px(20) }}
      data-home-section="HomeCourseListHeadTitle"
    >
      <HomeTitleSection icon={homeGoodCourseIcon} title="精选好课" />
    </div>
  );
}

function usable(store: {
  tab: SubjectTabController | null;
  experienceCourseList: ExperienceCourseModal[] | null;
}) {
  const { tab, experienceCourseList: list } = store;
  return tab && list && list.length > 0 ? { tab, list } : null;
}

/** The subjects' tab bar, pinned under the header while the feed scrolls. */
export function HomeCourseListHead() {
  const store = useStore(useHomeStore());
  const px = screen.px;
  const ready = usable(store);
  const tab = ready?.tab;
  useStore(tab ?? store);
  return (
    <div
      className={styles.subjectBar}
      style={{ height: px(46), paddingLeft: px(8) }}
      data-home-section="HomeCourseListHead"
      data-testid="home-subject-bar"
    >
      {ready
        ? ready.list.map((subject, i) => {
            const selected = ready.tab.index === i;
            return (
              <button
                type="button"
                key={recordKey(subject)}
                className={styles.subjectTab}
                data-testid="home-subject-tab"
                data-selected={selected ? "" : undefined}
                style={{
                  padding: `0 ${px(8)}px`,
                  fontSize: px(14),
                  fontWeight: selected ? 600 : 400,
                  color: selected ? "#ff860c" : "#7d8085",
                }}
                onClick={() => {
                  SensorUtil.track("homepage_subjectwhole_clk", {
                    variable: { rvk_subject_name: subject.subjectName },
                  });
                  ready.tab.animateTo(i);
                }}
              >
                {subject.subjectName ?? ""}
                {selected ? (
                  <span
                    className={styles.subjectIndicator}
                    style={{ width: px(8), height: px(3), bottom: px(8), borderRadius: px(3) }}
                  />
                ) : null}
              </button>
            );
          })
        : null}
    </div>
  );
}

function tapCourse(course: CourseList, subjectName: string | null): void {
  SensorUtil.track("homepage_classifiedcourses_clk", {
    variable: { rvk_course_id: course.id, rvk_course_name: course.courseName },
  });
  ServerUserTrack.trackOnlyPv(7001);
  open(
    ROUTE.push("CourseVideoDetailPage", {
      courseId: course.id,
      courseName: course.courseName,
      subjectName,
      fromPage: "HomeBody",
    }),
  );
}

/** The card button's tap: a login first; then learning, a refusal of a paid course, or the sign-up. */
export function tapCourseButton(course: CourseList, onSignedUp: () => void): void {
  if (!AppUtil.isLogin()) {
    loginThenBack();
    return;
  }
  const channelCode = course.appChannelCode;
  if (course.payStatus !== 0) {
    ServerUserTrack.trackOnlyPv(7004);
    if (typeof channelCode !== "string") return;
    void goToLearn(course.courseCode, channelCode);
    return;
  }
  if (course.amount !== null && course.amount > 0) {
    ToastUtil.show("抱歉，当前课程非免费课程");
    return;
  }
  if (typeof channelCode !== "string") return;
  if (course.id === null) {
    ToastUtil.show("课程信息有误，请刷新重试");
    return;
  }
  ServerUserTrack.trackOnlyPv(7005);
  void order({
    channelCode,
    courseCode: course.courseCode,
    id: String(course.id),
    qrnCourseId: course.qrnCourseId === null ? null : String(course.qrnCourseId),
    successCallback: onSignedUp,
  });
}

function CourseItem({ course, subjectName }: { course: CourseList | null; subjectName: string | null }) {
  const store = useHomeStore();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const px = screen.px;
  if (!course) return null;
  const pick = getTitle(store.titleIndexes);
  const title = (pick >= 0 ? course.courseRoleDescription?.[pick] : null) ?? course.courseName ?? "";
  const price = coursePrice(course.amount);
  const button = courseButton(course.payStatus, course.amount);
  return (
    <div
      className={styles.courseCard}
      data-testid="home-course-card"
      style={{ borderRadius: px(6), aspectRatio: "166 / 245" }}
      onClick={() => tapCourse(course, subjectName)}
    >
      <div style={{ position: "relative", flex: "none" }}>
        <PlaceholderImage url={course.coverUrl ?? ""} height={px(126)} fit="cover" />
        {course.courseAdvertUrl ? (
          <div
            className={styles.playBadge}
            data-testid="home-course-play"
            style={{ top: px(12), left: px(12), width: px(20), height: px(20), borderRadius: px(10) }}
          >
            <svg width={px(18)} height={px(18)} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M8 5.5v13a1 1 0 0 0 1.5.86l10.2-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z"
                fill="rgba(255,255,255,0.9)"
              />
            </svg>
          </div>
        ) : null}
      </div>
      <div className={styles.courseBody} style={{ padding: px(12) }}>
        <div className={styles.twoLines} style={{ fontSize: px(14), color: "#222528" }}>
          {title}
        </div>
        <div
          style={{ fontSize: px(11), color: "#7d8085", marginTop: px(6) }}
        >{`${course.peopleNum ?? 0}人学过`}</div>
        <div className={styles.courseFoot}>
          {price.kind === "price" ? (
            <span className={styles.price} data-testid="home-course-price">
              <span style={{ fontSize: px(16), position: "relative", top: px(1.8) }}>￥</span>
              <span style={{ fontSize: px(20) }}>{price.amount}</span>
            </span>
          ) : (
            <span className={styles.price} style={{ fontSize: px(12) }} data-testid="home-course-price">
              {price.text}
            </span>
          )}
          <button
            type="button"
            className={styles.pill}
            data-testid="home-course-button"
            style={{
              width: px(68),
              height: px(25),
              borderRadius: px(13),
              fontSize: px(12),
              fontWeight: 500,
              ...(button.learn
                ? { color: "#222528", background: "#fff", border: "0.5px solid #c1c4c9" }
                : { color: "#ff860c", background: "rgba(255, 134, 12, 0.1)" }),
            }}
            onClick={(event) => {
              event.stopPropagation();
              tapCourseButton(course, () => {
                course.payStatus = 1;
                rebuild();
              });
            }}
          >
            {button.text}
          </button>
        </div>
      </div>
    </div>
  );
}

function SubjectPage({ subject }: { subject: ExperienceCourseModal }) {
  const px = screen.px;
  const courses = subject.courseList ?? [];
  return (
    <div
      className={styles.subjectPage}
      data-testid="home-subject-page"
      data-subject={subject.subjectName ?? ""}
    >
      <div className={styles.subjectBand} style={{ height: px(100), marginBottom: -px(100) }} />
      {courses.length > 0 ? (
        <div
          className={styles.courseGrid}
          style={{
            position: "relative",
            padding: `${px(6)}px ${px(16)}px ${px(16)}px`,
            rowGap: px(12),
            columnGap: px(11),
          }}
        >
          {courses.map((course) => (
            <CourseItem key={recordKey(course)} course={course} subjectName={subject.subjectName} />
          ))}
        </div>
      ) : (
        <div className={styles.empty} style={{ position: "relative", paddingTop: screen.deviceH / 4 }}>
          <img src={empty} alt="" width={px(128)} height={px(128)} />
          <div style={{ fontSize: px(14) }}>暂无课程</div>
        </div>
      )}
    </div>
  );
}

function keyOf(subject: ExperienceCourseModal | undefined): string {
  return subject ? `${subject.subjectId ?? ""}${subject.subjectName ?? ""}` : "";
}

/** Where the bar pins: the feed's scroll offset at which the grid meets the bar. */
function pinOffset(scroller: HTMLElement, body: HTMLElement, bar: number): number {
  return body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - bar;
}

/**
 * The selected subject's grid. Each subject keeps its own place: while the bar is pinned, a switch
 * puts the feed back where that subject's grid was left (its top when first shown).
 */
export function HomeCourseListBody() {
  const store = useStore(useHomeStore());
  const ready = usable(store);
  const tab = ready?.tab ?? null;
  useStore(tab ?? store);
  const box = useRef<HTMLDivElement>(null);
  const places = useRef(new Map<string, number>());
  const shownKey = useRef<string | null>(null);
  // Room below the bar for a whole screen, so the bar can pin over a short grid too.
  const [minHeight, setMinHeight] = useState(0);
  const hasBody = ready !== null;
  useLayoutEffect(() => {
    const scroller = scrollerOf(box.current);
    if (hasBody && scroller) setMinHeight(Math.max(0, scroller.clientHeight - screen.px(46)));
  }, [hasBody]);

  useEffect(() => {
    if (!tab) return;
    // Before the switch is drawn: remember where the leaving subject was.
    return tab.subscribe(() => {
      const body = box.current;
      const scroller = scrollerOf(body);
      const key = shownKey.current;
      if (!body || !scroller || key === null) return;
      const pin = pinOffset(scroller, body, screen.px(46));
      places.current.set(key, Math.max(0, scroller.scrollTop - pin));
    });
  }, [tab]);

  const subject = ready ? ready.list[Math.min(ready.tab.index, ready.list.length - 1)] : undefined;
  const key = keyOf(subject);

  useLayoutEffect(() => {
    const previous = shownKey.current;
    shownKey.current = key;
    if (previous === null || previous === key) return;
    const body = box.current;
    const scroller = scrollerOf(body);
    if (!body || !scroller) return;
    const pin = pinOffset(scroller, body, screen.px(46));
    if (scroller.scrollTop >= pin) scroller.scrollTop = pin + (places.current.get(key) ?? 0);
  }, [key]);

  if (!ready || !subject) return <div data-home-section="HomeCourseListBody" />;
  return (
    <div
      ref={box}
      data-home-section="HomeCourseListBody"
      data-filled=""
      className={styles.subjectPage}
      style={{ minHeight }}
    >
      <SubjectPage key={key} subject={subject} />
    </div>
  );
}
