import tipIcon from "../../../assets/images/receive_red_tip_icon.png";
import { useSelector } from "../../../store/use_selector.ts";
import type { RedTaskCourseModel } from "../modal/red_task_course_model.ts";
import { ThemeCourseModel } from "../modal/theme_course_model.ts";
import { type LoginCheck, useFindStore } from "../store/find_store_context.ts";
import styles from "./find_course_item.module.css";
import { FindCourseItem } from "./find_course_item.tsx";

/** The current theme course as a course card sees it; an absent sign-up state counts as signed up. */
function currentThemeCourse(task: RedTaskCourseModel): ThemeCourseModel {
  return new ThemeCourseModel({
    zdtCourseId: task.zdtCourseId,
    rewardCourseName: task.rewardCourseName,
    qrnCourseId: task.qrnCourseId,
    courseCode: task.courseCode,
    channelCode: task.channelCode,
    zdtContentNum: task.zdtContentNum,
    signUpStatus: task.orderStatus === 0 ? 0 : 1,
  });
}

/** "当期主题": the current theme course of the task record; nothing while there is none. */
export function CurrentThemeCourseWidget({ checkLogin }: { checkLogin?: LoginCheck }) {
  const store = useFindStore();
  const task = useSelector(
    store,
    (s) => s.mRedTaskCourseModel,
    (a, b) => a.equals(b),
  );
  if (!task.isHaveCourse) return null;
  return (
    <div className={styles.block} data-testid="find-current-theme">
      <img className={styles.blockTip} src={tipIcon} alt="" />
      <div className={styles.blockTitle}>当期主题</div>
      <FindCourseItem course={currentThemeCourse(task)} isCurrent checkLogin={checkLogin} />
    </div>
  );
}
