/*
 * Shows the outcome of a withdrawal as a card with an icon, a title, a message and one button. It
 * holds no state and does not close itself: the caller decides the outcome, supplies the amount as
 * ready text and closes the dialog from the button's handler.
 */
import failIcon from "../../../assets/images/withdraw_fial_icon.png";
import successIcon from "../../../assets/images/withdraw_success_icon.png";
import { BaseFindCustomDialog } from "../../../components/base_find_custom_dialog.tsx";
import { MyFindButtonWidget } from "../../../components/my_find_button_widget.tsx";
import styles from "./find_dialogs.module.css";

export interface FindWithdrawDialogProps {
  isSuccess: boolean;
  /**
   * Read only on success, so a caller may pass an empty string for a failure, as the balance card
   * does when the balance is missing or under the minimum. The failure message is one fixed
   * sentence.
   */
  onTap: () => void;
  /** The amount withdrawn, two decimals, as the balance read before the withdrawal. */
  amount: string;
}

/** Shown after a withdrawal attempt: success with the amount, or failure with the reason. */
export function FindWithdrawDialog({ isSuccess, onTap, amount }: FindWithdrawDialogProps) {
  return (
    <BaseFindCustomDialog>
      <div className={styles.card} data-testid="withdraw-dialog">
        <img className={styles.cardIcon} src={isSuccess ? successIcon : failIcon} alt="" />
        <div className={styles.cardTitle}>{isSuccess ? "提现成功" : "提现失败"}</div>
        <div className={styles.cardMessage}>
          {isSuccess ? (
            <>
              恭喜您成功提现<span className={styles.cardAmount}>{amount}</span>
              元，将在24小时内发送至您已绑定的微信账户。
            </>
          ) : (
            "当前余额不满足提现要求，参加每日听课任务，可持续积累金额。"
          )}
        </div>
        <MyFindButtonWidget
          className={styles.cardButton}
          text="我知道了"
          fontSize={16}
          fontWeight={600}
          color="#FE8424"
          textColor="#FFFFFF"
          onTap={onTap}
        />
      </div>
    </BaseFindCustomDialog>
  );
}
