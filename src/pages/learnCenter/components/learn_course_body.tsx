/*
 * Shows the courses of one filter in a pull-to-refresh list. Mounting, a change of filter, a pull
 * and a login all go through getData, which replaces the rows and the empty flag together. Scroll
 * offsets are passed to followScroll with the filter as the page's identity, and that function
 * decides whether this page moves the shared header.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import empty1 from "../../../assets/images/empty1.png";
import { HomePageFooter, HomePageHeader, RefreshList } from "../../../components/list_refresh/index.ts";
import { useBusEvent } from "../../../functions/hooks/view_hooks.ts";
import { screen } from "../../../functions/screen.ts";
import { LoginSuccessEvent } from "../../../utils/events.ts";
import { loadUserCourses } from "../action/learn_course_list.ts";
import styles from "../learn_center_page.module.css";
import type { UserCourseList } from "../modal/user_course_list.ts";
import { LearnCourseItem } from "./learn_course_item.tsx";
import { followScroll } from "./scroll_boss.ts";

const px = (x: number) => screen.px(x);

// Rows are keyed by their record: the service may list one course id twice.
const keys = new WeakMap<UserCourseList, number>();
let nextKey = 0;
/**
 * The same record object keeps its number across renders, while another object with an equal
 * course id gets a new one. The weak map does not keep replaced records in memory.
 */
function keyOf(course: UserCourseList): number {
  let key = keys.get(course);
  // The first key is 0, so a truthiness test would renumber that record on every render.
  if (key === undefined) {
    key = nextKey++;
    keys.set(course, key);
  }
  return key;
}

/**
 * The top spacer shrinks as the status bar grows: at a scale of 1 with a status bar of 44 it is
 * 260 - 94 - 44 = 122. It is held at 0 or more, since a negative height is invalid.
 */
function EmptyView() {
  return (
    <div className={styles.empty} data-testid="learn-empty">
      <div style={{ height: Math.max(0, px(260) - px(94) - screen.statusBar) }} />
      <img src={empty1} alt="" width={px(128)} height={px(128)} />
      <div style={{ height: px(8) }} />
      <div style={{ fontSize: px(14) }}>你还没有课程</div>
    </div>
  );
}

/** One filter page: 0 all courses, 1 experience courses, 2 VIP courses. */
export const LearnCourseBody = memo(function LearnCourseBody({ filter }: { filter: number }) {
  const [courses, setCourses] = useState<UserCourseList[]>([]);
  // Kept apart from the list's length, so that an unanswered first load shows a blank list and not
  // the empty notice.
  const [isEmpty, setEmpty] = useState(false);
  // The lazy initialiser builds one header per mounted page and keeps it across renders.
  const [header] = useState(() => new HomePageHeader({ extent: 40, triggerDistance: 40 }));
  const [footer] = useState(() => new HomePageFooter());
  const alive = useRef(true);

  const getData = useCallback(async () => {
    const loaded = await loadUserCourses(filter);
    // A failed load keeps the list and the empty flag as they were.
    if (!alive.current || loaded === null) return;
    setCourses(loaded);
    setEmpty(loaded.length === 0);
  }, [filter]);

  useEffect(() => {
    // Set again on every run: when the filter changes, the cleanup has just made it false, and
    // getData would then drop its answer.
    alive.current = true;
    void getData();
    return () => {
      alive.current = false;
    };
  }, [getData]);
  useBusEvent(LoginSuccessEvent, () => {
    // The old rows go at once, before the new answer; the empty flag changes only when a load
    // succeeds.
    setCourses([]);
    void getData();
  });

  return (
    <RefreshList
      header={header}
      footer={footer}
      className={styles.bodyList}
      onRefresh={() => {
        // The pull ends at once; the list follows when its answer comes.
        void getData();
      }}
      onScroll={(offset) => followScroll(filter, offset, px(164))}
    >
      <div data-testid="learn-course-body" data-filter={filter}>
        {isEmpty ? (
          <EmptyView />
        ) : (
          courses.map((course) => (
            <div key={keyOf(course)} style={{ padding: `${px(16)}px ${px(16)}px 0` }}>
              <LearnCourseItem course={course} />
            </div>
          ))
        )}
      </div>
    </RefreshList>
  );
});
