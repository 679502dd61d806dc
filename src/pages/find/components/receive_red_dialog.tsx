/*
 * Shows a claimed red packet with the tutor's picture and a button naming the tutor. The claim
 * arrives as loose JSON, so its numbers are checked before they become text. The lower part then
 * depends on how the packet is paid: a note about the WeChat payout, or a pill telling how far a
 * withdrawal still is.
 */
import autoWithdrawIcon from "../../../assets/images/auto_withdraw_icon.png";
import bg from "../../../assets/images/teacher_give_red_bg.png";
import bottomBg from "../../../assets/images/teacher_give_red_bottom_bg.png";
import buttonBg from "../../../assets/images/understand_teacher_btn.png";
import { cssUrl } from "../../../components/image_fit.ts";
import { NetImageView } from "../../../components/net_image_view.tsx";
import type { JsonMap } from "../../../utils/json_read.ts";
import { StringUtil } from "../../../utils/string_util.ts";
import type { TeacherCourseModal } from "../modal/teacher_course_modal.ts";
import { BaseFindCustomDialog } from "./base_find_custom_dialog.tsx";
import styles from "./find_dialogs.module.css";

export interface ReceiveRedDialogProps {
  /** The packet is paid to the user's WeChat account by itself. */
  isAuto: boolean;
  /**
   * Called on a tap of the button at the bottom; the dialog does nothing else on that tap, so
   * closing it is up to the caller.
   */
  onTutor: () => void;
  /** The claim's answer: "amount" and "priceDifference" in yuan. */
  claim: JsonMap;
  teacher: TeacherCourseModal;
}

/**
 * Accepts real, finite numbers only. A numeric string such as "3.5", a missing field or NaN gives
 * null, with no attempt to convert it.
 */
function amountOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The text of the pill, or null when the service sent no difference to show. */
export function priceDifferenceText(value: unknown): string | null {
  const difference = amountOf(value);
  if (difference === null) return null;
  // Zero counts as reached: 0 and -2 both give the congratulation, while 1.5 gives the text with
  // the amount still lacking. The null check has to come first, since null <= 0 is true in
  // JavaScript and a missing value would read as success.
  if (difference <= 0) return "恭喜您，已满足提现金额！";
  return `距离提现还差${StringUtil.formatNum(difference)}元`;
}

/** Shown after a red packet was claimed: the amount, how it is paid or how far a withdrawal is, and the tutor. */
export function ReceiveRedDialog({ isAuto, onTutor, claim, teacher }: ReceiveRedDialogProps) {
  // Built once because both branches below show the same line, each in a different place.
  const amountLine = (
    <div className={styles.amount} data-testid="red-amount">
      <span className={styles.amountFigure}>{StringUtil.formatNum(amountOf(claim.amount))}</span>
      <span className={styles.amountUnit}>元</span>
    </div>
  );
  // Worked out in either case but shown only when the packet is not paid automatically; null then
  // leaves the pill out entirely.
  const pill = priceDifferenceText(claim.priceDifference);
  return (
    <BaseFindCustomDialog>
      <div className={styles.red} data-testid="receive-red-dialog">
        <img className={styles.redBg} src={bg} alt="" />
        <div className={styles.tutor}>
          <NetImageView url={teacher.tutorImage} fit="contain" />
        </div>
        <div className={styles.bottom} style={{ backgroundImage: cssUrl(bottomBg) }}>
          {isAuto ? (
            <>
              <div className={styles.autoRow}>
                <span />
                <span>
                  <img className={styles.autoIcon} src={autoWithdrawIcon} alt="" />
                </span>
              </div>
              {amountLine}
              <div className={styles.payout}>24小时内发放至您的微信账户</div>
            </>
          ) : (
            <>
              {amountLine}
              {pill === null ? null : (
                <div className={styles.pill} data-testid="red-pill">
                  {pill}
                </div>
              )}
            </>
          )}
          <button
            type="button"
            className={styles.tutorBtn}
            style={{ backgroundImage: cssUrl(buttonBg) }}
            onClick={onTutor}
          >
            了解{teacher.tutorName ?? ""}
          </button>
        </div>
      </div>
    </BaseFindCustomDialog>
  );
}
