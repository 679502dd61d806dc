import tick from "../../../assets/images/recommend_form_item_select.png";
import { PlaceholderImage } from "../../../components/placeholder_image.tsx";
import { screen } from "../../../functions/screen.ts";
import type { FormOption } from "../action/action.ts";
import { type FormPageIndex, picksOf } from "../store/form_picks.ts";
import styles from "./recommend_form.module.css";

/** Whether the option is among the picks of its page. */
function isCheckItem(option: FormOption, page: FormPageIndex): boolean {
  return picksOf(page).includes(option.id);
}

export interface RecommendFormItemProps {
  option: FormOption;
  onTap: (option: FormOption) => void;
  page: FormPageIndex;
}

/** One option of a form page: its icon and label, orange with a tick once picked. */
export function RecommendFormItemWidget({ option, onTap, page }: RecommendFormItemProps) {
  const picked = isCheckItem(option, page);
  return (
    <button
      type="button"
      className={`${styles.row} ${picked ? styles.picked : ""}`}
      aria-pressed={picked}
      data-testid="form-option"
      onClick={() => onTap(option)}
    >
      <PlaceholderImage url={option.columnExplain} width={screen.px(24)} height={screen.px(24)} />
      <span className={styles.label}>{option.columnDesc ?? ""}</span>
      {picked ? <img className={styles.tick} src={tick} alt="" /> : null}
    </button>
  );
}
