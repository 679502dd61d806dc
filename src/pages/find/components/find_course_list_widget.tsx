/*
 * Lays out the find tab as one scrolling list fed by the find store. Pulling down reloads all of
 * the store's data and reaching the end asks it for more; the past courses are then read back
 * through a selector, which redraws the list when they differ. The cards at the top get the shared
 * login check, as does each past course.
 */
import { useState } from "react";
import cashRed from "../../../assets/images/find_get_cash_red.png";
import { HomePageFooter, HomePageHeader, RefreshList } from "../../../components/list_refresh/index.ts";
import { checkLoginState } from "../../../functions/check_login_state.ts";
import { screen } from "../../../functions/screen.ts";
import { useSelector } from "../../../store/use_selector.ts";
import type { ThemeCourseModel } from "../modal/theme_course_model.ts";
import { useFindStore } from "../store/find_store_context.ts";
import { CourseTaskWidget } from "./course_task_widget.tsx";
import { CurrentThemeCourseWidget } from "./current_theme_course_widget.tsx";
import { FindCourseItem } from "./find_course_item.tsx";
import styles from "./find_course_list_widget.module.css";
import { RedAndAmountWidget } from "./red_and_amount_widget.tsx";

/**
 * Equality for the selector below: same length and equal courses in the same order. The length is
 * compared first, so b[i] exists for each index tried. A reload that yields a new array of equal
 * courses counts as no change, while two courses swapping places counts as one.
 */
function sameCourses(a: readonly ThemeCourseModel[], b: readonly ThemeCourseModel[]): boolean {
  return a.length === b.length && a.every((course, i) => course.equals(b[i]));
}

/**
 * The find tab's pull-to-refresh list: the balance card, the task card and the current theme
 * course first, then the past theme courses page by page.
 */
export function FindCourseListWidget({ onScroll }: { onScroll?: (scrollTop: number) => void }) {
  const store = useFindStore();
  // Past courses only; the current theme course is drawn by its own widget above them. While this
  // is empty the "往期主题" title is left out as well.
  const courses = useSelector(store, (s) => s.courseList, sameCourses);
  // Header and footer are built by a state initializer, so each is created once per mounted list
  // and keeps its identity across renders. Building them inline would hand the list new objects on
  // every render.
  const [header] = useState(() => new HomePageHeader());
  const [footer] = useState(() => new HomePageFooter({ backgroundColor: "transparent" }));
  return (
    <RefreshList
      className={styles.list}
      header={header}
      footer={footer}
      controller={store.mEasyRefreshController}
      onRefresh={() => store.refreshAllData()}
      onLoad={() => store.loadMore()}
      onScroll={onScroll}
    >
      <div className={styles.top}>
        <div className={styles.head}>
          <img className={styles.headPicture} src={cashRed} alt="" />
          <div className={styles.balance} style={{ marginTop: screen.px(109) }}>
            <RedAndAmountWidget checkLogin={checkLoginState} />
          </div>
        </div>
        <CourseTaskWidget checkLogin={checkLoginState} />
        <CurrentThemeCourseWidget checkLogin={checkLoginState} />
      </div>
      {courses.length > 0 ? (
        <div className={styles.pastTitle} style={{ fontSize: screen.px(16) }}>
          往期主题
        </div>
      ) : null}
      {courses.map((course, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: theme courses carry no id; equal courses may repeat
        <div key={i} className={styles.past}>
          <FindCourseItem course={course} isCurrent={false} checkLogin={checkLoginState} />
        </div>
      ))}
    </RefreshList>
  );
}
