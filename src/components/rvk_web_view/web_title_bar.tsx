/** The white title bar of the service's plain pages, under the status-bar strip, with its back arrow. */
import backIcon from "../../assets/images/back.png";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import styles from "./web_title_bar.module.css";

export interface WebTitleBarProps {
  title: string;
  /** Design pixels left of the back arrow. */
  backInset: number;
  /** The status-bar strip's colour; none by default. */
  statusColor?: string;
  showBack?: boolean;
  boldTitle?: boolean;
}

/** The status-bar strip and the title bar; the back arrow pops the page. */
export function WebTitleBar({
  title,
  backInset,
  statusColor,
  showBack = true,
  boldTitle = false,
}: WebTitleBarProps) {
  return (
    <>
      <div
        data-testid="status-strip"
        style={{ height: screen.statusBar, flex: "none", background: statusColor }}
      />
      <div className={styles.bar} style={{ height: screen.px(44) }}>
        {showBack ? (
          <button
            type="button"
            className={styles.back}
            style={{ paddingLeft: screen.px(backInset), paddingRight: screen.px(12) }}
            aria-label="返回"
            onClick={() => ROUTE.pop()}
          >
            <img src={backIcon} alt="" width={screen.px(24)} height={screen.px(24)} />
          </button>
        ) : null}
        <span
          className={boldTitle ? `${styles.title} ${styles.bold}` : styles.title}
          style={{ fontSize: screen.px(16) }}
        >
          {title}
        </span>
      </div>
    </>
  );
}
