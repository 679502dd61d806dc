/*
 * Draws the head of the course page from a record that may still be null, in which case the name
 * is empty and the counts are left out. The two dialogs it can open are imported on tap, so their
 * code stays out of the head's own bundle. The contact entry depends on the teacher's QR code:
 * that one value decides whether the button has content, can take focus and reacts to a tap.
 */
import backWhite from "../../../assets/images/backWhite.png";
import bell from "../../../assets/images/bell.png";
import headContent from "../../../assets/images/courser_detail_head_content.png";
import headTeacher from "../../../assets/images/courser_detail_head_teacher.png";
import headToRight from "../../../assets/images/courser_detail_head_toright.png";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import type { CourserChapterDetailModal } from "../../../modal/course_chapter_detail_modal.ts";
import { errorText } from "../../../utils/error_text.ts";
import { LogUtil } from "../../../utils/log_util.ts";
import styles from "./course_detail_head.module.css";

/** The bell's dialog, with the official account's picture; its code loads on the first tap. */
function onBell(): void {
  // The second argument to then receives a failed import, which is logged and leaves the page as
  // it was. Once loaded, the module is cached, so later taps go straight to openBellDialog.
  import("./bell_dialog.tsx").then(
    (module) => module.openBellDialog(),
    (error: unknown) => LogUtil.log(`打开公众号弹窗失败：${errorText(error)}`),
  );
}

/**
 * Both keys are present even when the record lacks an id or a name: 0 and the empty string stand
 * in for them.
 */
function courseProps(bean: CourserChapterDetailModal) {
  return { rvk_course_id: bean.courseId ?? 0, rvk_course_name: bean.courseName ?? "" };
}

/** The orange head of the course page: back, the bell, the course's name, its counts and the teacher entry. */
export function CourserDetailHead({ bean }: { bean: CourserChapterDetailModal | null }) {
  const px = screen.px;
  // Folds a missing record and a missing code into one null, so the checks below need only compare
  // with null.
  const qrCode = bean?.teacherQrCode ?? null;
  const onContact = () => {
    // The button stays mounted without a QR code, merely empty and out of the tab order, so a tap
    // can still arrive here and must do nothing. The test on bean also narrows its type for
    // courseProps.
    if (!bean || qrCode === null) return;
    // Tracked before the import starts, so the tap is counted even if the dialog's code fails to
    // load.
    SensorUtil.track("contentlist_contacttheteacher_clk", { variable: courseProps(bean) });
    import("../action/contract_teacher.tsx").then(
      (module) => module.openContractTeacher(qrCode),
      (error: unknown) => LogUtil.log(`打开联系老师失败：${errorText(error)}`),
    );
  };
  // The status bar height is added without px because it is already in logical pixels; the other
  // sizes are design pixels and need converting.
  return (
    <header
      className={styles.head}
      style={{ borderBottomRightRadius: px(24), paddingTop: screen.statusBar, paddingBottom: px(26) }}
      data-testid="course-head"
    >
      <div className={styles.bar} style={{ height: px(48) }}>
        <button
          type="button"
          className={styles.iconButton}
          style={{ paddingLeft: px(12) }}
          aria-label="返回"
          onClick={() => ROUTE.pop()}
        >
          <img src={backWhite} alt="" style={{ width: px(28), height: px(28) }} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          style={{ padding: `0 ${px(16)}px` }}
          aria-label="公众号"
          onClick={onBell}
        >
          <img src={bell} alt="" style={{ width: px(24), height: px(24) }} />
        </button>
      </div>
      <h1 className={styles.name} style={{ marginTop: px(10), fontSize: px(20), padding: `0 ${px(16)}px` }}>
        {bean?.courseName ?? ""}
      </h1>
      <div className={styles.counts} style={{ marginTop: px(14), marginLeft: px(16), fontSize: px(14) }}>
        {/* No counts before the record has come: a failed load is not a course of no chapters. */}
        {bean ? (
          <>
            <img src={headContent} alt="" style={{ width: px(16), height: px(16) }} />
            <span style={{ marginLeft: px(6) }} data-testid="course-counts">
              共{bean.chapterNum ?? 0}章{bean.contentNum ?? 0}个内容
            </span>
          </>
        ) : null}
        <button
          type="button"
          className={styles.contact}
          style={{ width: px(130), marginLeft: px(10) }}
          onClick={onContact}
          aria-hidden={qrCode === null}
          tabIndex={qrCode === null ? -1 : 0}
        >
          {qrCode !== null ? (
            <>
              <span className={styles.divider} style={{ height: px(12) }} />
              <img src={headTeacher} alt="" style={{ width: px(16), height: px(16), marginLeft: px(10) }} />
              <span style={{ marginLeft: px(6), fontSize: px(14) }}>联系老师</span>
              <img src={headToRight} alt="" style={{ width: px(16), height: px(16), marginLeft: px(6) }} />
            </>
          ) : null}
        </button>
      </div>
    </header>
  );
}
