/*
 * Draws the selected-courses part of the feed: a title, a bar of subject tabs and a pager with a
 * grid of course cards per subject. The bar and the pager are separate components that meet in the
 * store's tab controller: a tapped tab or a settled swipe calls `animateTo`, and the controller's
 * subscribers save the leaving subject's scroll place and redraw. The pager's layout effect then
 * turns to the page and restores its place. Taps inside a card open the course, or lead to login,
 * learning or sign-up.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import empty from "../../../assets/images/empty.png";
import homeGoodCourseIcon from "../../../assets/images/homeGoodCourseIcon.png";
import { type Rect, RoundUnderlineTabIndicator } from "../../../components/custom_tab_indicator.tsx";
import { PlaceholderImage } from "../../../components/placeholder_image.tsx";
import { AppUtil } from "../../../functions/app_util.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { ToastUtil } from "../../../functions/toast_util.ts";
import { ServerUserTrack } from "../../../libs/server_user_track.ts";
import { useStore } from "../../../store/use_store.ts";
import { loginThenBack } from "../action/login_gate.ts";
import { goToLearn, order } from "../action/order_action.ts";
import type { CourseList, ExperienceCourseModal } from "../modal/experience_course_modal.ts";
import { useHomeStore } from "../store/home_store_context.ts";
import type { SubjectTabController } from "../store/subject_tab_controller.ts";
import styles from "./home_sections.module.css";
import { HomeTitleSection } from "./home_title_section.tsx";
import { courseButton, coursePrice, getTitle, recordKey } from "./section_rules.ts";

/** The feed's scroller around an element of the feed. */
function scrollerOf(element: Element | null): HTMLElement | null {
  // The feed is found by its test id, so renaming that id would stop the pinning and the kept
  // places, not just a test. The result is null outside a feed, and the callers then do nothing.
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
  // Both the controller and a non-empty list are needed, since an index means nothing without
  // pages. The pair is a new object on each call, so effects must depend on its parts, never on
  // the pair itself.
  const { tab, experienceCourseList: list } = store;
  return tab && list && list.length > 0 ? { tab, list } : null;
}

function sameRect(a: Rect | null, b: Rect): boolean {
  // Compares by value, because each measurement builds a new object. A missing earlier box never
  // matches.
  return a !== null && a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom;
}

/** The subjects' tab bar, pinned under the header while the feed scrolls. */
export function HomeCourseListHead() {
  const store = useStore(useHomeStore());
  const px = screen.px;
  const ready = usable(store);
  const tab = ready?.tab;
  // A hook cannot be skipped, so until a controller exists this subscribes to the home store a
  // second time. Afterwards it redraws the bar when the selected tab changes.
  useStore(tab ?? store);
  const bar = useRef<HTMLDivElement>(null);
  const [selectedBox, setSelectedBox] = useState<Rect | null>(null);
  // With nothing to show, -1 finds no tab in the effect below, which then clears the underline.
  const index = ready ? ready.tab.index : -1;
  // Joining the names gives the effect a text to compare by value: a new list with the same names
  // does not measure again, while a changed name does.
  const labels = ready ? ready.list.map((subject) => subject.subjectName ?? "").join("\n") : "";
  // The underline follows the selected tab, which the bar scrolls into the middle when it can.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels' widths place the selected tab
  useLayoutEffect(() => {
    const element = bar.current;
    const selected = element?.querySelectorAll<HTMLElement>('[data-testid="home-subject-tab"]')[index];
    if (!element || !selected) {
      setSelectedBox(null);
      return;
    }
    const box = {
      left: selected.offsetLeft,
      right: selected.offsetLeft + selected.offsetWidth,
      top: 0,
      bottom: element.clientHeight,
    };
    // Handing back the earlier object when nothing moved lets React skip another render.
    setSelectedBox((before) => (sameRect(before, box) ? before : box));
    // Centres the tab: in a bar 360 wide, a tab 60 wide at 300 gives 300 - 150 = 150. One at 20
    // would give -130, which is raised to 0, the bar's left end.
    const left = selected.offsetLeft - (element.clientWidth - selected.offsetWidth) / 2;
    element.scrollTo({ left: Math.max(0, left), behavior: "smooth" });
  }, [index, labels]);
  return (
    <div
      ref={bar}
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
                  // Only the controller is told. The pager, which shares no state with the bar,
                  // follows through its own subscription.
                  ready.tab.animateTo(i);
                }}
              >
                {subject.subjectName ?? ""}
              </button>
            );
          })
        : null}
      {ready && selectedBox ? (
        <RoundUnderlineTabIndicator
          borderSide={{ color: "#ff860c", width: px(3) }}
          width={px(8)}
          insets={{ left: 0, top: 0, right: 0, bottom: px(8) }}
          tab={selectedBox}
        />
      ) : null}
    </div>
  );
}

