import backIcon from "../../../assets/images/recommend_form_back_icon.png";
import { screen } from "../../../functions/screen.ts";
import styles from "./recommend_form.module.css";

export interface RecommendFormHeadProps {
  onBack: () => void;
  onSkip: () => void;
  /** The page's tip picture. */
  tip: string;
  hideBack: boolean;
}

/** The form pages' head: back (or an empty box of its size) and "跳过" over the page's tip picture. */
export function RecommendFormHead({ onBack, onSkip, tip, hideBack }: RecommendFormHeadProps) {
  return (
    <div className={styles.head}>
      <div style={{ height: screen.statusBar }} />
      <div className={styles.headRow}>
        {hideBack ? (
          <span className={styles.icon} />
        ) : (
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={onBack}>
            <img className={styles.icon} src={backIcon} alt="" />
          </button>
        )}
        <button type="button" className={styles.skip} onClick={onSkip}>
          跳过
        </button>
      </div>
      <img className={styles.tip} src={tip} alt="" />
    </div>
  );
}
