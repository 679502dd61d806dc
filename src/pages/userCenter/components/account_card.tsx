import type { ReactNode } from "react";
import moreIcon from "../../../assets/images/more.png";
import { screen } from "../../../functions/screen.ts";
import styles from "./account_card.module.css";

/** One white card of the account pages: the label at the left, a value or the arrow at the right. */
export function AccountCard({
  label,
  value,
  onTap,
}: {
  label: string;
  value?: ReactNode;
  onTap?: () => void;
}) {
  const px = screen.px;
  const end = value ?? <img src={moreIcon} alt="" width={px(12)} height={px(12)} />;
  return (
    <button
      type="button"
      className={styles.card}
      style={{
        height: px(52),
        margin: `${px(8)}px ${px(16)}px`,
        padding: `0 ${px(8)}px`,
        borderRadius: px(8),
        width: `calc(100% - ${px(32)}px)`,
        fontSize: px(15),
      }}
      onClick={onTap}
    >
      <span>{label}</span>
      <span className={styles.end}>{end}</span>
    </button>
  );
}