/**
 * Runs for a tap anywhere on the card except its button, whose handler stops the event from
 * reaching the card.
 */
function tapCourse(course: CourseList, subjectName: string | null): void {
  SensorUtil.track("homepage_classifiedcourses_clk", {
    variable: { rvk_course_id: course.id, rvk_course_name: course.courseName },
  });
  ServerUserTrack.trackOnlyPv(7001);
  void openRoute(
    ROUTE.push("CourseVideoDetailPage", {
      courseId: course.id,
      courseName: course.courseName,
      subjectName,
      fromPage: "HomeBody",
    }),
  );
}

/** The card button's tap: a login first; then learning, a refusal of a paid course, or the sign-up. */
function tapCourseButton(course: CourseList, onSignedUp: () => void): void {
  if (!AppUtil.isLogin()) {
    loginThenBack();
    return;
  }
  const channelCode = course.appChannelCode;
  // Any status but 0 takes the learning path, whatever the price. The page view is recorded before
  // the channel code is checked, so a course without a text code is recorded but goes no further.
  if (course.payStatus !== 0) {
    ServerUserTrack.trackOnlyPv(7004);
    if (typeof channelCode !== "string") return;
    void goToLearn(course.courseCode, channelCode);
    return;
  }
  // A null amount passes as free, just like 0. Only an amount above zero is refused.
  if (course.amount !== null && course.amount > 0) {
    ToastUtil.show("抱歉，当前课程非免费课程");
    return;
  }
  if (typeof channelCode !== "string") return;
  // `String(null)` would send the text "null" as an id, so a missing id has to stop here, before
  // the sign-up is recorded.
  if (course.id === null) {
    ToastUtil.show("课程信息有误，请刷新重试");
    return;
  }
  ServerUserTrack.trackOnlyPv(7005);
  // Both ids go out as text, but a null `qrnCourseId` stays null. The callback lets the card
  // change its button without reloading the list.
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
  // The course object is changed in place after a sign-up, which React cannot notice, so raising
  // this counter forces the card to draw again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const px = screen.px;
  if (!course) return null;
  const pick = getTitle(store.titleIndexes);
  // A negative pick goes straight to the course name, and so does a missing or null description at
  // that position. An empty description is kept, since `??` skips only null and undefined.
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
              // Without this the same tap would also reach the card's handler and open the course
              // page.
              event.stopPropagation();
              tapCourseButton(course, () => {
                // Written to the shared course object rather than to local state, so the new
                // status survives when this page is unmounted for being too far from the shown one
                // and is drawn again later.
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

/** One subject's page: the gradient band over its grid, or the empty picture. */
function SubjectPage({ subject }: { subject: ExperienceCourseModal }) {
  const px = screen.px;
  // A null course list is treated like an empty one and shows the empty picture.
  const courses = subject.courseList ?? [];
  // The band's negative bottom margin equals its height, so it takes up no room and the content
  // that follows starts at its top edge.
  return (
    <>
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
    </>
  );
}

function keyOf(subject: ExperienceCourseModal | undefined): string {
  // The text names a subject across renders and is the key of the kept places: id 3 and name "A"
  // give "3A". A missing subject gives an empty text.
  return subject ? `${subject.subjectId ?? ""}${subject.subjectName ?? ""}` : "";
}

/** Where the bar pins: the feed's scroll offset at which the grid meets the bar. */
function pinOffset(scroller: HTMLElement, body: HTMLElement, bar: number): number {
  // The body's distance from the scroller's top shrinks by as much as `scrollTop` grows, so the
  // result does not depend on the current scroll. With the body 500 below the top, the feed
  // scrolled by 200 and a bar of 46, it is 500 + 200 - 46 = 654.
  return body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - bar;
}

/**
 * The subjects' pages side by side, one screen wide each: a swipe that ends past the middle settles
 * on the next page and selects its tab; a tap on a tab turns to its page. Only the shown page and its
 * neighbours are drawn, and the pager is as tall as the shown page.
 *
 * Each subject keeps its own place. The feed scrolls all pages at once, so while the bar is pinned a
 * switch puts the feed back where that subject's page was left (its top when first shown), and
 * during a swipe each neighbour is drawn shifted to its own place.
 */
export function HomeCourseListBody() {
  const store = useStore(useHomeStore());
  const ready = usable(store);
  const tab = ready?.tab ?? null;
  useStore(tab ?? store);
  const box = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  // Holds, per subject key, how many pixels past the pin the feed stood when that subject was
  // left. It is a ref because a changed place needs no redraw.
  const places = useRef(new Map<string, number>());
  // The subject last laid out, set only in the layout effect. It therefore still names the leaving
  // subject while the controller is announcing a new index.
  const shownKey = useRef<string | null>(null);
  // Room below the bar for a whole screen, so the bar can pin over a short grid too.
  const [minHeight, setMinHeight] = useState(0);
  // A boolean, because `ready` is a new object on each render and would run the effect below every
  // time.
  const hasBody = ready !== null;
  useLayoutEffect(() => {
    const scroller = scrollerOf(box.current);
    // The 46 is the height the tab bar gives itself, repeated at each pin calculation here; they
    // must change together. A feed 700 high leaves 654 at a scale of 1.
    if (hasBody && scroller) setMinHeight(Math.max(0, scroller.clientHeight - screen.px(46)));
  }, [hasBody]);

  const list = ready?.list ?? [];
  // The controller's index can exceed a list that has become shorter: index 5 with three subjects
  // shows the last one, 2.
  const index = ready ? Math.min(ready.tab.index, ready.list.length - 1) : 0;
  const subject = list[index];
  const key = keyOf(subject);
  const shown = useRef({ list, index });
  // Renewed on each render, because `alignPages` is created once and would otherwise keep seeing
  // the first render's list and index.
  shown.current = { list, index };

  /** Shifts every page but the shown one to its own place, the shown one being where the feed is. */
  const alignPages = useRef(() => {
    const body = box.current;
    const scroller = scrollerOf(body);
    const element = pager.current;
    if (!body || !scroller || !element) return;
    // How far the feed has gone past the pin. It is negative while the bar is not pinned, and then
    // no page is shifted.
    const into = scroller.scrollTop - pinOffset(scroller, body, screen.px(46));
    const { list: subjects, index: current } = shown.current;
    Array.from(element.children).forEach((page, i) => {
      const place = places.current.get(keyOf(subjects[i])) ?? 0;
      // With the feed 300 past the pin and a neighbour left at 120, that page moves down by 180,
      // so its own position 120 appears right under the bar.
      const shift = i === current || into < 0 ? 0 : into - place;
      (page as HTMLElement).style.transform = shift === 0 ? "" : `translateY(${shift}px)`;
    });
  }).current;

  useEffect(() => {
    if (!tab) return;
    // Before the switch is drawn: remember where the leaving subject was.
    return tab.subscribe(() => {
      const body = box.current;
      const scroller = scrollerOf(body);
      const key = shownKey.current;
      // No subject has been laid out yet, or the feed is not there, so there is no place to keep.
      if (!body || !scroller || key === null) return;
      const pin = pinOffset(scroller, body, screen.px(46));
      // A subject left before the bar was pinned is kept as 0, its top, replacing any deeper place
      // from earlier. Returning the result of `subscribe` makes it the effect's cleanup.
      places.current.set(key, Math.max(0, scroller.scrollTop - pin));
    });
  }, [tab]);

  // A swipe selects the page it settles on, once the finger is up and the pager at rest on a page.
  useEffect(() => {
    const element = pager.current;
    if (!tab || !element) return;
    let touching = false;
    const settle = () => {
      const width = element.clientWidth;
      // Scroll events also arrive during a drag, where selecting a page would pull the pager from
      // under the finger. The width check avoids dividing by zero while the pager has no layout.
      if (touching || width <= 0) return;
      const position = element.scrollLeft / width;
      const page = Math.round(position);
      // Accepts at most one pixel off a page. At a width of 375, a scroll of 374.5 is half a pixel
      // from page 1 and selects it, while 300 also rounds to page 1 but is 75 away and waits for
      // later events.
      if (Math.abs(position - page) * width > 1) return;
      tab.animateTo(page);
    };
    const down = () => {
      touching = true;
      // The feed may have scrolled since the last alignment, so the neighbours are shifted again
      // before the swipe brings them into view.
      alignPages();
    };
    const up = (event: TouchEvent) => {
      // `touches` lists the fingers still down, so lifting one of two keeps the swipe open.
      // Settling here covers a pager already at rest, which would send no further scroll event.
      touching = event.touches.length > 0;
      settle();
    };
    element.addEventListener("touchstart", down, { passive: true });
    element.addEventListener("touchend", up, { passive: true });
    element.addEventListener("touchcancel", up, { passive: true });
    element.addEventListener("scroll", settle, { passive: true });
    element.addEventListener("scrollend", settle);
    return () => {
      element.removeEventListener("touchstart", down);
      element.removeEventListener("touchend", up);
      element.removeEventListener("touchcancel", up);
      element.removeEventListener("scroll", settle);
      element.removeEventListener("scrollend", settle);
    };
  }, [tab, alignPages]);

  useLayoutEffect(() => {
    const previous = shownKey.current;
    // The earlier key is read first, then replaced even if the elements below are missing, so the
    // subscriber has the right subject for the next switch.
    shownKey.current = key;
    const body = box.current;
    const scroller = scrollerOf(body);
    const element = pager.current;
    if (!body || !scroller || !element) return;
    // A tab tapped turns the pager to its page; a swipe has already brought it there.
    const left = index * element.clientWidth;
    // The jump is instant because a smooth turn would send scroll events on its way, and `settle`
    // could select a page in between.
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: "instant" });
    if (previous !== null && previous !== key) {
      const pin = pinOffset(scroller, body, screen.px(46));
      // Moves the feed only while the bar is pinned; above that the switch leaves the scroll
      // alone. With the pin at 654 and a kept place of 120 the feed goes to 774, and a subject
      // without a kept place starts at 654.
      if (scroller.scrollTop >= pin) scroller.scrollTop = pin + (places.current.get(key) ?? 0);
    }
    // Has to come after the feed was moved, since the shifts are worked out from its current
    // scroll.
    alignPages();
  }, [key, index, alignPages]);

  if (!ready || !subject) return <div data-home-section="HomeCourseListBody" />;
  return (
    <div ref={box} data-home-section="HomeCourseListBody" data-filled="">
      <div
        ref={pager}
        className={`${styles.subjectPage} ${styles.subjectPager}`}
        data-testid="home-subject-pager"
        style={{ minHeight }}
      >
        {list.map((page, i) => {
          // Each subject keeps its slot even when its content is not drawn, so that page i stays
          // at i times the pager's width. Slots other than the current one are inert and take
          // neither focus nor clicks.
          const current = i === index;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a page stands at its tab's place
              key={`${i}:${keyOf(page)}`}
              className={styles.subjectSlot}
              data-testid="home-subject-page"
              data-subject={page.subjectName ?? ""}
              data-current={current ? "" : undefined}
              inert={!current}
            >
              {Math.abs(i - index) <= 1 ? <SubjectPage subject={page} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
