/*
 * Renders one theme course as a card in one of two layouts, picked by the course's sign-up status.
 * The sign-up card places a free order and, once that succeeds, tells the find store which course
 * status to update; the other card leads into the lessons. Both actions record the tap first and
 * then wait for the login check, so nothing is ordered or opened until that check passes.
 */
import fileIcon from "../../../assets/images/file.png";
import noSignUpBg from "../../../assets/images/no_sign_up_bg.png";
import { cssUrl } from "../../../components/image_fit.ts";
import { MyFindButtonWidget } from "../../../components/my_find_button_widget.tsx";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { AppOrderType, goToLearn, order } from "../../home/action/order_action.ts";
import type { ThemeCourseModel } from "../modal/theme_course_model.ts";
import { type LoginCheck, useFindStore } from "../store/find_store_context.ts";
import styles from "./find_course_item.module.css";

export interface FindCourseItemProps {
  course: ThemeCourseModel;
  /** The current theme course (tagged "红包课"), not a past one. */
  isCurrent: boolean;
  /**
   * Without this check both buttons still record the tap but then stop, so a parent that wants
   * working buttons must pass it.
   */
  checkLogin?: LoginCheck;
}

/** "共N内容"; a count the service left out reads 0. */
function contentCountText(count: number | null): string {
  // Only null or undefined falls back to 0: null gives "共0内容" and 12 gives "共12内容".
  return `共${count ?? 0}内容`;
}

function Count({ course }: { course: ThemeCourseModel }) {
  return (
    <div className={styles.count}>
      <img src={fileIcon} alt="" />
      {contentCountText(course.zdtContentNum)}
    </div>
  );
}

function Tag({ isCurrent }: { isCurrent: boolean }) {
  // The empty span keeps an element in the tag's place, so the foot row has two children in either
  // case.
  return isCurrent ? <span className={styles.tag}>红包课</span> : <span className={styles.noTag} />;
}

/** One theme course: a free sign-up while not signed up, else a way into it. */
export function FindCourseItem({ course, isCurrent, checkLogin }: FindCourseItemProps) {
  const store = useFindStore();
  const title = course.rewardCourseName ?? "";

  const signUp = async () => {
    // Tracked before the login check, so taps by users who are not logged in are counted too.
    SensorUtil.track("HBK_singup_clk", { variable: { rvk_course_name: course.rewardCourseName } });
    if (!checkLogin || !(await checkLogin())) return;
    await order({
      channelCode: course.channelCode,
      courseCode: course.courseCode,
      id: String(course.id),
      qrnCourseId: course.qrnCourseId,
      orderType: AppOrderType.redPackage,
      // The store is touched only from this callback, so an order that does not succeed leaves the
      // card as it was. The current course and the past ones are updated by separate store
      // methods; the past one needs the course itself to know which entry is meant.
      successCallback: () => {
        if (isCurrent) store.updateTaskCourseStatus();
        else store.updatePastCourseStatus(course);
      },
    });
  };

  const openCourseDetailPage = async () => {
    SensorUtil.track("HBK_study_clk", { variable: { rvk_course_name: course.rewardCourseName } });
    if (!checkLogin || !(await checkLogin())) return;
    await goToLearn(course.courseCode, course.channelCode);
  };

  // The comparison is strict: just the number 0 shows the sign-up card, and any other value falls
  // through to the card with "进入学习".
  if (course.signUpStatus === 0) {
    return (
      <div
        className={styles.signUp}
        style={{ backgroundImage: cssUrl(noSignUpBg) }}
        data-testid="find-course"
        data-signed-up="false"
      >
        <div>
          <div className={styles.title}>{title}</div>
          <Count course={course} />
        </div>
        <div className={styles.foot}>
          <Tag isCurrent={isCurrent} />
          <MyFindButtonWidget
            className={styles.signUpButton}
            text="免费报名"
            fontSize={14}
            fontWeight={600}
            color="#FE8424"
            textColor="#FFFFFF"
            onTap={() => void signUp()}
          />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.signedUp} data-testid="find-course" data-signed-up="true">
      <div>
        <div className={styles.titleTwoLines}>{title}</div>
        <Count course={course} />
      </div>
      <div className={styles.foot}>
        <Tag isCurrent={isCurrent} />
        <button type="button" className={styles.learn} onClick={() => void openCourseDetailPage()}>
          进入学习
        </button>
      </div>
    </div>
  );
}
